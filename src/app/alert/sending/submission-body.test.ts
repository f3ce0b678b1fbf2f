/*
 * Checks how form steps become the ordered entries of a multipart body, how a date is written into
 * it, and how a pass over the steps sums up its failures. The body cases go through one helper
 * that fixes the clock and the validator and lists the entries as pairs, so order is compared
 * along with content. Four closing entries follow the form's own in each body, which is why some
 * cases cut them off with `slice(0, -4)`. The step cases run the real field rules through a small
 * callback adapter, and the validity marks land on the test's own field objects.
 */
import { describe, expect, it } from 'vitest';

import { FieldKind, FormField, FormStep } from '../../api/api.model';
import { checkFields } from '../../api/field-rules';
import { buildSubmissionBody, checkSteps, ficheDate } from './submission-body';

/**
 * `extra` is spread last, so it overrides the defaults even with undefined: `professionalData`
 * below really holds undefined, not the empty text.
 */
const f = (name: string, type: FieldKind = 'text', extra: Partial<FormField> = {}): FormField => ({
  name,
  label: name,
  type,
  valid: true,
  value: '',
  ...extra,
});

/** Three steps with every kind of field the servers define. */
function form(): FormStep[] {
  // Built anew on each call, so no case sees another's changes. The group `situation` carries a
  // value of its own, 1, which must not reach the body.
  return [
    {
      id: 1,
      name: 'La sentinelle',
      fields: [
        f('orvane', 'select', { value: '12' }),
        f('senderEmail', 'email', { value: 'lea@example.test' }),
        f('professionalData', 'tel', { value: undefined }),
      ],
    },
    {
      id: 2,
      name: 'La situation',
      fields: [
        f('situation', 'checkbox', {
          value: 1,
          options: [
            { key: 's_1', name: 'A', value: true },
            { key: 's_2', name: 'B' },
            { key: 's_3', name: 'C', value: false },
          ],
        }),
        f('signes', 'select', { multiple: true, value: ['sig_2', 'sig_5'] }),
        f('facteurs', 'select', { multiple: true, value: [] }),
        f('nbSalaries', 'number', { value: 7 }),
      ],
    },
    {
      id: 3,
      name: 'Fin',
      fields: [f('commentaire', 'text', { value: 'rien' }), f('secteur', 'select', { multiple: false, value: null })],
    },
  ];
}

/**
 * One minute before midnight on 5 January (months count from 0). The date is read from local
 * parts, so it stays 05/01/2026 in any time zone, where a UTC conversion could move it to the 6th.
 */
const NOW = new Date(2026, 0, 5, 23, 59);
const body = (smsCode: string | null, currentStep: number, steps = form()) => [
  ...buildSubmissionBody({ smsCode, currentStep, steps, validator: 'SOLVO-2020', now: NOW }).entries(),
];

