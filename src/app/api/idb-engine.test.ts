/*
 * Checks that both storage engines read data already on a device and keep texts unchanged. The
 * IndexedDB tests each build their own IDBFactory, so no database leaks from one to the next;
 * existingDatabase prepares an older state and closes it before the engine opens the same factory.
 * The localStorage test uses the shared global and clears it first.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';

import { localStorageEngine, openIndexedDbEngine } from './idb-engine';

/** A database as an earlier version of the app left it, with its values put as plain texts. */
function existingDatabase(idb: IDBFactory, version: number, stores: string[], values: Record<string, string>) {
  return new Promise<void>((resolve, reject) => {
    const request = idb.open('orvane', version);
    request.onupgradeneeded = () => {
      // Object stores can be created only while an upgrade is running.
      for (const name of stores) request.result.createObjectStore(name);
    };
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      // A transaction on a store that does not exist would throw, so there is nothing to fill in.
      if (!stores.includes('_ionickv')) {
        db.close();
        return resolve();
      }
      const tx = db.transaction('_ionickv', 'readwrite');
      for (const [key, value] of Object.entries(values)) tx.objectStore('_ionickv').put(value, key);
      // Waits for the whole transaction, not the last put, so the values are committed. The
      // connection is closed because an open one would block a later version upgrade.
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
    };
  });
}

function storeNames(idb: IDBFactory): Promise<string[]> {
  return new Promise((resolve) => {
    // Without a version number, open() takes the database at its current version and triggers no
    // upgrade.
    const request = idb.open('orvane');
    request.onsuccess = () => {
      resolve([...request.result.objectStoreNames].sort());
      request.result.close();
    };
  });
}

describe('openIndexedDbEngine', () => {
  it('creates the store on a fresh install and keeps texts exactly as written', async () => {
    const idb = new IDBFactory();
    const engine = await openIndexedDbEngine(idb);
    expect(await engine.get('auth_token')).toBeNull();
    // The quote inside the text would show up escaped if the engine added JSON encoding.
    await engine.set('auth_token', 'tok"en');
    await engine.set('user_data', '{"code":1,"data":null}');
    expect(await engine.get('auth_token')).toBe('tok"en');
    expect(await engine.get('user_data')).toBe('{"code":1,"data":null}');
    await engine.remove('auth_token');
    expect(await engine.get('auth_token')).toBeNull();
    expect(await engine.get('user_data')).toBe('{"code":1,"data":null}');
  });

  // Opening with a version lower than the existing one fails, so the engine has to cope with both.
  const installs: [string, number, string[]][] = [
    ['the store at version 1', 1, ['_ionickv']],
    ['the store beside the blob check, at version 2', 2, ['_ionickv', 'local-forage-detect-blob-support']],
  ];
  for (const [name, version, stores] of installs) {
    it(`finds what an earlier version left in ${name}`, async () => {
      const idb = new IDBFactory();
      await existingDatabase(idb, version, stores, { auth_token: 'abc123', france_orvane_form: '{"a":"1"}' });
      const engine = await openIndexedDbEngine(idb);
      expect(await engine.get('auth_token')).toBe('abc123');
      expect(await engine.get('france_orvane_form')).toBe('{"a":"1"}');
    });
  }

  it('adds the store to a database that lacks it, keeping the other stores', async () => {
    const idb = new IDBFactory();
    // Adding a store takes a version change, so version 3 has to be raised without losing 'other'.
    await existingDatabase(idb, 3, ['other'], {});
    const engine = await openIndexedDbEngine(idb);
    await engine.set('user_form_types', '[]');
    expect(await engine.get('user_form_types')).toBe('[]');
    expect(await storeNames(idb)).toEqual(['_ionickv', 'other']);
  });
});

describe('localStorageEngine', () => {
  it('reads what the earlier library kept there, and writes it the same way', async () => {
    localStorage.clear();
    // Here values are kept as JSON, so the text abc123 is stored with its quotes.
    localStorage.setItem('orvane/_ionickv/auth_token', JSON.stringify('abc123'));
    // Text that does not parse must read as null, not throw.
    localStorage.setItem('orvane/_ionickv/user_data', 'not json');
    const engine = localStorageEngine();
    expect(await engine.get('auth_token')).toBe('abc123');
    expect(await engine.get('user_data')).toBeNull();
    expect(await engine.get('liberal_list')).toBeNull();
    await engine.set('liberal_list', '[{"id":1}]');
    // The value is already JSON text, so it is encoded a second time and its inner quotes are
    // escaped.
    expect(localStorage.getItem('orvane/_ionickv/liberal_list')).toBe('"[{\\"id\\":1}]"');
    expect(await engine.get('liberal_list')).toBe('[{"id":1}]');
    await engine.remove('auth_token');
    expect(localStorage.getItem('orvane/_ionickv/auth_token')).toBeNull();
  });
});
