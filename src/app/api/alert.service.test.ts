/*
 * Drives AlertService with HTTP requests answered by hand and a store seeded for each case, then
 * checks what the handlers receive and what is left in the store. Cases start from setUp, which
 * logs a member in before the service is used. Store reads are asynchronous, so a case waits with
 * settle() or vi.waitFor before it looks at a result or expects a request that depends on such a
 * read.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { apiBaseUrl } from '../../environments/environment';
import { settle, setUpServices } from '../../testing/service-setup';
import { UNREADABLE_STRUCTURE_LISTS, UNREADABLE_TYPE_LISTS } from '../../testing/wrong-shapes';
import { AlertService, FORM_SESSION_TEXT } from './alert.service';
import { FormStep } from './api.model';
import { NAME_LETTERS_PATTERN } from './patterns';
import { REQUEST_FEEDBACK } from './request-feedback';
import { UserService } from './user.service';

/** The services with a logged-in member whose start-up lookup has settled. */
async function setUp(stored: Record<string, string> = {}) {
  // The case's own entries are spread last, so they can replace the default token or member
  // record. The default record has no email, which matters to the draft cases.
  const { engine, http } = setUpServices({ auth_token: 'tok', user_data: '{"code":1,"data":{}}', ...stored });
  TestBed.inject(UserService).init(vi.fn());
  await settle();
  return { engine, alerts: TestBed.inject(AlertService), http };
}

/**
 * Built anew on each call. The fields carry what prepareSteps must overrule: valid set to false,
 * and the values 'Jean' and 3. 'ALPHA_ONLY' in capitals must get no pattern, because the
 * comparison with 'alpha_only' is exact, and the second step has no field list at all.
 */
const definition = (): FormStep[] => [
  {
    id: 1,
    name: 'Entrepreneur',
    fields: [
      { name: 'prenom', label: 'Prénom', type: 'text', regexp: 'alpha_only', valid: false, value: 'Jean' },
      { name: 'nom', label: 'Nom', type: 'text', regexp: 'ALPHA_ONLY', valid: true },
      { name: 'ville', label: 'Ville', type: 'text', regexp: 'city', valid: true },
    ],
  },
  { id: 2, name: 'Sans champ' },
  { id: 3, name: 'Situation', fields: [{ name: 'note', label: 'Note', type: 'text', valid: true, value: 3 }] },
];

