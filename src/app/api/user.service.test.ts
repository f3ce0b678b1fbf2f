/*
 * Drives `UserService` over a seeded store and a fake HTTP backend, and checks what it sends, what
 * it hands to its callbacks and what it leaves stored. A typical test seeds the store through
 * `setUp`, makes a call, waits with `settle` for the store work, then takes the requests with
 * `pending` and answers them by hand with JSON text. Taking a request also removes it from the
 * controller's open list, so the `verify` after each test fails on a request that no test step
 * collected. The order in which answers are flushed is often the point of a test.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { apiBaseUrl } from '../../environments/environment';
import { settle, setUpServices } from '../../testing/service-setup';
import {
  ANSWERS_WITHOUT_MEMBER,
  ANSWERS_WITHOUT_TYPE_LIST,
  LOGINS_WITHOUT_TOKEN,
  UNREADABLE_MEMBER_RECORDS,
} from '../../testing/wrong-shapes';
import { AlertService } from './alert.service';
import { CatalogueRefusal } from './catalogue-refusal';
import { UserService } from './user.service';

/**
 * The order counts: tests compare it with the requests as sent, and some take the first as the
 * member request and the second as the type list. The last four follow `STRUCTURE_LISTS`.
 */
const SIX = [
  'user/data',
  'alert/types',
  'public/orvane-list/orvane-france',
  'public/orvane-list/partenaire',
  'public/orvane-list/agricole',
  'public/orvane-list/liberal',
];
/**
 * What a logout removes, in the order of removal; the logout test compares the engine's log with
 * this list. Drafts are not in it.
 */
const SESSION_KEYS = [
  'auth_token',
  'user_data',
  'user_form_types',
  'orvane_list',
  'partenaire_list',
  'agricole_list',
  'liberal_list',
];
/**
 * Fits `MemberAnswerSchema` without any change (`structure` may be a number or a text), so the
 * same object serves as server answer, stored value and expected result.
 */
const member = { code: 1, data: { firstname: 'Marie', lastname: 'Dupont', structure: 7 } };

function setUp(stored: Record<string, string> = {}) {
  const { engine, toast, http } = setUpServices(stored);
  return { engine, toast, http, user: TestBed.inject(UserService) };
}

/**
 * Matches whatever is open and takes it off the controller, so a second call returns just the
 * requests made since the first. A request taken but never answered does not trouble `verify`.
 */
function pending(http: HttpTestingController): TestRequest[] {
  return http.match(() => true);
}

