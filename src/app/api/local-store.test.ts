/*
 * Runs LocalStore against engines held in memory, so that order, waiting and failure can be
 * watched from outside. setUp hands the engines to the injector; a test then opens the store,
 * issues operations without awaiting them, and compares the answers with the engines' log or data.
 * Issuing comes before awaiting on purpose: the queue is only put to the test while several
 * operations are pending. Some tests pass one engine for both roles, others two, to tell the
 * token's place from that of the other keys.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryEngine } from '../../testing/memory-engine';
import { LocalStore } from './local-store';
import { AlertTypeListSchema, DraftSchema, MemberAnswerSchema } from './schemas';
import { STORE_ENGINES, StoreEngines } from './store-engines';
import { TOKEN_KEY, draftKey } from './store-keys';

/**
 * The store comes back still blocked: STORE_ENGINES is a function that LocalStore calls in open(),
 * so each test chooses when its queue starts moving.
 */
function setUp(engines: StoreEngines): LocalStore {
  TestBed.configureTestingModule({ providers: [{ provide: STORE_ENGINES, useValue: () => Promise.resolve(engines) }] });
  return TestBed.inject(LocalStore);
}

describe('LocalStore', () => {
  // Restores the real clock even when an expectation throws before a test's own call to
  // useRealTimers.
  afterEach(() => vi.useRealTimers());

  it('holds operations issued before it is open until it is, then applies them in order', async () => {
    const main = new MemoryEngine({ user_data: '{"code":1}' });
    const store = setUp({ main, token: main });
    // Starts as undefined, not null, so that a read still waiting differs from one that answered
    // absent.
    let read: string | null | undefined;
    void store.get('user_data').then((value) => (read = value));
    store.remove('user_data');
    const after = store.get('user_data');
    vi.useFakeTimers();
    // A minute on the fake clock shows that no time-out opens the store by itself: the engine's
    // log stays empty until open() is called.
    await vi.advanceTimersByTimeAsync(60_000);
    vi.useRealTimers();
    expect(read).toBeUndefined();
    expect(main.log).toEqual([]);

    await store.open();
    expect(await after).toBeNull();
    expect(read).toBe('{"code":1}');
    expect(main.log).toEqual(['get user_data', 'remove user_data', 'get user_data']);
  });

  it('keeps the order issued across the token engine and the main engine, even when one is slower', async () => {
    // Both engines write to this one log; separate logs could not show the order between them.
    const log: string[] = [];
    const main = new MemoryEngine({}, log);
    const token = new MemoryEngine({}, log);
    vi.useFakeTimers();
    // The token write takes 20 ms, so a store that queued per engine would log the removal of
    // user_data without waiting for it.
    token.delayMs = 20;
    const store = setUp({ main, token });
    void store.open();
    store.set(TOKEN_KEY, 'tok');
    store.remove('user_data');
    const readToken = store.get(TOKEN_KEY);
    store.remove(TOKEN_KEY);
    const readAgain = store.get(TOKEN_KEY);
    await vi.runAllTimersAsync();
    vi.useRealTimers();

    expect(await readToken).toBe('tok');
    expect(await readAgain).toBeNull();
    expect(log).toEqual([
      'set auth_token',
      'remove user_data',
      'get auth_token',
      'remove auth_token',
      'get auth_token',
    ]);
    // The token must not leak into the main engine, whose keys are listed by keys().
    expect(main.data.has(TOKEN_KEY)).toBe(false);
  });

  it('runs reads issued between two writes side by side; a write waits for them, and later reads for it', async () => {
    // An engine whose operations finish only when the test says so.
    const started: string[] = [];
    // Keyed by the operation's text, so the second read of user_data replaces the first one's
    // entry, and only once it has started.
    const finish = new Map<string, () => void>();
    const data = new Map<string, string>([['user_data', 'old']]);
    // The effect is applied on release, not on start, so a read answers with what the data holds
    // when the test lets it finish.
    const gated = (entry: string, apply: () => unknown) => {
      started.push(entry);
      return new Promise<unknown>((resolve) => finish.set(entry, () => resolve(apply())));
    };
    const engine = {
      get: (key: string) => gated(`get ${key}`, () => data.get(key) ?? null),
      set: (key: string, value: string) => gated(`set ${key}`, () => data.set(key, value)),
      remove: (key: string) => gated(`remove ${key}`, () => data.delete(key)),
      keys: () => gated('keys', () => [...data.keys()]) as Promise<string[]>,
    };
    // A timer callback runs after the pending promise callbacks, so whatever the queue could start
    // has started by then.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
    const store = setUp({ main: engine, token: engine });
    void store.open();
    const token = store.get(TOKEN_KEY);
    const member = store.get('user_data');
    store.set('user_data', 'new');
    const after = store.get('user_data');
    await flush();
    expect(started).toEqual(['get auth_token', 'get user_data']);

    finish.get('get user_data')!();
    await flush();
    // One of the two reads is done, yet the write stays back: it waits for every operation issued
    // before it, not just for those on its own key.
    expect(started).toEqual(['get auth_token', 'get user_data']);
    finish.get('get auth_token')!();
    await flush();
    expect(started).toEqual(['get auth_token', 'get user_data', 'set user_data']);
    finish.get('set user_data')!();
    await flush();
    // This releases the second read, registered during the flush just above; without that flush
    // the old entry would be called again and `after` would never settle.
    finish.get('get user_data')!();
    expect([await token, await member, await after]).toEqual([null, 'old', 'new']);
  });

  it("lists the main engine's keys as the writes issued before leave them, the token's engine aside", async () => {
    const main = new MemoryEngine({ user_data: '{}', [draftKey('keld')]: '{}' });
    const token = new MemoryEngine({ [TOKEN_KEY]: 'tok' });
    const store = setUp({ main, token });
    void store.open();
    store.remove(draftKey('keld'));
    store.set(draftKey('france'), '{}');
    // Sorted because the test is about which keys are listed, not their order: keld is gone and
    // france is there, though neither write was awaited.
    expect((await store.keys()).sort()).toEqual([draftKey('france'), 'user_data']);
    main.failing = true;
    expect(await store.keys()).toEqual([]);
  });

  it('stores the token as bare text and every other value as JSON text', async () => {
    const main = new MemoryEngine();
    const token = new MemoryEngine();
    const store = setUp({ main, token });
    void store.open();
    // The quote in the middle tells the two forms apart: as JSON text it would be stored with
    // outer quotes and a backslash.
    store.set(TOKEN_KEY, 'a"b');
    store.setJson(draftKey('france'), { nom: 'Dupont', age: 0 });
    store.setJson('user_form_types', undefined);

    expect(await store.get(TOKEN_KEY)).toBe('a"b');
    expect(token.data.get(TOKEN_KEY)).toBe('a"b');
    expect(main.data.get('france_orvane_form')).toBe('{"nom":"Dupont","age":0}');
    expect(await store.getJson(draftKey('france'), DraftSchema)).toEqual({ nom: 'Dupont', age: 0 });
    // JSON.stringify(undefined) gives no text at all, so setJson stores null in its place, which
    // then reads back as absent.
    expect(main.data.get('user_form_types')).toBe('null');
    expect(await store.getJson('user_form_types', AlertTypeListSchema)).toBeNull();
  });

  // The empty text is a stored string, not a missing one: it passes the null check in parseStored
  // and is turned into null only because JSON.parse throws on it.
  it.each([
    ['text that is not JSON', 'not json{'],
    ['a truncated record', '{"code":1,'],
    ['the empty text', ''],
  ])('reads %s as absent in the JSON reader', async (_name, stored) => {
    const main = new MemoryEngine({ user_data: stored });
    const store = setUp({ main, token: main });
    void store.open();
    expect(await store.getJson('user_data', MemberAnswerSchema)).toBeNull();
  });

  it('answers absent when a read fails, and goes on with the next operations', async () => {
    const main = new MemoryEngine({ user_data: '{}' });
    const store = setUp({ main, token: main });
    void store.open();
    // Takes effect before the read below, since queued operations run in promise callbacks and not
    // during this synchronous stretch.
    main.failing = true;
    const failedRead = store.get('user_data');
    store.set('user_form_types', '[]');
    expect(await failedRead).toBeNull();
    main.failing = false;
    store.set('user_form_types', '[]');
    expect(await store.getJson('user_form_types', AlertTypeListSchema)).toEqual([]);
  });

  it('answers absent to every operation when the engines cannot be opened', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: STORE_ENGINES, useValue: () => Promise.reject(new Error('no database')) }],
    });
    const store = TestBed.inject(LocalStore);
    await store.open();
    // set() returns nothing to await, so a rejection it let through would surface as an unhandled
    // one; the queue has to swallow it.
    store.set('user_data', '{}');
    expect(await store.get('user_data')).toBeNull();
  });
});
