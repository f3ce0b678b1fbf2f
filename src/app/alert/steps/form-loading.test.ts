import { signal, WritableSignal } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';

import { AlertType, FormStep, StructureEntry, UserData } from '../../api/api.model';
import { holdsTypedFields } from '../../shared/typed-values';
import { DraftRestore, FormLoading } from './form-loading';
import { allFields } from './steps';

/**
 * Deliberately not in the order expected on screen: the first case wants ORVANE France ahead of
 * Solvo.
 */
const TYPES: AlertType[] = [
  { id: 7, name: 'Solvo', slug: 'solvo', img: '' },
  { id: 3, name: 'ORVANE France', slug: 'france', img: 'france.png' },
];
/**
 * A function, since loading writes options and values into the field objects it receives.
 */
const definition = (): FormStep[] => [
  {
    id: 1,
    name: 'La sentinelle',
    fields: [{ name: 'orvane', label: 'Structure', type: 'select', options: [], valid: true, value: '' }],
  },
];

/** A catalogue whose answers the test gives, one at a time. */
function setUp(routeId: string | undefined, stored: AlertType[] | null = TYPES) {
  // Handlers are kept in the order of the requests, so `answers.form[0]` answers the first request
  // that was left waiting.
  const answers = {
    form: [] as ((steps: FormStep[]) => void)[],
    draft: [] as ((restore: DraftRestore | null) => void)[],
    structures: [] as ((list: StructureEntry[] | null) => void)[],
  };
  const alerts = {
    // Answers within the call, so once `show()` returns, the type list has already been dealt
    // with.
    getAlertTypes: (handler: (types: AlertType[] | null) => void) => handler(stored),
    typesRefusal: signal<string | undefined>(undefined) as WritableSignal<string | undefined>,
    retryCatalogue: vi.fn(),
    getForm: vi.fn(
      (_slug: string, handler: (steps: FormStep[]) => void, _onFailure?: (refusal?: string) => void): void => {
        answers.form.push(handler);
      },
    ),
    structuresFor: (_list: unknown, handler: (list: StructureEntry[] | null) => void) =>
      answers.structures.push(handler),
  };
  const drafts = {
    read: (_slug: string, found: (restore: DraftRestore | null) => void) => answers.draft.push(found),
    drawn: vi.fn(),
  };
  const loading = new FormLoading(alerts, signal(routeId), signal({ structure: 12, lastname: 'Dubois' }), drafts);
  return { loading, alerts, answers, drafts };
}

