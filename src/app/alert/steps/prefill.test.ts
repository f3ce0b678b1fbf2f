/*
 * Checks the two halves of the form's prefill in the order the form uses them: `prefillSteps` over
 * all the fields, then `applyStructures` for each structure list it asked for. Most tests go
 * through `run`, which builds a new definition, since both functions change the fields in place,
 * and notes the structure field between the halves. That note tells what the draft put there from
 * what the member's own structure replaces afterwards.
 */
import { describe, expect, it } from 'vitest';

import { Draft, FieldKind, FormField, FormStep, StructureEntry, UserData } from '../../api/api.model';
import { applyStructures, prefillSteps } from './prefill';

/**
 * Structure 12 is not among the ids in `structures`, so a preset of '12' can come from this record
 * alone. There is no `name`, which leaves `applyStructures` without a fallback option when the
 * list is null or empty. The two phone numbers differ to show which one is taken.
 */
const member: UserData = {
  lastname: 'Durand',
  firstname: 'Léa',
  tribunal: 'TC Bordeaux',
  email: 'lea@example.test',
  phone: '0556000000',
  mobile: '0611111111',
  structure: 12,
};

/**
 * `extra` is spread last, so it can replace any of the defaults.
 */
function fieldOf(name: string, type: FieldKind = 'text', extra: Partial<FormField> = {}): FormField {
  return { name, label: name, type, valid: true, value: '', ...extra };
}

/** A two-step definition shaped like the servers' ones: the structure field, member fields, a checkbox group. */
function definition(): FormStep[] {
  // Both option lists are out of name order, so a sort that did not run would show in the results.
  return [
    {
      id: 1,
      name: 'La sentinelle',
      fields: [
        fieldOf('orvane', 'select', {
          options: [
            { key: 'autre', name: 'autre structure' },
            { key: 'coordination', name: 'Coordination nationale' },
            { key: 'antenne', name: 'Antenne régionale' },
          ],
        }),
        fieldOf('professionalLastname'),
        fieldOf('professionalFirstname'),
        fieldOf('nomTribunal'),
        fieldOf('senderEmail', 'email'),
        fieldOf('professionalData', 'tel'),
      ],
    },
    {
      id: 2,
      name: 'La situation',
      fields: [
        fieldOf('situation', 'checkbox', {
          options: [
            { key: 's_2', name: 'Épuisement' },
            { key: 's_1', name: 'Dettes' },
            { key: 's_3', name: 'Impayés' },
          ],
        }),
        fieldOf('entrepreneurLastname'),
      ],
    },
  ];
}

/**
 * The names are in reverse order and one id is a number, the other a string: the entries must keep
 * their stored order, and their keys the type of the id.
 */
const structures: StructureEntry[] = [
  { id: 31, name: 'Zeta' },
  { id: '32', name: 'Alpha' },
];
/**
 * Capitals sort before small letters here: 'autre structure' comes after 'Coordination nationale',
 * where a dictionary order would put it before.
 */
const SORTED = ['Antenne régionale', 'Coordination nationale', 'autre structure'];

/**
 * The default for `entries` stands in only for an argument left out; an explicit null reaches
 * `applyStructures` as a list that could not be had.
 */
function run(slug: string, draft: Draft | null, user: UserData | null, entries: StructureEntry[] | null = structures) {
  const steps = definition();
  const requests = prefillSteps(steps, slug, draft, user);
  const byName = (name: string) => steps.flatMap((s) => s.fields ?? []).find((f) => f.name === name)!;
  const orvane = byName('orvane');
  // The names are copied out now, because `applyStructures` pushes into this same options array.
  const afterPass = { value: orvane.value, options: orvane.options!.map((o) => o.name) };
  for (const request of requests) applyStructures(request.field, entries, user);
  return { steps, requests, byName, orvane, afterPass };
}

describe('prefillSteps and applyStructures: structure choices by slug', () => {
  // `list` is the one list expected to be asked for, `partner` the fixed option as name and key,
  // and `preset` whether the member's structure ends up as the value. The preset is made in
  // `applyStructures`, so a slug that asks for no list gets none.
  const cases: { slug: string; list?: string; partner?: [string, string]; preset: boolean }[] = [
    { slug: 'france', list: 'orvane', preset: true },
    { slug: 'agricole', list: 'agricole', preset: true },
    { slug: 'liberal', list: 'liberal', preset: true },
    { slug: 'keld', partner: ['SELAFA KELD', '147'], preset: false },
    { slug: 'pvur', list: 'partenaire', partner: ['Pays VUR', '257'], preset: true },
    { slug: 'solvo', list: 'partenaire', partner: ['Solvo', '89'], preset: true },
    { slug: 'verdal', list: 'partenaire', partner: ['VERDAL', '267'], preset: true },
    { slug: 'cma', list: 'partenaire', preset: true },
    // Exact comparison: a case variant is any other slug.
    { slug: 'Keld', list: 'partenaire', preset: true },
    { slug: 'SOLVO', list: 'partenaire', preset: true },
  ];
  for (const { slug, list, partner, preset } of cases) {
    it(slug, () => {
      const { requests, orvane, afterPass } = run(slug, null, member);
      expect(requests.map((r) => r.list)).toEqual(list ? [list] : []);
      const partnerNames = partner ? [partner[0]] : [];
      expect(afterPass.options).toEqual([...SORTED, ...partnerNames]);
      // The partner and the list entries are added after the sort, so they stay behind the sorted
      // options: for `solvo` the order is the three own options, Solvo, Zeta, Alpha.
      expect(orvane.options!.map((o) => [o.name, o.key])).toEqual([
        ['Antenne régionale', 'antenne'],
        ['Coordination nationale', 'coordination'],
        ['autre structure', 'autre'],
        ...(partner ? [partner] : []),
        ...(list
          ? [
              ['Zeta', 31],
              ['Alpha', '32'],
            ]
          : []),
      ]);
      expect(orvane.value).toBe(preset ? '12' : '');
    });
  }
});