describe('UserService lookups', () => {
  afterEach(() => {
    vi.useRealTimers();
    TestBed.inject(HttpTestingController).verify();
  });

  it('answers data null without a stored token, and sends no request', async () => {
    const { user, http } = setUp();
    const handler = vi.fn();
    user.init(handler);
    // The token is null from the call of `init` until the store has answered; `anonymous_user`
    // then stands for a store without one.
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
    // The cache holds the whole envelope, `code` included, and that is what the handler gets, not
    // the bare record.
    expect(handler).toHaveBeenCalledExactlyOnceWith(member);
    expect([user.auth_token, user.userIsLoggedIn]).toEqual(['tok', true]);
    expect(pending(http)).toEqual([]);
  });

  // Wrong shapes read as absent, so that the record is fetched again rather than shown empty.
  const misses: [string, string | undefined][] = [
    ['absent', undefined],
    ...UNREADABLE_MEMBER_RECORDS.map((c): [string, string] => [c.name, c.value]),
  ];
  it.each(misses)(
    'on a miss (cache %s) sends six requests with the token and answers once, from user/data',
    async (_n, cached) => {
      // With nothing cached the key is left out altogether, since an undefined value would not be
      // the same as an absent key.
      const { user, http, engine } = setUp({ auth_token: 'tok', ...(cached ? { user_data: cached } : {}) });
      const handler = vi.fn();
      user.init(handler);
      await settle();
      const requests = pending(http);
      expect(requests.map((r) => r.request.url)).toEqual(SIX.map((path) => apiBaseUrl + path));
      expect(requests.every((r) => r.request.method === 'GET' && r.request.headers.get('x-auth-token') === 'tok')).toBe(
        true,
      );

      // The member request is held back and answered last, to show that the other five answers do
      // not set off the handler.
      const [userData, types, ...lists] = requests;
      const typeList = [{ id: 1, name: 'Général', slug: 'france', img: '', validator: 1 }];
      types.flush(JSON.stringify({ code: 1, data: typeList }));
      // The index gives each list its own content: the first, `orvane`, gets id 0 and name S0
      // under code 0, the last, `liberal`, id 3 and S3 under code 1. The checks below find both
      // stored, so the code plays no part and no list lands under another's key.
      lists.forEach((r, i) => r.flush(JSON.stringify({ code: i === 0 ? 0 : 1, data: [{ id: i, name: `S${i}` }] })));
      await settle();
      expect(handler).not.toHaveBeenCalled();
      userData.flush(JSON.stringify(member));
      await settle();

      expect(handler).toHaveBeenCalledExactlyOnceWith(member);
      expect(JSON.parse(engine.data.get('user_data')!)).toEqual(member);
      expect(JSON.parse(engine.data.get('user_form_types')!)).toEqual(typeList);
      expect(JSON.parse(engine.data.get('orvane_list')!)).toEqual([{ id: 0, name: 'S0' }]);
      expect(JSON.parse(engine.data.get('liberal_list')!)).toEqual([{ id: 3, name: 'S3' }]);
    },
  );

  // A session whose member record cannot be had must still let the member log in again: nothing is
  // cached, the answer carries no member, and the next lookup asks again.
  it.each(ANSWERS_WITHOUT_MEMBER.map((c): [string, unknown] => [c.name, c.value]))(
    'a user/data answer of %s is handed over without a member and not cached',
    async (_n, answer) => {
      const { user, http, engine } = setUp({ auth_token: 'tok' });
      const handler = vi.fn();
      user.init(handler);
      await settle();
      const [userData, ...others] = pending(http);
      // An empty list is a valid answer for the types and the structures: `listOf` fails a list
      // when it had entries and none was kept, not when it was empty to begin with.
      others.forEach((r) => r.flush('{"code":1,"data":[]}'));
      userData.flush(JSON.stringify(answer));
      await settle();
      expect(handler).toHaveBeenCalledExactlyOnceWith({ data: null });
      expect(engine.data.has('user_data')).toBe(false);
      // An answer without a member is not a rejected session, so the token stays, and the next
      // `init` can ask for the member again.
      expect(engine.data.get('auth_token')).toBe('tok');

      user.init(vi.fn());
      await settle();
      // This takes the member request off the controller, so the `pending` call below answers the
      // other five.
      expect(http.match(apiBaseUrl + 'user/data')).toHaveLength(1);
      pending(http).forEach((r) => r.flush(JSON.stringify(member)));
    },
  );

  it('keeps a member record whose odd members read as absent, null as empty, numbers as their text', async () => {
    // Traced through the schema: 7 becomes '7', 21000 becomes '21000' and null the empty text. The
    // record in `email`, the flag in `structure` and the list in `logo` fall back to undefined,
    // which the matcher treats like a missing member.
    const odd = { firstname: 'Marie', lastname: 7, email: {}, zip: 21000, city: null, structure: true, logo: ['a'] };
    const { user, http, engine } = setUp({ auth_token: 'tok' });
    const handler = vi.fn();
    user.init(handler);
    await settle();
    const [userData, ...others] = pending(http);
    others.forEach((r) => r.flush('{"code":1,"data":[]}'));
    userData.flush(JSON.stringify({ code: 1, data: odd }));
    await settle();
    expect(handler).toHaveBeenCalledExactlyOnceWith({
      code: 1,
      data: { firstname: 'Marie', lastname: '7', zip: '21000', city: '' },
    });
    // The store keeps the answer as the server sent it, odd members included, not the parsed form
    // the handler got. A later read therefore has to go through the schema again.
    expect(JSON.parse(engine.data.get('user_data')!)).toEqual({ code: 1, data: odd });
  });

  // The last column counts handler calls. A rejected `user/data` leaves the handler uncalled; when
  // `alert/types` is rejected last, `user/data` has already been answered, hence 1.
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
    // One body serves all the other requests: an empty list is valid for the types and structures,
    // but no record, so `user/data` reads it as no member. These answers come before the
    // rejection, so the logout also has to clear what they stored.
    for (const r of requests) if (r !== last) r.flush(JSON.stringify({ ...member, data: [] }));
    await settle();
    last.flush(JSON.stringify({ code, data: 'Session expirée' }));
    await settle();
    expect(handler).toHaveBeenCalledTimes(answers);
    for (const key of SESSION_KEYS) expect(engine.data.has(key)).toBe(false);
    expect(engine.data.get('france_orvane_form')).toBe('{"nom":"x"}');

    const next = vi.fn();
    // Without a token this lookup has nothing to ask; a request sent here would stay open and fail
    // `verify`.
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
    // Nothing goes out in the same turn as the call; the requests appear once the store work has
    // settled.
    expect(pending(http)).toEqual([]);
    await settle();
    // Checked before any answer is flushed, so the old record is seen to be removed, not merely
    // overwritten by the new one.
    expect(engine.data.has('user_data')).toBe(false);
    const requests = pending(http);
    expect(requests.map((r) => r.request.url)).toEqual(SIX.map((path) => apiBaseUrl + path));
    // The types and structures get a record where they need a list, so these answers give them
    // nothing to cache; the member request is the one that counts.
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
    // Emptied after the lookup's own store work, so that the check below sees just what the
    // failures cause.
    engine.log.length = 0;
    // All six requests fail, yet the member sees one toast and `onFailure` runs once.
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

  it('a lookup that read the token just before a logout asks nothing with the anonymous token, and says no member', async () => {
    const { user, http } = setUp({ auth_token: 'tok' });
    const rejected = vi.fn();
    user.sessionRejected.subscribe(rejected);
    const first = vi.fn();
    user.init(first);
    // The logout and the next lookup are issued before the store has answered the first.
    user.logout();
    user.init(vi.fn());
    await settle();
    // Neither lookup sends anything: the first finds its session gone by the time it would ask,
    // the second finds no token.
    expect(pending(http)).toEqual([]);
    expect(first).toHaveBeenCalledExactlyOnceWith({ data: null });
    // `sessionRejected` stays silent, because the session ended by the member's own logout and not
    // by an answer of the server.
    expect(rejected).not.toHaveBeenCalled();
  });

  it('logout removes the seven keys in order and keeps drafts and the in-memory state', async () => {
    // Gives all seven keys a value, so that each removal has something to remove. `user_data` is
    // then replaced by a real member, which lets `init` answer from the cache without requests.
    const stored = Object.fromEntries(SESSION_KEYS.map((key) => [key, key === 'auth_token' ? 'tok' : '[]']));
    const { user, engine } = setUp({ ...stored, user_data: JSON.stringify(member), france_orvane_form: '{}' });
    user.init(vi.fn());
    await settle();
    engine.log.length = 0;
    user.logout();
    await settle();
    expect(engine.log).toEqual(SESSION_KEYS.map((key) => `remove ${key}`));
    expect([...engine.data.keys()]).toEqual(['france_orvane_form']);
    // A logout clears the store alone; token and flag in memory keep their values until a later
    // `init` reads the store again.
    expect([user.auth_token, user.userIsLoggedIn]).toEqual(['tok', true]);
  });

  it('tells a session by the stored token alone, after a logout issued before the question', async () => {
    const { user } = setUp({ auth_token: 'tok' });
    // No `init` has run, so the answer comes from the store itself.
    await expect(user.hasSession()).resolves.toBe(true);
    // The in-memory token outlives the logout; the question does not read it.
    user.logout();
    await expect(user.hasSession()).resolves.toBe(false);
    // Neither `logout` nor `auth` is awaited. The question asked right after must still see their
    // effect, so store operations have to take effect in the order they were issued.
    user.auth('new-token');
    await expect(user.hasSession()).resolves.toBe(true);
  });

  it('auth stores the bare token, uses it at once and leaves userIsLoggedIn for the next init', async () => {
    const { user, engine, http } = setUp();
    user.init(vi.fn());
    await settle();
    user.auth('new-token');
    expect(user.userIsLoggedIn).toBe(false);
    // Sent without waiting for the store: the header already carries the new token although its
    // write may not have finished.
    user.sendCode('06 00 00 00 00', vi.fn());
    expect(http.expectOne(apiBaseUrl + 'alert/code').request.headers.get('x-auth-token')).toBe('new-token');
    const handler = vi.fn();
    user.init(handler);
    await settle();
    expect(engine.data.get('auth_token')).toBe('new-token');
    expect(user.userIsLoggedIn).toBe(true);
    // The new session has no cached member, so this `init` asks the server; the handler is called
    // once `user/data` is answered.
    pending(http).forEach((r) => r.flush(JSON.stringify(member)));
    await settle();
    expect(handler).toHaveBeenCalledWith(member);
  });

  it('keeps sending the stored token while an init waits for the store', async () => {
    const { user, http, engine } = setUp({ auth_token: 'tok', user_data: JSON.stringify(member) });
    const alerts = TestBed.inject(AlertService);
    user.init(vi.fn());
    await settle();
    vi.useFakeTimers();
    // With fake timers the delay does not pass by itself, so the second `init` stays waiting for
    // the store while the two requests below are made.
    engine.delayMs = 20;
    user.init(vi.fn());
    expect(user.auth_token).toBeNull();
    alerts.getForm('france', vi.fn());
    user.removeUser('secret', vi.fn());
    const [form, removal] = pending(http);
    // `auth_token` reads null at this moment, yet the requests carry the token of the earlier
    // `init`. Taking the header from that property would send them without a session.
    expect(form.request.headers.get('x-auth-token')).toBe('tok');
    expect(removal.request.headers.get('x-auth-token')).toBe('tok');
    // Code 3 is a plain refusal; 2 or 4 would count as a rejected session and start a logout in
    // the middle of the test.
    form.flush('{"code":3}');
    removal.flush('{"code":1}');
    // The slow store's operations finish before the next test.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
  });
});

