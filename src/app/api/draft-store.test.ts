/*
 * Runs the draft store through Angular's injector over an in-memory engine, with the clock, the
 * key vault and the protected storage supplied by the test. A typical case saves through the
 * store, changes the clock or the stored text behind its back, then checks both what a read
 * returns and what is left stored. Both matter, as a read also removes a draft that has expired,
 * cannot be opened or belongs to someone else. The last group covers a platform without WebCrypto,
 * on a phone and in a browser.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { MemoryEngine } from '../../testing/memory-engine';
import { MemoryProtectedItems } from '../../testing/protected-items';
import { DraftContent } from './draft-envelope';
import { KeyVault } from './draft-key';
import { DRAFT_PLATFORM, DraftStore } from './draft-store';
import { LocalStore } from './local-store';
import { STORE_ENGINES } from './store-engines';
import { draftKey } from './store-keys';

const HOUR = 60 * 60 * 1000;
const CLAIRE = { email: 'claire.dubois@orvane-reredi.test' };
const MARC = { email: 'marc.lefevre@orvane-reredi.test' };
/**
 * Carries neither member nor time: save adds both, as the read in the first case shows.
 */
const CONTENT: DraftContent = {
  values: { entrepreneurLastname: 'Martin' },
  ticks: { situation: { impayes: true } },
  screen: { isAlone: true, hasRead: false, accepted: false, smsCode: '', step: 2 },
};

/** A key vault in memory; `lose` forgets its key, as a phone whose protected storage was cleared. */
function memoryVault() {
  let kept: CryptoKey | null = null;
  const vault: KeyVault = {
    load: async () => kept,
    create: async () =>
      (kept = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])),
  };
  return { vault, lose: () => (kept = null) };
}

/** The draft store over an in-memory store; `webCrypto: false` with `items` is a phone's web view without it. */
function setUp({ stored = {}, webCrypto = true, items = null as MemoryProtectedItems | null } = {}) {
  // The same engine stands for both the main and the token store, so engine.data shows whatever is
  // written to either.
  const engine = new MemoryEngine(stored);
  // An object rather than a number, so a test that adds to clock.now changes what the platform's
  // next now() returns.
  const clock = { now: Date.UTC(2027, 0, 4, 13, 32) };
  const keys = memoryVault();
  TestBed.configureTestingModule({
    providers: [
      { provide: STORE_ENGINES, useValue: () => Promise.resolve({ main: engine, token: engine }) },
      {
        provide: DRAFT_PLATFORM,
        useValue: {
          webCrypto,
          keyVault: async () => keys.vault,
          protectedItems: items && (async () => items),
          now: () => clock.now,
        },
      },
    ],
  });
  void TestBed.inject(LocalStore).open();
  return { drafts: TestBed.inject(DraftStore), engine, clock, keys };
}

