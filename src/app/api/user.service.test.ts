import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { apiBaseUrl } from '../../environments/environment';
import { FeedbackService } from '../shared/feedback.service';
import { AlertService } from './alert.service';
import { LocalStore, STORE_ENGINES } from './local-store';
import { MemoryEngine } from './memory-engine';
import { UserService } from './user.service';

const SIX = [
  'user/data',
  'alert/types',
  'public/orvane-list/orvane-france',
  'public/orvane-list/partenaire',
  'public/orvane-list/agricole',
  'public/orvane-list/liberal',
];
const SESSION_KEYS = [
  'auth_token',
  'user_data',
  'user_form_types',
  'orvane_list',
  'partenaire_list',
  'agricole_list',
  'liberal_list',
];
const member = { code: 1, data: { firstname: 'Marie', lastname: 'Dupont', structure: 7 } };

/** Lets the store's queued operations complete. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

function setUp(stored: Record<string, string> = {}) {
  const engine = new MemoryEngine(stored);
  const toast = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: STORE_ENGINES, useValue: () => Promise.resolve({ main: engine, token: engine }) },
      { provide: FeedbackService, useValue: { toast } },
    ],
  });
  void TestBed.inject(LocalStore).open();
  return {
    engine,
    toast,
    user: TestBed.inject(UserService),
    http: TestBed.inject(HttpTestingController),
  };
}

function pending(http: HttpTestingController): TestRequest[] {
  return http.match(() => true);
}

describe('UserService lookups', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('answers data null without a stored token, and sends no request', async () => {
    const { user, http } = setUp();
    const handler = vi.fn();
    user.init(handler);
    expect(user.auth_token).toBeNull();
    await settle();
    expect(handler).toHaveBeenCalledExactlyOnceWith({ data: null });
    expect(user.auth_token).toBe('anonymous_user');
    expect(user.userIsLoggedIn).toBe(false);
    expect(pending(http)).toEqual([]);
  });

  it('answers the cached envelope without a request when the member is cached', async () => {
    const { user, http } = setUp({ auth_token: 'tok', user_data: JSON.stringify(member) });
    const handler = vi.fn();
    user.init(handler);
    await settle();
    expect(handler).toHaveBeenCalledExactlyOnceWith(member);
    expect([user.auth_token, user.userIsLoggedIn]).toEqual(['tok', true]);
    expect(pending(http)).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['not valid JSON', '{"code":1,"da'],
  ])('on a miss (cache %s) sends six requests with the token and answers once, from user/data', async (_n, cached) => {
    const { user, http, engine } = setUp({ auth_token: 'tok', ...(cached ? { user_data: cached } : {}) });
    const handler = vi.fn();
    user.init(handler);
    await settle();
    const requests = pending(http);
    expect(requests.map((r) => r.request.url)).toEqual(SIX.map((path) => apiBaseUrl + path));
    expect(requests.every((r) => r.request.method === 'GET' && r.request.headers.get('x-auth-token') === 'tok')).toBe(
      true,
    );

    const [userData, types, ...lists] = requests;
    types.flush(JSON.stringify({ code: 1, data: [{ id: 1, name: 'Général', slug: 'france' }] }));
    lists.forEach((r, i) => r.flush(JSON.stringify({ code: i === 0 ? 0 : 1, data: [{ id: i, name: `S${i}` }] })));
    await settle();
    expect(handler).not.toHaveBeenCalled();
    userData.flush(JSON.stringify(member));
    await settle();

    expect(handler).toHaveBeenCalledExactlyOnceWith(member);
    expect(JSON.parse(engine.data.get('user_data')!)).toEqual(member);
    expect(JSON.parse(engine.data.get('user_form_types')!)).toEqual([{ id: 1, name: 'Général', slug: 'france' }]);
    expect(JSON.parse(engine.data.get('orvane_list')!)).toEqual([{ id: 0, name: 'S0' }]);
    expect(JSON.parse(engine.data.get('liberal_list')!)).toEqual([{ id: 3, name: 'S3' }]);
  });

  it('caches and hands over a user/data answer whose code is neither 2 nor 4', async () => {
    const { user, http, engine } = setUp({ auth_token: 'tok' });
    const handler = vi.fn();
    user.init(handler);
    await settle();
    const odd = { code: 3, data: null };
    http.expectOne(apiBaseUrl + 'user/data').flush(JSON.stringify(odd));
    pending(http).forEach((r) => r.flush('{"code":1,"data":[]}'));
    await settle();
    expect(handler).toHaveBeenCalledExactlyOnceWith(odd);
    expect(engine.data.get('user_data')).toBe(JSON.stringify(odd));
  });

  it.each([
    ['user/data', 2, 0],
    ['user/data', 4, 0],
    ['alert/types', 4, 1],
  ])('logs out when %s answers code %i, last; answers from user/data: %i', async (rejecting, code, answers) => {
    const { user, http, engine } = setUp({ auth_token: 'tok', france_orvane_form: '{"nom":"x"}' });
    const handler = vi.fn();
    user.init(handler);
    await settle();
    const requests = pending(http);
    const last = requests.find((r) => r.request.url === apiBaseUrl + rejecting)!;
    for (const r of requests) if (r !== last) r.flush(JSON.stringify({ ...member, data: [] }));
    await settle();
    last.flush(JSON.stringify({ code, data: 'Session expirée' }));
    await settle();
    expect(handler).toHaveBeenCalledTimes(answers);
    for (const key of SESSION_KEYS) expect(engine.data.has(key)).toBe(false);
    expect(engine.data.get('france_orvane_form')).toBe('{"nom":"x"}');

    const next = vi.fn();
    user.init(next);
    await settle();
    expect(next).toHaveBeenCalledWith({ data: null });
  });

  it('with reload, drops the cached member and fetches all six again', async () => {
    const { user, http, engine } = setUp({ auth_token: 'tok', user_data: JSON.stringify(member) });
    user.init(vi.fn());
    await settle();
    const handler = vi.fn();
    user.getInfos(handler, true);
    expect(pending(http)).toEqual([]);
    await settle();
    expect(engine.data.has('user_data')).toBe(false);
    const requests = pending(http);
    expect(requests.map((r) => r.request.url)).toEqual(SIX.map((path) => apiBaseUrl + path));
    requests.forEach((r) => r.flush(JSON.stringify({ ...member, data: { firstname: 'Léa' } })));
    await settle();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(JSON.parse(engine.data.get('user_data')!).data.firstname).toBe('Léa');
  });

  it('on a transport failure of the member request, answers nothing, calls onFailure and leaves the store as it was', async () => {
    const { user, http, engine, toast } = setUp({ auth_token: 'tok' });
    const handler = vi.fn();
    const onFailure = vi.fn();
    user.init(handler, false, onFailure);
    await settle();
    engine.log.length = 0;
    for (const r of pending(http)) r.flush('Bad gateway', { status: 502, statusText: 'Bad Gateway' });
    await settle();
    expect(handler).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(engine.log).toEqual([]);
    expect([...engine.data.keys()]).toEqual(['auth_token']);
  });
});

describe('UserService session', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('logout removes the seven keys in order and keeps drafts and the in-memory state', async () => {
    const stored = Object.fromEntries(SESSION_KEYS.map((key) => [key, key === 'auth_token' ? 'tok' : '[]']));
    const { user, engine } = setUp({ ...stored, france_orvane_form: '{}' });
    user.init(vi.fn());
    await settle();
    engine.log.length = 0;
    user.logout();
    await settle();
    expect(engine.log).toEqual(SESSION_KEYS.map((key) => `remove ${key}`));
    expect([...engine.data.keys()]).toEqual(['france_orvane_form']);
    expect([user.auth_token, user.userIsLoggedIn]).toEqual(['tok', true]);
  });

  it('auth stores the bare token, uses it at once and leaves userIsLoggedIn for the next init', async () => {
    const { user, engine, http } = setUp();
    user.init(vi.fn());
    await settle();
    user.auth('new-token');
    expect(user.userIsLoggedIn).toBe(false);
    user.sendCode('06 00 00 00 00', vi.fn());
    expect(http.expectOne(apiBaseUrl + 'alert/code').request.headers.get('x-auth-token')).toBe('new-token');
    const handler = vi.fn();
    user.init(handler);
    await settle();
    expect(engine.data.get('auth_token')).toBe('new-token');
    expect(user.userIsLoggedIn).toBe(true);
    pending(http).forEach((r) => r.flush(JSON.stringify(member)));
    await settle();
    expect(handler).toHaveBeenCalledWith(member);
  });

  it('keeps sending the stored token while an init waits for the store', async () => {
    const { user, http, engine } = setUp({ auth_token: 'tok', user_data: JSON.stringify(member) });
    const alerts = TestBed.inject(AlertService);
    user.init(vi.fn());
    await settle();
    engine.delayMs = 20;
    user.init(vi.fn());
    expect(user.auth_token).toBeNull();
    alerts.getForm('france', vi.fn());
    user.removeUser('secret', vi.fn());
    const [form, removal] = pending(http);
    expect(form.request.headers.get('x-auth-token')).toBe('tok');
    expect(removal.request.headers.get('x-auth-token')).toBe('tok');
    form.flush('{"code":3}');
    removal.flush('{"code":1}');
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
});

describe('UserService account bodies', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends each account operation to its endpoint with its exact body and token', async () => {
    const { user, http } = setUp({ auth_token: 'tok' });
    user.init(vi.fn());
    await settle();
    pending(http).forEach((r) => r.flush(JSON.stringify(member)));
    const handler = vi.fn();

    user.login({ email: 'marie@orvane.fr', password: 'pw' }, handler);
    user.update({ firstname: 'Marie', mobile: '0600000000', phone: '0100000000', password: '' }, handler);
    user.removeUser('pw', handler);
    user.recoverPassword('marie@orvane.fr', handler);
    user.updatePassword({ email: 'm@o.fr', code: '123456', password: 'abcde', password_confirm: 'abcdf' }, handler);

    const requests = pending(http);
    const sent = requests.map((r) => [
      r.request.url.slice(apiBaseUrl.length),
      JSON.parse(r.request.body),
      r.request.headers.get('x-auth-token'),
    ]);
    expect(sent).toEqual([
      ['user/login', { email: 'marie@orvane.fr', password: 'pw' }, ''],
      [
        'user/update',
        {
          firstname: 'Marie',
          lastname: null,
          email: null,
          celullar: '0600000000',
          phonenumber: '0100000000',
          work: null,
          grade: null,
          password: '',
          password_confirm: null,
        },
        'tok',
      ],
      ['user/delete', { password: 'pw' }, 'tok'],
      ['user/recovery', { email: 'marie@orvane.fr' }, ''],
      ['user/recovery/verification', { email: 'm@o.fr', code: '123456', password1: 'abcde', password2: 'abcdf' }, ''],
    ]);
    requests.forEach((r) => r.flush('{"code":0,"data":"Refusé"}'));
    expect(handler).toHaveBeenCalledTimes(5);
    expect(handler).toHaveBeenCalledWith({ code: 0, data: 'Refusé' });
  });
});