describe('buildSubmissionBody', () => {
  // Step 1 comes first in the walk as well, so the order is simply that of the steps. `s_2` has no
  // value and `facteurs` an empty list, so neither posts anything, while undefined and null in
  // plain fields are posted as empty text.
  it('step 1 on screen, no SMS block: the whole body in order', () => {
    expect(body(null, 1)).toEqual([
      ['orvane', '12'],
      ['senderEmail', 'lea@example.test'],
      ['professionalData', ''],
      ['s_1', '1'],
      ['s_3', '0'],
      ['sig_2', '1'],
      ['sig_5', '1'],
      ['nbSalaries', '7'],
      ['commentaire', 'rien'],
      ['secteur', ''],
      ['ficheAt', '05/01/2026'],
      ['ficheTypeValue', 'SOLVO-2020'],
      ['envoiMail', '1'],
      ['isApp', '1'],
    ]);
  });

  // Only null leaves the code out: an empty text is still set. Step 3's two fields are written
  // first, and the later walk sets them again without moving them, so `orvane` comes fourth.
  it('the SMS code and the on-screen step inputs come first, even when empty', () => {
    expect(
      body('', 3)
        .map(([name]) => name)
        .slice(0, 6),
    ).toEqual(['smsCode', 'commentaire', 'secteur', 'orvane', 'senderEmail', 'professionalData']);
    expect(body('4821', 2)[0]).toEqual(['smsCode', '4821']);
  });

  // Of step 2 only `nbSalaries` posts under its own name, so it leads, and the walk then starts at
  // step 1 with `orvane`.
  it('the on-screen checkbox group and multiple selects add no entry under their own names', () => {
    const names = body(null, 2).map(([name]) => name);
    for (const own of ['situation', 'signes', 'facteurs', 's_2']) expect(names).not.toContain(own);
    expect(names.slice(0, 2)).toEqual(['nbSalaries', 'orvane']);
  });

  const checkboxCases: [string, boolean | undefined, [string, string][]][] = [
    ['never toggled: absent', undefined, []],
    ['ticked', true, [['k', '1']]],
    ['ticked then unticked', false, [['k', '0']]],
  ];
  for (const [name, value, expected] of checkboxCases) {
    it(`checkbox option ${name}`, () => {
      // The helper is called with step 2 on screen, which these steps lack, so the walk alone
      // writes the option.
      const steps: FormStep[] = [
        { id: 1, name: 's', fields: [f('g', 'checkbox', { options: [{ key: 'k', name: 'K', value }] })] },
      ];
      expect(body(null, 2, steps).slice(0, -4)).toEqual(expected);
    });
  }

  // With step 9 on screen no step matches. The walk sets x to "first", then y, then x to "second":
  // the entry stays at index 0 with its new value. Appending would have given three entries.
  it('entries are set: a repeated name keeps its first place and the last value', () => {
    const steps: FormStep[] = [
      { id: 1, name: 'a', fields: [f('x', 'text', { value: 'first' }), f('y', 'text', { value: 'y' })] },
      { id: 2, name: 'b', fields: [f('x', 'text', { value: 'second' })] },
    ];
    expect(body(null, 9, steps).slice(0, 2)).toEqual([
      ['x', 'second'],
      ['y', 'y'],
    ]);
  });

  it('a multiple select with a text value (not a list) adds nothing', () => {
    const steps: FormStep[] = [{ id: 1, name: 'a', fields: [f('m', 'select', { multiple: true, value: '' })] }];
    expect(body(null, 1, steps).slice(0, -4)).toEqual([]);
  });
});

describe('ficheDate', () => {
  // The first two dates are one second apart across the new year. Month 11 is written as 12, and
  // only day and month are padded, so year 999 keeps three digits.
  const cases: [Date, string][] = [
    [new Date(2026, 11, 31, 23, 59, 59), '31/12/2026'],
    [new Date(2027, 0, 1, 0, 0, 0), '01/01/2027'],
    [new Date(999, 8, 9), '09/09/999'],
  ];
  for (const [date, expected] of cases) it(expected, () => expect(ficheDate(date)).toBe(expected));
});

describe('checkSteps', () => {
  const req = (name: string, value: FormField['value'], error?: string) =>
    f(name, 'text', { required: true, value, error });
  // Turns the list that the rules return into the pair of callbacks `checkSteps` expects. Exactly
  // one of them runs, and before the call returns, which matters because the result is read right
  // after the loop.
  const validate = (fields: FormField[] | undefined, ok: () => void, ko: (failed: FormField[]) => void) => {
    const failed = checkFields(fields);
    if (failed.length) ko(failed);
    else ok();
  };

  // Step 2 has two failing fields but counts once, and step 4 brings the total to 2. Step 3 has no
  // fields and passes. The false mark on `d` proves that the walk went on after the first failure.
  it('reports the first failing step and its first error, and marks the fields of every step', () => {
    const steps: FormStep[] = [
      { id: 1, name: 'a', fields: [req('a', 'ok')] },
      { id: 2, name: 'b', fields: [req('b1', 'ok'), req('b2', '', 'Nom manquant'), req('b3', '', 'Autre')] },
      { id: 3, name: 'c' },
      { id: 4, name: 'd', fields: [req('d', undefined, 'Date manquante')] },
    ];
    expect(checkSteps(steps, validate)).toEqual({ failingSteps: 2, firstStep: 2, firstError: 'Nom manquant' });
    expect(steps.flatMap((s) => s.fields ?? []).map((x) => x.valid)).toEqual([true, true, false, false, false]);
  });

  it('a first failing field without an error text leaves the toast its default', () => {
    expect(checkSteps([{ id: 1, name: 'a', fields: [req('a', '')] }], validate).firstError).toBeUndefined();
  });

  it('nothing failing', () => {
    expect(checkSteps([{ id: 1, name: 'a', fields: [req('a', 'x')] }], validate)).toEqual({ failingSteps: 0 });
  });
});