describe('UserService account bodies', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends each account operation to its endpoint with its exact body and token', async () => {
    const { user, http } = setUp({ auth_token: 'tok' });
    user.init(vi.fn());
    await settle();
    // Answers the six lookup requests first, so that the next `pending` holds the five account
    // operations and nothing else.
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
    // Login and the two recovery calls send an empty token even though a session exists; update
    // and delete send the stored one. In the update, `mobile` goes out as `celullar` and `phone`
    // as `phonenumber`, a member not given becomes null, and an empty password stays the empty
    // text. The two differing passwords of the last call are sent as they are: the service does
    // not compare them.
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
    // A refusal goes to the handler, not to a failure path: `AccountAnswerSchema` takes any
    // numeric code and leaves the judging to the screens.
    requests.forEach((r) => r.flush('{"code":0,"data":"Refusé"}'));
    expect(handler).toHaveBeenCalledTimes(5);
    expect(handler).toHaveBeenCalledWith({ code: 0, data: 'Refusé' });
  });
});

describe('UserService catalogue caching', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  const types = [{ id: 1, name: 'Général', slug: 'france', img: '', validator: 1 }];
  // A structure id may be a text such as 'c21', whereas the id of an alert type must be a number
  // or decimal digits.
  const structures = [{ id: 'c21', name: "Côte-d'Or" }];
  // Only what the alert screen can use is cached; the type list needs code 1, the structure lists
  // are kept whatever their code.
  const cases: [string, string, string, unknown, unknown][] = [
    ['an accepted type list', 'alert/types', 'user_form_types', { code: 1, data: types }, types],
    ...ANSWERS_WITHOUT_TYPE_LIST.map((c): [string, string, string, unknown, unknown] => [
      c.name,
      'alert/types',
      'user_form_types',
      c.value,
      undefined,
    ]),
    [
      'structures under code 0',
      'public/orvane-list/orvane-france',
      'orvane_list',
      { code: 0, data: structures },
      structures,
    ],
    ['a refusal text', 'public/orvane-list/partenaire', 'partenaire_list', { code: 3, data: 'Refus' }, undefined],
    ['an object for a list', 'public/orvane-list/agricole', 'agricole_list', { code: 1, data: {} }, undefined],
    ['entries without a name', 'public/orvane-list/liberal', 'liberal_list', { code: 1, data: [{ id: 1 }] }, undefined],
    ['null', 'public/orvane-list/liberal', 'liberal_list', null, undefined],
  ];
  // An undefined last column means the key must be missing from the store afterwards. In the row
  // without names, the one entry fails, so none of 1 is kept and the list counts as invalid, not
  // as empty.
  for (const [name, endpoint, key, answer, stored] of cases) {
    it(`${name} on ${endpoint}: ${stored ? 'cached' : 'not cached'}`, async () => {
      const { user, http, engine } = setUp({ auth_token: 'tok' });
      user.init(vi.fn());
      await settle();
      for (const r of pending(http)) {
        // The other endpoints get the member envelope. Its `data` is a record, so the remaining
        // lists have nothing to cache and the key under test depends on its own answer alone.
        r.flush(JSON.stringify(r.request.url === apiBaseUrl + endpoint ? answer : member));
      }
      await settle();
      const text = engine.data.get(key);
      expect(text === undefined ? undefined : JSON.parse(text)).toEqual(stored);
      // None of these answers ends the session, however unusable it is for the catalogue.
      expect(engine.data.get('auth_token')).toBe('tok');
    });
  }

  it('a later refusal leaves the type list of an earlier fetch in place', async () => {
    const { user, http, engine } = setUp({ auth_token: 'tok', user_form_types: JSON.stringify(types) });
    const done = vi.fn();
    user.fetchAlertTypes(done);
    http.expectOne(apiBaseUrl + 'alert/types').flush('{"code":3,"data":"Refus"}');
    await settle();
    // The callback runs after a refusal too, so a caller waiting on it is not left hanging.
    expect(done).toHaveBeenCalledTimes(1);
    expect(JSON.parse(engine.data.get('user_form_types')!)).toEqual(types);
  });

  it('keeps the words of a refused type list for the alert screen until an answer says otherwise', async () => {
    const { user, http } = setUp({ auth_token: 'tok' });
    const refusal = TestBed.inject(CatalogueRefusal);
    // Runs one fetch, lets `flush` answer it, and reads the kept refusal after the store work has
    // settled. The same `CatalogueRefusal` is used throughout, so each step starts from what the
    // one before left.
    const fetched = (flush: (r: TestRequest) => void) => {
      user.fetchAlertTypes(() => undefined);
      flush(http.expectOne(apiBaseUrl + 'alert/types'));
      return settle().then(() => refusal.types());
    };
    expect(await fetched((r) => r.flush('{"code":3,"data":"Compte suspendu"}'))).toBe('Compte suspendu');
    // No answer: nothing the API said explains it any more.
    expect(await fetched((r) => r.error(new ProgressEvent('error')))).toBeUndefined();
    // Sets the text again, because the transport error has just cleared it; otherwise the last
    // step could not show that an accepted list clears it as well.
    expect(await fetched((r) => r.flush('{"code":3,"data":"Compte suspendu"}'))).toBe('Compte suspendu');
    expect(await fetched((r) => r.flush(JSON.stringify({ code: 1, data: types })))).toBeUndefined();
  });
});

