import { fromBase64, toBase64 } from './draft-envelope';
import type { ProtectedItems } from './protected-storage';

// The key that seals drafts: AES-GCM 256, generated once, kept out of the store that holds the drafts, so
// that a backup or a copied store file holds only ciphertext. No copy of it ever leaves this file.

const AES_GCM = { name: 'AES-GCM', length: 256 } as const;
const USES: KeyUsage[] = ['encrypt', 'decrypt'];

/** Where the key is kept between launches. */
export interface KeyVault {
  /** The kept key; null when there is none, or it cannot be read or used. */
  load(): Promise<CryptoKey | null>;
  /** A new key, kept for the next launches; one that cannot be kept serves this launch alone. */
  create(): Promise<CryptoKey>;
}

/** A key the drafts can be sealed and opened with. */
export function usableKey(value: unknown): value is CryptoKey {
  if (typeof CryptoKey === 'undefined' || !(value instanceof CryptoKey)) return false;
  const algorithm = value.algorithm as Partial<AesKeyAlgorithm>;
  return algorithm.name === 'AES-GCM' && algorithm.length === 256 && USES.every((use) => value.usages.includes(use));
}

const KEY_DB = 'orvane-keys';
const KEY_STORE = 'keys';
const DRAFT_KEY_ID = 'draft';

/**
 * In a browser: a non-extractable key in an IndexedDB database of its own, which keeps the key object
 * itself (a structured clone), never its bytes. The page can use it; no script can read it out.
 */
export function browserKeyVault(idb: IDBFactory | undefined = globalThis.indexedDB): KeyVault {
  const open = (version?: number) => {
    const request = idb!.open(KEY_DB, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(KEY_STORE)) request.result.createObjectStore(KEY_STORE);
    };
    return settled(request);
  };
  const inStore = async <T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>) => {
    if (!idb) throw new Error('no IndexedDB');
    let db = await open();
    // A database of that name without its store (made by something else): upgraded to hold it.
    if (!db.objectStoreNames.contains(KEY_STORE)) {
      db.close();
      db = await open(db.version + 1);
    }
    try {
      return await settled(run(db.transaction(KEY_STORE, mode).objectStore(KEY_STORE)));
    } finally {
      db.close();
    }
  };
  return {
    load: async () => {
      const kept = await inStore('readonly', (store) => store.get(DRAFT_KEY_ID)).catch(() => null);
      return usableKey(kept) ? kept : null;
    },
    create: async () => {
      const key = await crypto.subtle.generateKey(AES_GCM, false, USES);
      await inStore('readwrite', (store) => store.put(key, DRAFT_KEY_ID)).catch(() => undefined);
      return key;
    },
  };
}

/** The protected storage item holding the key's bytes on a phone. */
export const DEVICE_KEY_ITEM = 'orvane_draft_key';

/**
 * On a phone: the key's bytes in the protected storage the token uses (keychain this-device-only,
 * Android Keystore), imported non-extractable for the launch.
 */
export function deviceKeyVault(items: Pick<ProtectedItems, 'getItem' | 'setItem'>): KeyVault {
  const imported = (raw: Uint8Array<ArrayBuffer>) => crypto.subtle.importKey('raw', raw, AES_GCM, false, USES);
  return {
    load: async () => {
      const kept = await items.getItem(DEVICE_KEY_ITEM).catch(() => null);
      const raw = kept === null ? null : fromBase64(kept);
      if (raw?.length !== AES_GCM.length / 8) return null;
      try {
        return await imported(raw);
      } finally {
        raw.fill(0);
      }
    },
    create: async () => {
      const made = await crypto.subtle.generateKey(AES_GCM, true, USES);
      const raw = new Uint8Array(await crypto.subtle.exportKey('raw', made));
      try {
        await items.setItem(DEVICE_KEY_ITEM, toBase64(raw)).catch(() => undefined);
        return await imported(raw);
      } finally {
        raw.fill(0);
      }
    },
  };
}

/**
 * The key of this launch, asked for once: the kept one, or a new one when none is kept or it cannot be
 * used (the drafts sealed with an earlier key can then no longer be opened, and go). Null when no key
 * can be had at all.
 */
export class DraftKeys {
  private key?: Promise<CryptoKey | null>;

  constructor(private readonly vault: () => Promise<KeyVault>) {}

  get(): Promise<CryptoKey | null> {
    return (this.key ??= this.vault()
      .then(async (vault) => (await vault.load().catch(() => null)) ?? (await vault.create()))
      .catch(() => null));
  }
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}
