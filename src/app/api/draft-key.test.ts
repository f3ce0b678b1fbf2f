/*
 * Checks where the key that seals drafts comes from: the two vaults on their own, then DraftKeys
 * on top of a fake vault. The vault cases ask whether a key survives to a second load and what is
 * left when storage gives nothing usable. The DraftKeys cases count vault calls, since one launch
 * must work with one key.
 */
import { describe, expect, it, vi } from 'vitest';

import { MemoryProtectedItems } from '../../testing/protected-items';
import { fromBase64, openDraft, sealDraft } from './draft-envelope';
import { DEVICE_KEY_ITEM, DraftKeys, KeyVault, browserKeyVault, deviceKeyVault, usableKey } from './draft-key';

const DRAFT = {
  member: 'm',
  savedAt: 1,
  values: { nom: 'Martin' },
  ticks: {},
  screen: { hasRead: false, accepted: false, smsCode: '', step: 1 },
};

describe('deviceKeyVault', () => {
  it('keeps the key\u2019s bytes in the protected storage and imports them non-extractable on the next launch', async () => {
    const items = new MemoryProtectedItems();
    const made = await deviceKeyVault(items).create();
    // 256 bits are 32 bytes, the one length that load accepts.
    expect(fromBase64(items.data.get(DEVICE_KEY_ITEM)!)).toHaveLength(32);
    expect(made.extractable).toBe(false);

    const next = await deviceKeyVault(items).load();
    expect(next?.extractable).toBe(false);
    // The bytes of a non-extractable key cannot be compared, so a draft sealed with one and opened
    // with the other shows that both are the same key.
    const sealed = await sealDraft(made, 'france', DRAFT);
    expect(await openDraft(next, 'france', sealed)).toEqual({ kind: 'sealed', draft: DRAFT });
  });

  // [case, what the item holds]
  const unusable: [string, string | undefined][] = [
    ['no item', undefined],
    ['bytes of the wrong length', btoa('short')],
    ['no base64', '%%%'],
  ];
  for (const [name, kept] of unusable) {
    it(`loads no key from ${name}`, async () => {
      const items = new MemoryProtectedItems();
      if (kept !== undefined) items.data.set(DEVICE_KEY_ITEM, kept);
      expect(await deviceKeyVault(items).load()).toBeNull();
    });
  }

  it('a storage that fails: no key loaded; one made serves this launch all the same', async () => {
    const items = new MemoryProtectedItems();
    items.failing = true;
    expect(await deviceKeyVault(items).load()).toBeNull();
    expect(usableKey(await deviceKeyVault(items).create())).toBe(true);
  });
});

describe('browserKeyVault', () => {
  it('without IndexedDB: no key kept, a key made for this launch', async () => {
    // An undefined argument makes the default parameter apply, so the vault takes
    // globalThis.indexedDB; the case relies on the test environment defining none.
    const vault = browserKeyVault(undefined);
    expect(await vault.load()).toBeNull();
    const key = await vault.create();
    expect(usableKey(key)).toBe(true);
    expect(key.extractable).toBe(false);
  });
});

describe('DraftKeys', () => {
  const vaultOf = (load: () => Promise<CryptoKey | null>) => {
    const vault: KeyVault = {
      load: vi.fn(load),
      create: vi.fn(() => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])),
    };
    return vault;
  };

  it('asks the vault once per launch, and makes a key only when none is kept', async () => {
    const kept = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const vault = vaultOf(async () => kept);
    const keys = new DraftKeys(async () => vault);
    // toBe compares identity: DraftKeys keeps the promise of the first call, and the second get
    // returns the same key object.
    expect(await keys.get()).toBe(kept);
    expect(await keys.get()).toBe(kept);
    expect(vault.load).toHaveBeenCalledTimes(1);
    expect(vault.create).not.toHaveBeenCalled();
  });

  it('a key that cannot be loaded is made anew; a vault that cannot be had gives none', async () => {
    const failing = vaultOf(() => Promise.reject(new Error('unreadable')));
    // A rejected load counts as no key and leads on to create, whereas a rejected vault factory
    // leaves nothing to create with and ends in null.
    expect(usableKey(await new DraftKeys(async () => failing).get())).toBe(true);
    expect(failing.create).toHaveBeenCalledTimes(1);
    expect(await new DraftKeys(() => Promise.reject(new Error('no plugin'))).get()).toBeNull();
  });
});