describe('AlertService.getForm', () => {
  // verify() fails the case when a request was sent that the test did not expect, so each case
  // also proves that nothing else was asked of the API.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('requests the definition by slug with the member token and prepares every field in place', async () => {
    const { alerts, http } = await setUp();
    const handler = vi.fn();
    const onFailure = vi.fn();
    alerts.getForm('france', handler, onFailure);
    const req = http.expectOne(apiBaseUrl + 'alert/form/france');
    expect(req.request.headers.get('x-auth-token')).toBe('tok');
    req.flush(JSON.stringify({ code: 1, data: definition() }));
    expect(onFailure).not.toHaveBeenCalled();

    // The handler has already run when flush returns, as getForm calls it straight from the answer
    // without a store read; no settle() is needed.
    const steps = handler.mock.calls[0][0] as FormStep[];
    expect(steps.map((s) => s.id)).toEqual([1, 2, 3]);
    const fields = steps.flatMap((s) => s.fields ?? []);
    expect(fields.map((f) => [f.name, f.valid, f.value, f.regExp])).toEqual([
      ['prenom', true, '', NAME_LETTERS_PATTERN],
      ['nom', true, '', undefined],
      ['ville', true, '', undefined],
      ['note', true, '', undefined],
    ]);
  });

  // Codes 2 and 4 reject the session: the fixed text replaces the server's own, and the token and
  // member record leave the store. Code 3 is an ordinary refusal, so its text is passed on. Code 1
  // with a text for data fails the shape check without being a refusal, so the callback runs with
  // no text.
  it.each([
    [2, false, FORM_SESSION_TEXT],
    [4, false, FORM_SESSION_TEXT],
    [3, true, 'Refusé'],
    [1, true, undefined],
  ])(
    'on code %i with a text runs no handler but the failure callback; the session is kept: %s; the refusal told: %s',
    async (code, kept, told) => {
      const { alerts, http, engine } = await setUp();
      const handler = vi.fn();
      const onFailure = vi.fn();
      alerts.getForm('france', handler, onFailure);
      http.expectOne(apiBaseUrl + 'alert/form/france').flush(JSON.stringify({ code, data: 'Refusé' }));
      await settle();
      expect(handler).not.toHaveBeenCalled();
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(onFailure.mock.calls[0][0]).toBe(told);
      expect(engine.data.has('auth_token')).toBe(kept);
      expect(engine.data.has('user_data')).toBe(kept);
    },
  );

  // A definition is used whole or not at all: a partial form would post an incomplete alert.
  it.each([
    ['an object for the steps', { code: 1, data: { 1: { id: 1, name: 'A' } } }],
    ['a list of null', { code: 1, data: [null] }],
    ['a step whose id is no whole number', { code: 1, data: [{ id: 'un', name: 'A', fields: [] }] }],
    ['fields as an object', { code: 1, data: [{ id: 1, name: 'A', fields: { a: 1 } }] }],
    ['a null field', { code: 1, data: [{ id: 1, name: 'A', fields: [null] }] }],
    ['a field without a type', { code: 1, data: [{ id: 1, name: 'A', fields: [{ name: 'nom' }] }] }],
    ['code 1 without data', { code: 1 }],
    ['a number', 42],
  ])('runs no handler and keeps the session for %s', async (_n, answer) => {
    const { alerts, http, engine } = await setUp();
    const handler = vi.fn();
    // No failure callback is passed, so these cases also cover its being optional: getForm must
    // end quietly when there is nobody to tell.
    alerts.getForm('france', handler);
    http.expectOne(apiBaseUrl + 'alert/form/france').flush(JSON.stringify(answer));
    await settle();
    expect(handler).not.toHaveBeenCalled();
    // An answer of the wrong shape says nothing about the session, so the token has to survive it,
    // even when the answer is a bare number with no code to read.
    expect(engine.data.has('auth_token')).toBe(true);
  });

  it('reads true-like flags, drops bad options and takes a null field list as none', async () => {
    const { alerts, http } = await setUp();
    const handler = vi.fn();
    alerts.getForm('france', handler);
    // Two of the four entries survive: null and the entry whose key is an object are dropped. The
    // last one loses its `value: true`, so a ticked state sent by the server does not reach the
    // screen.
    const options = [null, { key: 2, name: 'Deux' }, { key: {}, name: 'x' }, { key: '1', name: 'Un', value: true }];
    const data = [
      {
        id: 1,
        name: 'A',
        fields: [
          { name: 'a', type: 'text', required: 'oui', label: 5 },
          { name: 'b', type: 'select', required: 0, multiple: 1, options },
          { name: 'c', type: 'checkbox', options: 'x', regexp: 5, error: ['e'] },
        ],
      },
      { id: 2, name: null, fields: null },
    ];
    http.expectOne(apiBaseUrl + 'alert/form/france').flush(JSON.stringify({ code: 1, data }));
    const [first, second] = handler.mock.calls[0][0] as FormStep[];
    const [a, b, c] = first.fields!;
    // 'oui' and 1 read as true, 0 and a missing flag as false, and the numeric label 5 becomes the
    // text '5'.
    expect([a.required, a.label, b.required, b.multiple, c.required]).toEqual([true, '5', false, true, false]);
    expect(b.options).toEqual([
      { key: 2, name: 'Deux' },
      { key: '1', name: 'Un' },
    ]);
    // Optional members of the wrong type are blanked one by one; they do not spoil the definition,
    // unlike a missing field type, which refuses it whole.
    expect([c.options, c.regexp, c.error]).toEqual([undefined, undefined, undefined]);
    // A null name becomes an empty text. toEqual treats an undefined property like a missing one,
    // so this does not tell whether the `fields` key is present.
    expect(second).toEqual({ id: 2, name: '', fields: undefined });
  });

  it('keeps a slug within one path segment', async () => {
    const { alerts, http } = await setUp();
    alerts.getForm('../user/delete', vi.fn());
    // encodeURIComponent leaves the dots but turns each slash into %2F, so the slug stays a single
    // segment after alert/form/. The code 3 answer merely completes the request.
    http.expectOne(apiBaseUrl + 'alert/form/..%2Fuser%2Fdelete').flush('{"code":3}');
  });
});