describe('UserService account answers', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Brings operations with different arguments to one shape, so that a single table can drive them
  // all.
  type Call = (user: UserService, handler: () => void, onFailure: () => void) => void;
  const login: Call = (user, handler, onFailure) => user.login({ email: 'a@b.fr', password: 'x' }, handler, onFailure);
  const update: Call = (user, handler, onFailure) => user.update({}, handler, onFailure);
  const recovery: Call = (user, handler, onFailure) => user.recoverPassword('a@b.fr', handler, onFailure);
  const code: Call = (user, handler, onFailure) => user.sendCode('0600000000', handler, onFailure);

  // An answer the screens cannot judge is a failed request: one toast, and onFailure stops the spinner.
  const cases: [string, Call, unknown, 'handler' | 'failure'][] = [
    ['a login refusal', login, { code: 0, data: 'Identifiants incorrects' }, 'handler'],
    ['a login with its token', login, { code: 1, auth_token: 't' }, 'handler'],
    ...LOGINS_WITHOUT_TOKEN.map((c): [string, Call, unknown, 'failure'] => [
      `a login of ${c.name}`,
      login,
      c.value,
      'failure',
    ]),
    ['an update without code', update, { data: 'ok' }, 'failure'],
    ['an update with a text code', update, { code: '1' }, 'failure'],
    ['an update answered with a list', update, [], 'failure'],
    ['a recovery refusal', recovery, { code: 2, data: 'Adresse inconnue' }, 'handler'],
    ['a code answered with a number', code, 42, 'failure'],
  ];
  // The failing rows break `AccountAnswerSchema` or the login check: the code '1' is a text where
  // a number is required, a list or the bare 42 is no record, and a login with code 1 needs a
  // token that is not empty. The recovery refusal with code 2 still reaches its handler, as that
  // code means a lost session on authenticated reads.
  for (const [name, call, answer, outcome] of cases) {
    it(`${name}: ${outcome}`, async () => {
      const { user, http, toast } = setUp();
      const handler = vi.fn();
      const onFailure = vi.fn();
      call(user, handler, onFailure);
      pending(http)[0].flush(JSON.stringify(answer));
      // The counts are handler, `onFailure` and toast, in that order. They are read straight after
      // the flush, so the outcome has to be settled in the same turn.
      expect([handler.mock.calls.length, onFailure.mock.calls.length, toast.mock.calls.length]).toEqual(
        outcome === 'handler' ? [1, 0, 0] : [0, 1, 1],
      );
    });
  }

  it('hands over a refusal whose data is no text without it', () => {
    const { user, http } = setUp();
    const handler = vi.fn();
    user.recoverPassword('a@b.fr', handler);
    http.expectOne(apiBaseUrl + 'user/recovery').flush('{"code":2,"data":{"a":1}}');
    // The record in `data` is neither text nor number, so `optionalText` turns it into undefined;
    // the code is still usable, so the answer is handed over and not treated as a failure.
    expect(handler).toHaveBeenCalledExactlyOnceWith({ code: 2 });
  });
});
