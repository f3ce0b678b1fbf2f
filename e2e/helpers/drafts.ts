import { expect, Page } from '@playwright/test';

import { storeOp } from './store';

// A form type's draft as the app keeps it on the web, and everything else the page can reach.

export const draftKey = (slug: string) => `${slug}_orvane_form`;

/** The stored text of a type's draft, or null. */
export const draftText = (page: Page, slug: string) => storeOp(page, 'get', draftKey(slug)) as Promise<string | null>;

/** Waits until the type's draft is stored, sealed; resolves with its text. */
export async function sealedDraft(page: Page, slug: string): Promise<string> {
  await expect.poll(() => draftText(page, slug)).toMatch(/^\{"v":1,"iv":"[^"]+","ct":"[^"]+"\}$/);
  return (await draftText(page, slug))!;
}

/** Waits until the type's draft has left the store. */
export async function noDraft(page: Page, slug: string): Promise<void> {
  await expect.poll(() => draftText(page, slug)).toBeNull();
}

/**
 * Every value the page can reach in storage, as one text: each IndexedDB database's records and keys
 * (a key object shows as its kind alone, bytes as their text), localStorage, sessionStorage, Cache
 * Storage's responses, cookies.
 */
export function reachableStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const shown = (value: unknown) =>
      JSON.stringify(value, (_key, v: unknown) => {
        if (v instanceof CryptoKey) return `[CryptoKey ${v.algorithm.name} extractable=${v.extractable}]`;
        if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return new TextDecoder().decode(v);
        return v;
      });
    const parts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const os = db.transaction(store).objectStore(store);
        parts.push(`${name}/${store}`, shown(await request(os.getAllKeys())), shown(await request(os.getAll())));
      }
      db.close();
    }
    for (const storage of [localStorage, sessionStorage]) parts.push(shown(Object.entries(storage)));
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) parts.push(req.url, (await (await cache.match(req))?.text()) ?? '');
    }
    parts.push(document.cookie);
    return parts.join('\n');
  });
}

/** What a sealed draft holds, as the app writes it inside its envelope. */
export interface OpenedDraft {
  member: string;
  savedAt: number;
  values: Record<string, unknown>;
  ticks: Record<string, Record<string, boolean>>;
  screen: { isAlone?: boolean; hasRead: boolean; accepted: boolean; smsCode: string; step: number };
}

/**
 * Opens the type's stored draft with the page's own key (the key object the app keeps, which the page
 * may use but not read out); null when there is none. With `change`, gives it to another member (the
 * identity it names) or dates it back, sealed again as the app seals.
 */
export function openedDraft(
  page: Page,
  slug: string,
  change?: { member?: string; savedAt?: number },
): Promise<OpenedDraft | null> {
  return page.evaluate(
    async ([slug, change]) => {
      const request = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      // Opened only once the app has made it: opening it here first would make it without its store.
      if (!(await indexedDB.databases()).some((db) => db.name === 'orvane-keys')) return null;
      const keys = await request(indexedDB.open('orvane-keys'));
      if (!keys.objectStoreNames.contains('keys')) return (keys.close(), null);
      const key = (await request(keys.transaction('keys').objectStore('keys').get('draft'))) as CryptoKey | undefined;
      keys.close();
      if (!key) return null;
      const store = await request(indexedDB.open('orvane'));
      const kv = () => store.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
      try {
        const stored = (await request(kv().get(`${slug}_orvane_form`))) as string | undefined;
        if (!stored) return null;
        const envelope = JSON.parse(stored);
        const bytes = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
        const base64 = (data: Uint8Array) => btoa(String.fromCharCode(...data));
        const bound = (s: string) => new TextEncoder().encode(`orvane-draft/v1/${s}_orvane_form`);
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes(envelope.iv), additionalData: bound(slug) },
          key,
          bytes(envelope.ct),
        );
        const draft = JSON.parse(new TextDecoder().decode(plain));
        if (!change) return draft;
        Object.assign(draft, change.member ? { member: change.member } : {});
        Object.assign(draft, change.savedAt ? { savedAt: change.savedAt } : {});
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const ct = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: bound(slug) },
          key,
          new TextEncoder().encode(JSON.stringify(draft)),
        );
        await request(
          kv().put(JSON.stringify({ v: 1, iv: base64(iv), ct: base64(new Uint8Array(ct)) }), `${slug}_orvane_form`),
        );
        return draft;
      } finally {
        store.close();
      }
    },
    [slug, change] as const,
  );
}
