import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { apiBaseUrl } from '../../environments/environment';
import { FeedbackService } from '../shared/feedback.service';
import { AlertService } from './alert.service';
import { FormStep } from './api.model';
import { LocalStore, STORE_ENGINES } from './local-store';
import { MemoryEngine } from './memory-engine';
import { NAME_LETTERS_PATTERN } from './patterns';
import { UserService } from './user.service';

const settle = () => new Promise((resolve) => setTimeout(resolve));

async function setUp(stored: Record<string, string> = {}) {
  const engine = new MemoryEngine({ auth_token: 'tok', user_data: '{"code":1,"data":{}}', ...stored });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: STORE_ENGINES, useValue: () => Promise.resolve({ main: engine, token: engine }) },
      { provide: FeedbackService, useValue: { toast: vi.fn() } },
    ],
  });
  void TestBed.inject(LocalStore).open();
  TestBed.inject(UserService).init(vi.fn());
  await settle();
  return { engine, alerts: TestBed.inject(AlertService), http: TestBed.inject(HttpTestingController) };
}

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

  it.each([
    [2, false],
    [4, false],
    [3, true],
    [1, true],
  ])('on code %i with a text runs no handler but the failure callback; the session is kept: %s', async (code, kept) => {
    const { alerts, http, engine } = await setUp();
    const handler = vi.fn();
    const onFailure = vi.fn();
    alerts.getForm('france', handler, onFailure);
    http.expectOne(apiBaseUrl + 'alert/form/france').flush(JSON.stringify({ code, data: 'Refusé' }));
    await settle();
    expect(handler).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(engine.data.has('auth_token')).toBe(kept);
    expect(engine.data.has('user_data')).toBe(kept);
  });

  it('keeps a slug within one path segment', async () => {
    const { alerts, http } = await setUp();
    alerts.getForm('../user/delete', vi.fn());
    http.expectOne(apiBaseUrl + 'alert/form/..%2Fuser%2Fdelete').flush('{"code":3}');
  });
});

describe('AlertService store reads', () => {
  it.each([
    ['nothing stored', {}, null],
    ['an empty list', { user_form_types: '[]' }, []],
    ['text that is not JSON', { user_form_types: '[{' }, null],
  ])('getAlertTypes with %s', async (_n, stored, expected) => {
    const { alerts } = await setUp(stored);
    const handler = vi.fn();
    alerts.getAlertTypes(handler);
    await settle();
    expect(handler).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('reads a structure list by its list type', async () => {
    const { alerts } = await setUp({ agricole_list: '[{"id":"a1","name":"MSA"}]' });
    const answers: unknown[] = [];
    alerts.getStructures('agricole', (list) => answers.push(list));
    alerts.getStructures('liberal', (list) => answers.push(list));
    await settle();
    expect(answers).toEqual([[{ id: 'a1', name: 'MSA' }], null]);
  });

  it('saves, reads back and removes the draft of one slug only', async () => {
    const { alerts, engine } = await setUp({ autre_orvane_form: '{"x":1}' });
    const reads: unknown[] = [];
    alerts.saveFormData('france', { nom: 'Dupont', choix: ['1', '2'] });
    alerts.getFormData('france', (draft) => reads.push(draft));
    alerts.removeFormData('france');
    alerts.getFormData('france', (draft) => reads.push(draft));
    alerts.removeFormData('absent');
    await settle();
    expect(reads).toEqual([{ nom: 'Dupont', choix: ['1', '2'] }, null]);
    expect(engine.data.get('autre_orvane_form')).toBe('{"x":1}');
  });
});
