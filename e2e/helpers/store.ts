import { Page } from '@playwright/test';

// The app's store on the web: the IndexedDB database its engine opens, one text value per key.
const DB = { name: 'orvane', store: '_ionickv' };

/** Writes, reads or removes one key of the app's store, as the app's engine keeps it. */
export function storeOp(page: Page, op: 'get' | 'put' | 'delete', key: string, value?: string): Promise<unknown> {
  return page.evaluate(
    ([{ name, store }, op, key, value]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, op === 'get' ? 'readonly' : 'readwrite');
          const os = tx.objectStore(store);
          const req = op === 'get' ? os.get(key) : op === 'put' ? os.put(value, key) : os.delete(key);
          req.onerror = () => reject(req.error);
          tx.oncomplete = () => resolve(req.result ?? null);
          tx.onerror = () => reject(tx.error);
        };
      }),
    [DB, op, key, value] as const,
  );
}

/**
 * Collects what the page reports as errors: uncaught exceptions and console errors. The browser's
 * own lines about a failed resource are left out, since the tests fail requests on purpose.
 */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  return errors;
}