describe('AlertService store reads', () => {
  // A complete record, expected back unchanged with its validator. The types in the table that
  // lack a usable img come back with an empty text there instead.
  const france = { id: 1, name: 'Général', slug: 'france', img: 'france.png', validator: 'g' };
  // A stored value of the wrong shape answers null, as if nothing were stored, so that the screen
  // never takes garbage for a real empty list.
  it.each([
    ['nothing stored', {}, null],
    ['an empty list', { user_form_types: '[]' }, []],
    ...UNREADABLE_TYPE_LISTS.map((c): [string, Record<string, string>, null] => [
      c.name,
      { user_form_types: c.value },
      null,
    ]),
    [
      'a type whose id is numeric text',
      { user_form_types: '[{"id":"1","name":"Général","slug":"france"}]' },
      [{ id: 1, name: 'Général', slug: 'france', img: '' }],
    ],
    ['a good type among bad ones', { user_form_types: JSON.stringify([null, france, { id: 2 }]) }, [france]],
    [
      'a type without a logo',
      { user_form_types: '[{"id":1,"name":"Général","slug":"france","img":null}]' },
      [{ id: 1, name: 'Général', slug: 'france', img: '' }],
    ],
  ])('getAlertTypes with %s', async (_n, stored, expected) => {
    const { alerts } = await setUp(stored);
    const handler = vi.fn();
    alerts.getAlertTypes(handler);
    await settle();
    expect(handler).toHaveBeenCalledExactlyOnceWith(expected);
  });

  // An id keeps its kind here: 'a1' stays text and 2 stays a number, whereas a form type's numeric
  // text id is turned into a number. The entry without an id is dropped and the others are kept.
  it.each([
    ...UNREADABLE_STRUCTURE_LISTS.map((c): [string, string, null] => [c.name, c.value, null]),
    [
      'ids of both kinds, one bad entry',
      '[{"id":"a1","name":"MSA"},{"id":2,"name":"Nord"},{"name":"x"}]',
      [
        { id: 'a1', name: 'MSA' },
        { id: 2, name: 'Nord' },
      ],
    ],
  ])('getStructures with %s stored', async (_n, stored, expected) => {
    const { alerts } = await setUp({ orvane_list: stored });
    const handler = vi.fn();
    alerts.getStructures('orvane', handler);
    await settle();
    expect(handler).toHaveBeenCalledExactlyOnceWith(expected);
  });

  // A draft must be a record. Within one, a list of texts and a null are kept, while a nested
  // object and a list of numbers are dropped without losing the other values.
  it.each([
    ['a number', '42', null],
    ['a list', '["Dupont"]', null],
    ['a text', '"Dupont"', null],
    [
      'values of every kind, the odd ones dropped',
      '{"nom":"Dupont","age":3,"ok":true,"choix":["1","2"],"vide":null,"obj":{},"nums":[1]}',
      { nom: 'Dupont', age: 3, ok: true, choix: ['1', '2'], vide: null },
    ],
  ])('getFormData with %s stored; one that cannot be read is removed', async (_n, stored, expected) => {
    const { alerts, engine } = await setUp({ france_orvane_form: stored });
    const handler = vi.fn();
    alerts.getFormData('france', handler);
    await vi.waitFor(() => expect(handler).toHaveBeenCalled());
    expect(handler).toHaveBeenCalledExactlyOnceWith(expected);
    // A draft that answers null is also taken out of the store, so the next read finds nothing; a
    // readable one stays.
    expect(engine.data.has('france_orvane_form')).toBe(expected !== null);
  });

  it('reads a structure list by its list type', async () => {
    const { alerts } = await setUp({ agricole_list: '[{"id":"a1","name":"MSA"}]' });
    const answers: unknown[] = [];
    alerts.getStructures('agricole', (list) => answers.push(list));
    // Nothing is stored for this type, so it answers null: the list kept for agricole must not be
    // served in its place.
    alerts.getStructures('liberal', (list) => answers.push(list));
    await settle();
    expect(answers).toEqual([[{ id: 'a1', name: 'MSA' }], null]);
  });

  it('saves, reads back and removes the draft of one slug only, sealed for the member of the stored record', async () => {
    const member = '{"code":1,"data":{"email":"claire.dubois@orvane-reredi.test"}}';
    const { alerts, engine } = await setUp({ user_data: member, autre_orvane_form: '{"x":1}' });
    const reads: unknown[] = [];
    // The read follows the save without a wait and must still find the draft. Both look up the
    // stored member first, so their order has to hold through that asynchronous step.
    alerts.saveFormData('france', { nom: 'Dupont', choix: ['1', '2'] });
    alerts.getFormData('france', (draft) => reads.push(draft));
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    // The field value must not be legible in the stored text, although the read above gave it
    // back.
    expect(engine.data.get('france_orvane_form')).not.toContain('Dupont');
    // The removal goes to the draft store at once, while the read after it first looks up the
    // member, so that read must answer null.
    alerts.removeFormData('france');
    alerts.getFormData('france', (draft) => reads.push(draft));
    // Nothing is stored under this slug: removing it must do no harm to the other drafts.
    alerts.removeFormData('absent');
    await vi.waitFor(() => expect(reads).toHaveLength(2));
    expect(reads).toEqual([{ nom: 'Dupont', choix: ['1', '2'] }, null]);
    expect(engine.data.get('autre_orvane_form')).toBe('{"x":1}');
  });

  it('keeps no draft for a stored record without an address, and hands a draft in clear to whoever reads it', async () => {
    const { alerts, engine } = await setUp({ keld_orvane_form: '{"nom":"Dupont"}' });
    const reads: unknown[] = [];
    // The default member record has no email to bind a draft to, so this save must leave the store
    // without an entry, as the last expectation checks.
    alerts.saveFormData('france', { nom: 'Martin' });
    alerts.getFormData('keld', (draft) => reads.push(draft));
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    // A draft in clear is read as kind 'plain', and getFormData hands over its values without
    // needing to know whose they are.
    expect(reads).toEqual([{ nom: 'Dupont' }]);
    expect(engine.data.has('france_orvane_form')).toBe(false);
  });
});