describe('prefillSteps: values', () => {
  // With no request `applyStructures` never runs, so the member's structure 12 does not replace
  // the draft's '147'.
  it('keld keeps the draft value of the structure field, since no list is read', () => {
    expect(run('keld', { orvane: '147' }, member).orvane.value).toBe('147');
  });

  it('france with a draft: the draft fills the fields, the member data and the structure list win', () => {
    const draft: Draft = {
      orvane: '13',
      senderEmail: 'autre@example.test',
      entrepreneurLastname: 'Martin',
      professionalData: '0102030405',
    };
    const { byName, orvane, afterPass } = run('france', draft, member);
    // The structure field changes hands between the halves: the pass writes the draft's '13', then
    // the preset writes '12' over it.
    expect(afterPass.value).toBe('13');
    expect(orvane.value).toBe('12');
    expect(byName('senderEmail').value).toBe('lea@example.test');
    expect(byName('professionalData').value).toBe('0556000000');
    expect(byName('entrepreneurLastname').value).toBe('Martin');
    expect(byName('situation').value).toBe('');
  });

  // The field starts with the empty text, so undefined shows that a member record lacking the
  // attribute still overwrites the value.
  it('the five member fields, the landline not the mobile; a missing attribute becomes absent', () => {
    const { byName } = run('france', null, { ...member, tribunal: undefined });
    expect(
      ['professionalLastname', 'professionalFirstname', 'nomTribunal', 'senderEmail', 'professionalData'].map(
        (n) => byName(n).value,
      ),
    ).toEqual(['Durand', 'Léa', undefined, 'lea@example.test', '0556000000']);
  });

  // 'Épuisement' comes last, after 'Impayés': the accented capital sorts behind the plain letters.
  it('checkbox options are sorted like select options', () => {
    expect(
      run('cma', null, member)
        .byName('situation')
        .options!.map((o) => o.key),
    ).toEqual(['s_1', 's_3', 's_2']);
  });

  // `solvo` does ask for a list, so its entries are still appended; without a member there is just
  // no structure to preset.
  it('a null member record leaves the member fields with the draft or the empty text', () => {
    const { byName, orvane } = run('solvo', { senderEmail: 'brouillon@example.test' }, null);
    expect(byName('senderEmail').value).toBe('brouillon@example.test');
    expect(byName('professionalLastname').value).toBe('');
    expect(orvane.value).toBe('');
  });

  // The first two cases stop early, having neither entries nor a member name to offer in their
  // place. The third appends the entries but has no structure to set.
  const noPreset: [string, StructureEntry[] | null, UserData][] = [
    ['a list that is not stored', null, member],
    ['an empty list', [], member],
    ['a member without structure', structures, { ...member, structure: undefined }],
  ];
  for (const [name, entries, user] of noPreset) {
    it(`${name} leaves the structure value from the draft`, () => {
      expect(run('france', { orvane: '13' }, user, entries).orvane.value).toBe('13');
    });
  }

  for (const [name, entries] of [
    ['a list that could not be had', null],
    ['an empty list', []],
  ] as const) {
    it(`${name}: the member's own structure, as the member record names it, is offered and preset`, () => {
      // The name is what makes the fallback possible: it becomes the label of a single option with
      // the structure's id. The key stays the number 12, while the value is the text '12'.
      const own = { ...member, name: 'ORVANE Reredi Gironde' };
      const { orvane } = run('france', { orvane: '13' }, own, entries === null ? null : [...entries]);
      expect(orvane.options?.map((o) => [o.name, o.key])).toEqual([
        ...SORTED.map((n) => [n, expect.anything()]),
        ['ORVANE Reredi Gironde', 12],
      ]);
      expect(orvane.value).toBe('12');
    });
  }

  // The value is set without looking for a matching entry, so '999' stands although no option has
  // that key.
  it('a member structure missing from the list is still preset', () => {
    expect(run('france', null, { ...member, structure: 999 }).orvane.value).toBe('999');
  });

  // Calls `prefillSteps` directly, because the definition `run` builds gives this field options.
  it('a structure field without options gets an empty list, then the partner option', () => {
    const steps: FormStep[] = [{ id: 1, name: 'A', fields: [fieldOf('orvane', 'select')] }];
    prefillSteps(steps, 'keld', null, member);
    expect(steps[0].fields![0].options).toEqual([{ name: 'SELAFA KELD', key: '147' }]);
  });

  it('a step without fields is skipped', () => {
    expect(prefillSteps([{ id: 1, name: 'vide' }], 'france', null, member)).toEqual([]);
  });
});