describe('FormLoading', () => {
  // The route id "7" is a text and the type's id a number, yet they must match.
  it('the chain: types, definition, draft, then the structure list, drawn again once it lands', () => {
    const { loading, alerts, answers } = setUp('7');
    loading.show();
    expect(loading.types_list()?.map((t) => t.name)).toEqual(['ORVANE France', 'Solvo']);
    expect(loading.current_form()?.slug).toBe('solvo');
    expect(alerts.getForm).toHaveBeenCalledWith('solvo', expect.any(Function), expect.any(Function));
    expect(loading.formLoad()).toBe('loading');

    answers.form[0](definition());
    // The definition alone draws nothing: the form appears only once the draft has been answered,
    // even when that answer is null.
    expect(loading.fields_step()).toBeUndefined();
    answers.draft[0](null);
    const prepared = loading.fields_step();
    expect(loading.formLoad()).toBe('done');
    const [field] = prepared?.[0].fields ?? [];
    expect(field.options?.map((o) => o.name)).toEqual(['Solvo']);

    answers.structures[0]([{ id: 12, name: 'CCI Gironde' }]);
    // The outer array is a new one, so the signal reports a change, while the step objects inside
    // stay the same and keep what they hold. The member's structure 12 is then selected as the
    // text "12", though its option arrived only with this list.
    expect(loading.fields_step()).not.toBe(prepared);
    expect(loading.fields_step()?.[0]).toBe(prepared?.[0]);
    expect(field.options?.map((o) => o.name)).toEqual(['Solvo', 'CCI Gironde']);
    expect(field.value).toBe('12');
  });

  // The last column is whether the type is reported as unknown. With no stored list, id 7 cannot
  // be judged, so it is not reported.
  const stops: [string, string | undefined, AlertType[] | null, boolean][] = [
    ['selection mode loads no form', undefined, TYPES, false],
    ['an id that names no stored type', '999', TYPES, true],
    ['no stored list', '7', null, false],
  ];
  for (const [name, routeId, stored, unknown] of stops) {
    it(name, () => {
      const { loading, alerts } = setUp(routeId, stored);
      loading.show();
      expect(alerts.getForm).not.toHaveBeenCalled();
      expect(loading.unknownType()).toBe(unknown);
      expect(loading.types_list() === null).toBe(stored === null);
    });
  }

  it.each([undefined, 'Ce formulaire est fermé.'])(
    'a definition that will not come stops the wait (refusal: %s)',
    (refusal) => {
      const { loading, alerts } = setUp('3');
      // Fails within the call itself, so the wait has to end before `show()` returns. Without a
      // refusal text the state is still "failed".
      alerts.getForm.mockImplementation((_slug, _handler, onFailure) => onFailure?.(refusal));
      loading.show();
      expect(loading.formLoad()).toBe('failed');
      expect(loading.formRefusal()).toBe(refusal);
      expect(loading.fields_step()).toBeUndefined();
    },
  );

  it('"Réessayer" after a failed definition asks for it again and draws the form once it comes', () => {
    const { loading, alerts, answers } = setUp('7');
    // Only the first request fails. The retry falls back to the default mock, which keeps its
    // handler, so index 0 below belongs to the second request.
    alerts.getForm.mockImplementationOnce((_slug, _handler, onFailure) => onFailure?.('Ce formulaire est fermé.'));
    loading.show();
    expect(loading.formLoad()).toBe('failed');
    loading.retryForm();
    expect(loading.formRefusal()).toBeUndefined();
    expect(loading.formLoad()).toBe('loading');
    expect(alerts.getForm).toHaveBeenCalledTimes(2);
    answers.form[0](definition());
    answers.draft[0](null);
    expect(loading.formLoad()).toBe('done');
  });

  // [stored list, the API's text of its last answer, what the screen says]
  const refusals: [string, AlertType[] | null, string | undefined, string | undefined][] = [
    ['no list, refused with a text: that text', null, 'Compte suspendu', 'Compte suspendu'],
    ['no list, no refusal (a failed request): nothing of the API', null, undefined, undefined],
    ['a stored list: no refusal shown, whatever came last', TYPES, 'Compte suspendu', undefined],
  ];
  for (const [name, stored, refusal, shown] of refusals) {
    it(name, () => {
      const { loading, alerts } = setUp(undefined, stored);
      // Set before `show()`, so the refusal is already there when the list is answered. It counts
      // only when there is no list to show.
      alerts.typesRefusal.set(refusal);
      loading.show();
      expect(loading.catalogueRefusal()).toBe(shown);
    });
  }

  it('a draft is put back after the pass, with the member record, and what it brought back counts as typed', () => {
    const { loading, answers, drafts } = setUp('7');
    loading.show();
    answers.form[0]([
      {
        id: 1,
        name: 'Entrepreneur',
        fields: [
          { name: 'entrepreneurLastname', label: 'Nom', type: 'text', valid: true, value: '' },
          { name: 'professionalLastname', label: 'Votre nom', type: 'text', valid: true, value: '' },
        ],
      },
    ]);
    // The expectation inside runs at the moment of the restore: the professional name is already
    // "Dubois" and the entrepreneur's still empty. Putting the draft back after the prefill keeps
    // the prefill from overwriting it.
    const restore = vi.fn((steps: FormStep[], user: UserData | null) => {
      // The pass has run: the member's own data is in already.
      expect(steps[0].fields?.map((f) => f.value)).toEqual(['', user?.lastname]);
      steps[0].fields![0].value = 'Martin';
    });
    answers.draft[0](restore);
    expect(restore).toHaveBeenCalledExactlyOnceWith(loading.fields_step(), { structure: 12, lastname: 'Dubois' });
    expect(loading.fields_step()?.[0].fields?.map((f) => f.value)).toEqual(['Martin', 'Dubois']);
    // "Martin" is not part of the prefill, so the form holds a typed value although nobody has
    // typed since it opened.
    expect(holdsTypedFields(allFields(loading.fields_step()!), loading.prefill)).toBe(true);
    expect(drafts.drawn).toHaveBeenCalledExactlyOnceWith('solvo', loading.fields_step(), loading.prefill);
  });

  // The counterpart of the case above: what the app filled in by itself must not pass for the
  // member's own typing. The structure list is left unanswered here.
  it('without a draft, the prefill alone is no typed value', () => {
    const { loading, answers } = setUp('7');
    loading.show();
    answers.form[0](definition());
    answers.draft[0](null);
    expect(holdsTypedFields(allFields(loading.fields_step()!), loading.prefill)).toBe(false);
  });
});