describe('AlertService.retryCatalogue', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('fetches the types again, and only the structure lists that are missing or unreadable', async () => {
    // Of the four lists, orvane is readable, agricole is stored but unreadable, and the other two
    // are missing, so three list requests are due besides the one for the types.
    const { alerts, http, engine } = await setUp({ orvane_list: '[{"id":1,"name":"Nord"}]', agricole_list: '[null]' });
    const done = vi.fn();
    alerts.retryCatalogue(done);
    await settle();
    const requests = http.match(() => true);
    // Sorted because the order in which the requests leave is not part of what is promised.
    expect(requests.map((r) => r.request.url.slice(apiBaseUrl.length)).sort()).toEqual([
      'alert/types',
      'public/orvane-list/agricole',
      'public/orvane-list/liberal',
      'public/orvane-list/partenaire',
    ]);
    expect(requests.every((r) => r.request.headers.get('x-auth-token') === 'tok')).toBe(true);
    const types = [{ id: 1, name: 'Général', slug: 'france', img: '' }];
    for (const r of requests) {
      r.flush(
        JSON.stringify({ code: 1, data: r.request.url.endsWith('alert/types') ? types : [{ id: 9, name: 'S' }] }),
      );
    }
    await settle();
    // `done` belongs to the type answer alone; the three list answers must not run it again.
    expect(done).toHaveBeenCalledTimes(1);
    expect(JSON.parse(engine.data.get('user_form_types')!)).toEqual(types);
    expect(JSON.parse(engine.data.get('agricole_list')!)).toEqual([{ id: 9, name: 'S' }]);
    // Still the seeded entry and not the flushed { id: 9 }, since this list was readable and never
    // asked for.
    expect(JSON.parse(engine.data.get('orvane_list')!)).toEqual([{ id: 1, name: 'Nord' }]);
  });

  it('answers after a failed request too, with the one toast', async () => {
    // An empty list counts as present here: retryCatalogue asks again for a list that reads as
    // null, whereas structuresFor also asks again for an empty one. With all four seeded as '[]',
    // the type request is the only one left.
    const { alerts, http } = await setUp(
      Object.fromEntries(['orvane', 'partenaire', 'agricole', 'liberal'].map((l) => [`${l}_list`, '[]'])),
    );
    const done = vi.fn();
    alerts.retryCatalogue(done);
    await settle();
    http.expectOne(apiBaseUrl + 'alert/types').flush('Bad gateway', { status: 502, statusText: 'Bad Gateway' });
    expect(done).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(REQUEST_FEEDBACK).toast).toHaveBeenCalledTimes(1);
  });
});

