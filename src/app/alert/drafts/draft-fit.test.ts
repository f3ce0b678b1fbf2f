/*
 * Checks the two steps that bring a draft back into a form: `fitDraft` drops what the definition
 * can no longer hold, then `applyDraft` writes the rest into the fields. One definition with every
 * kind of control serves all the tests, built anew for each use because `applyDraft` changes the
 * fields in place. The fitting cases feed raw draft values, while the applying tests hand over
 * values that already fit.
 */
import { describe, expect, it } from 'vitest';

import { FormField, FormStep } from '../../api/api.model';
import { applyDraft, DraftValues, fitDraft } from './draft-fit';

/**
 * `more` is spread last, so it can replace any of the defaults, such as the empty value.
 */
const field = (name: string, type: FormField['type'], more: Partial<FormField> = {}): FormField => ({
  name,
  label: name,
  type,
  valid: true,
  value: '',
  ...more,
});
/**
 * Numeric keys stay numbers here, so that the cases go through the conversion to text: a draft's 2
 * becomes "2" and is found among the keys 1 and 2 read as "1" and "2".
 */
const options = (...keys: (string | number)[]) => keys.map((key) => ({ key, name: `Option ${key}` }));

/** One step of every kind of control. */
const definition = (): FormStep[] => [
  {
    id: 1,
    name: 'Tout',
    fields: [
      field('nom', 'text'),
      field('naissance', 'date'),
      field('secteur', 'select', { options: options('agri', 'btp') }),
      field('effectif', 'select', { options: options(1, 2) }),
      field('signes', 'select', { multiple: true, options: options('isolement', 'epuisement') }),
      field('situation', 'checkbox', { options: options('impayes', 'dettes') }),
      field('orvane', 'select', { options: [] }),
      field('professionalLastname', 'text'),
    ],
  },
];

describe('fitDraft', () => {
  // [case, the draft's values, its ticks, what fits]
  const cases: [string, DraftValues['values'], DraftValues['ticks'], Partial<DraftValues>][] = [
    ['a text kept as typed', { nom: 'Martin' }, {}, { values: { nom: 'Martin' } }],
    ['a number for a text input, as its text', { nom: 47 }, {}, { values: { nom: '47' } }],
    ['a field the definition no longer has: dropped', { ancien: 'x' }, {}, {}],
    ['a list for a one-line input: dropped', { nom: ['Martin'] }, {}, {}],
    ['a flag or null for a one-line input: dropped', { nom: true, naissance: null }, {}, {}],
    ['a choice still offered', { secteur: 'btp' }, {}, { values: { secteur: 'btp' } }],
    ['a choice no longer offered: dropped', { secteur: 'commerce' }, {}, {}],
    ['a numeric key, as the picker holds it: text', { effectif: 2 }, {}, { values: { effectif: '2' } }],
    ['a list for a single choice: dropped', { secteur: ['btp'] }, {}, {}],
    [
      'a multiple choice keeps the choices still offered',
      { signes: ['isolement', 'colere'] },
      {},
      { values: { signes: ['isolement'] } },
    ],
    ['a multiple choice none of whose choices is left: dropped', { signes: ['colere'] }, {}, {}],
    ['a text for a multiple choice: dropped', { signes: 'isolement' }, {}, {}],
    ['the structure, whose list comes after the pass: kept', { orvane: 12 }, {}, { values: { orvane: '12' } }],
    [
      'boxes still offered, ticked or unticked',
      {},
      { situation: { impayes: true, dettes: false } },
      {
        ticks: { situation: { impayes: true, dettes: false } },
      },
    ],
    [
      'a box no longer offered: dropped',
      {},
      { situation: { impayes: true, loyers: true } },
      {
        ticks: { situation: { impayes: true } },
      },
    ],
    ['a checkbox count without its boxes: dropped', { situation: 2 }, {}, {}],
    ['the boxes of a field that is no checkbox field: dropped', {}, { secteur: { agri: true } }, {}],
    [
      'a member field, kept: the pass decides',
      { professionalLastname: 'Autre' },
      {},
      {
        values: { professionalLastname: 'Autre' },
      },
    ],
    ['names of the object prototype are no fields', {}, { constructor: { impayes: true } }, {}],
  ];
  // Each case lists only what survives; the empty `values` and `ticks` are filled in, so an
  // expectation of {} means that everything was dropped. Fields are walked from the definition,
  // which is why a draft's "constructor" is never even looked up.
  for (const [name, values, ticks, fitting] of cases) {
    it(name, () => expect(fitDraft(definition(), { values, ticks })).toEqual({ values: {}, ticks: {}, ...fitting }));
  }
});

describe('applyDraft', () => {
  it('fills the fields and ticks the boxes, the group counting its ticked boxes', () => {
    const steps = definition();
    applyDraft(
      steps,
      { values: { nom: 'Martin', signes: ['isolement'] }, ticks: { situation: { impayes: true, dettes: false } } },
      null,
    );
    // The holes skip the fields not looked at; the order is that of the definition, so a field
    // inserted there shifts these names.
    const [nom, , , , signes, situation] = steps[0].fields!;
    // The group holds 1, not 2: both boxes were toggled but only "impayes" is ticked.
    expect([nom.value, signes.value, situation.value]).toEqual(['Martin', ['isolement'], 1]);
    expect(situation.options?.map((o) => o.value)).toEqual([true, false]);
  });

  it('the member\u2019s own data stays over the draft in the fields it fills; without a member, the draft fills them', () => {
    for (const [user, expected] of [
      [{ lastname: 'Dubois' }, 'Dubois'],
      [null, 'Autre'],
    ] as const) {
      const steps = definition();
      // The eighth field, `professionalLastname`, one the member's data fills.
      const own = steps[0].fields![7];
      // Puts the member's name in as the pass would have done before. `applyDraft` never writes
      // that name itself, it only skips the field when there is a user; with null, the draft's
      // "Autre" replaces the empty value.
      own.value = user?.lastname ?? '';
      applyDraft(steps, { values: { professionalLastname: 'Autre' }, ticks: {} }, user);
      expect(own.value).toBe(expected);
    }
  });
});