describe('DraftStore', () => {
  it('gives the member back what they saved, sealed in the store with nothing typed in clear', async () => {
    const { drafts, engine, clock } = setUp();
    await drafts.save('france', CLAIRE, CONTENT);
    const stored = engine.data.get(draftKey('france'))!;
    expect(JSON.parse(stored)).toEqual({ v: 1, iv: expect.any(String), ct: expect.any(String) });
    for (const clear of ['Martin', 'impayes', 'claire']) expect(stored).not.toContain(clear);
    // The address differs in case and has a leading space, yet names the same member. What the
    // draft holds is 64 hex digits in place of the address.
    expect(await drafts.read('france', { ...CLAIRE, email: ' Claire.Dubois@orvane-reredi.test' })).toEqual({
      kind: 'saved',
      draft: { member: expect.stringMatching(/^[0-9a-f]{64}$/), savedAt: clock.now, ...CONTENT },
    });
  });

  // [case, what is done between Claire's save and the read, who reads, stays stored]
  const none: [string, (s: ReturnType<typeof setUp>) => void, object | null, boolean][] = [
    ['another member', () => undefined, MARC, false],
    ['a reader whose member record has no address: whose it is cannot be told', () => undefined, {}, true],
    ['no member at all', () => undefined, null, true],
    ['73 hours later', ({ clock }) => (clock.now += 73 * HOUR), CLAIRE, false],
    [
      'a tampered envelope',
      ({ engine }) => {
        const envelope = JSON.parse(engine.data.get(draftKey('france'))!);
        // Another first character, whatever it was: a text starting with 'A' stayed the same one time in 64.
        const ct = (envelope.ct.startsWith('A') ? 'B' : 'A') + envelope.ct.slice(1);
        // A changed first character alters the top six bits of the first ciphertext byte. Version
        // and IV stay valid, so the envelope parses and it is the AES-GCM tag that fails.
        engine.data.set(draftKey('france'), JSON.stringify({ ...envelope, ct }));
      },
      CLAIRE,
      false,
    ],
    ['a text that is no JSON', ({ engine }) => engine.data.set(draftKey('france'), '{"v":1,'), CLAIRE, false],
  ];
  // In this table a draft stays only when the reader cannot be identified, since it may still be
  // their own. An identified other member, an age over 72 hours or an unreadable text removes it.
  for (const [name, between, reader, stays] of none) {
    it(`treats the draft as none for ${name}${stays ? '' : ', and removes it'}`, async () => {
      const setup = setUp();
      await setup.drafts.save('france', CLAIRE, CONTENT);
      between(setup);
      expect(await setup.drafts.read('france', reader)).toEqual({ kind: 'none' });
      expect(setup.engine.data.has(draftKey('france'))).toBe(stays);
    });
  }

  it('keeps nothing for a member without an address', async () => {
    const { drafts, engine } = setUp();
    await drafts.save('france', {}, CONTENT);
    await drafts.save('france', null, CONTENT);
    expect(engine.data.has(draftKey('france'))).toBe(false);
  });

  it('a key lost between two launches: the drafts sealed with it go, and a new key seals the next', async () => {
    const first = setUp();
    await first.drafts.save('france', CLAIRE, CONTENT);
    const sealed = first.engine.data.get(draftKey('france'))!;
    // TestBed cannot be configured again once it has injected something. The second setUp also
    // gets a vault of its own with no key in it, which is how the lost key is played out: the
    // stored envelope itself is intact.
    TestBed.resetTestingModule();
    const next = setUp({ stored: { [draftKey('france')]: sealed } });
    expect(await next.drafts.read('france', CLAIRE)).toEqual({ kind: 'none' });
    expect(next.engine.data.has(draftKey('france'))).toBe(false);
    await next.drafts.save('france', CLAIRE, CONTENT);
    expect((await next.drafts.read('france', CLAIRE)).kind).toBe('saved');
  });

  it('reads a record in clear as before, for whoever opens it, until the next save seals it', async () => {
    const { drafts, engine } = setUp({ stored: { [draftKey('france')]: '{"nom":"Dupont","n":2}' } });
    expect(await drafts.read('france', MARC)).toEqual({ kind: 'plain', values: { nom: 'Dupont', n: 2 } });
    // A record in clear names no member, so it is neither refused to a reader nor removed by being
    // read.
    expect(await drafts.read('france', null)).toEqual({ kind: 'plain', values: { nom: 'Dupont', n: 2 } });
    await drafts.save('france', MARC, CONTENT);
    expect(engine.data.get(draftKey('france'))).not.toContain('Dupont');
    expect((await drafts.read('france', MARC)).kind).toBe('saved');
  });

  it('applies its operations in the order issued: a removal is never undone by a save still sealing', async () => {
    const { drafts, engine } = setUp();
    // Left unawaited so that the operations overlap: a save has to wait for encryption, and if the
    // removal did not wait its turn, the save could write after it and bring the draft back.
    void drafts.save('france', CLAIRE, CONTENT);
    void drafts.remove('france');
    void drafts.save('solvo', CLAIRE, CONTENT);
    void drafts.remove('solvo');
    const last = drafts.save('solvo', CLAIRE, CONTENT);
    await last;
    expect(engine.data.has(draftKey('france'))).toBe(false);
    expect(engine.data.has(draftKey('solvo'))).toBe(true);
  });

  it('sweeps the drafts that have expired or cannot be opened, whoever they belong to, and nothing else', async () => {
    const { drafts, engine, clock } = setUp({
      stored: { [draftKey('keld')]: '{"nom":"Dupont"}', [draftKey('cma')]: 'garbage', user_data: '{"code":1}' },
    });
    await drafts.save('france', CLAIRE, CONTENT);
    clock.now += 48 * HOUR;
    await drafts.save('solvo', MARC, CONTENT);
    clock.now += 30 * HOUR;
    // At the sweep the first draft is 48 + 30 = 78 hours old and goes, the second is 30 hours old
    // and stays. The record in clear has no time to judge by and stays too; 'garbage' cannot be
    // opened and goes.
    await drafts.sweep();
    expect([...engine.data.keys()].sort()).toEqual([draftKey('keld'), draftKey('solvo'), 'user_data']);
  });
});

describe('DraftStore without WebCrypto', () => {
  it('on a phone: the draft goes into the protected storage itself, nothing of it in the store', async () => {
    const items = new MemoryProtectedItems();
    const { drafts, engine, clock } = setUp({
      webCrypto: false,
      items,
      stored: { [draftKey('france')]: '{"nom":"Dupont"}' },
    });
    expect(await drafts.read('france', CLAIRE)).toEqual({ kind: 'plain', values: { nom: 'Dupont' } });
    await drafts.save('france', CLAIRE, CONTENT);
    // Writing to the protected storage also removes the record in clear, which would otherwise
    // stay readable beside it.
    expect(engine.data.has(draftKey('france'))).toBe(false);
    expect([...items.data.keys()]).toEqual(['orvane_draft_france']);
    expect((await drafts.read('france', CLAIRE)).kind).toBe('saved');

    // The removal on another member's read reaches the protected storage as well.
    expect(await drafts.read('france', MARC)).toEqual({ kind: 'none' });
    expect(items.data.size).toBe(0);

    await drafts.save('solvo', CLAIRE, CONTENT);
    items.data.set('orvane_draft_keld', '{"broken"');
    clock.now += 73 * HOUR;
    await drafts.sweep();
    expect(items.data.size).toBe(0);
  });

  it('in a browser: no draft is kept, one in clear is still read', async () => {
    // No items are given, so there is no protected storage to fall back on and a save stores
    // nothing.
    const { drafts, engine } = setUp({ webCrypto: false, stored: { [draftKey('keld')]: '{"nom":"Dupont"}' } });
    await drafts.save('france', CLAIRE, CONTENT);
    expect(engine.data.has(draftKey('france'))).toBe(false);
    expect(await drafts.read('keld', CLAIRE)).toEqual({ kind: 'plain', values: { nom: 'Dupont' } });
  });
});