describe('AlertService.structuresFor', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());
  const list = [{ id: 12, name: 'ORVANE Reredi Gironde' }];

  it('answers a stored list without asking the API', async () => {
    const { alerts } = await setUp({ orvane_list: JSON.stringify(list) });
    const handler = vi.fn();
    alerts.structuresFor('orvane', handler);
    await settle();
    expect(handler).toHaveBeenCalledExactlyOnceWith(list);
  });

  // structuresFor tests the length of what it read, so a null and an empty list both lead to a new
  // request.
  const missing: [string, Record<string, string>][] = [
    ['missing (its fetch failed at login)', {}],
    ['empty (a refusal at login)', { orvane_list: '[]' }],
    ['unreadable', { orvane_list: '[null]' }],
  ];
  for (const [name, stored] of missing) {
    it(`asks the API again for a list ${name}, keeps and answers it`, async () => {
      const { alerts, http, engine } = await setUp(stored);
      const handler = vi.fn();
      alerts.structuresFor('orvane', handler);
      await settle();
      // The list type and its path differ for this one: 'orvane' is requested as 'orvane-france',
      // while its store key remains orvane_list.
      const req = http.expectOne(apiBaseUrl + 'public/orvane-list/orvane-france');
      expect(req.request.headers.get('x-auth-token')).toBe('tok');
      req.flush(JSON.stringify({ code: 1, data: list }));
      // The handler is not given the HTTP answer directly: the list is stored, then read back, and
      // that read needs another wait.
      await settle();
      expect(handler).toHaveBeenCalledExactlyOnceWith(list);
      expect(JSON.parse(engine.data.get('orvane_list')!)).toEqual(list);
    });
  }

  it('answers null when the list cannot be had', async () => {
    const { alerts, http } = await setUp();
    const handler = vi.fn();
    alerts.structuresFor('orvane', handler);
    await settle();
    http.expectOne(apiBaseUrl + 'public/orvane-list/orvane-france').flush('x', { status: 500, statusText: 'Error' });
    // The failed request still triggers the second store read, which finds nothing; without it a
    // form waiting for the list would get no answer at all.
    await settle();
    expect(handler).toHaveBeenCalledExactlyOnceWith(null);
  });
});
