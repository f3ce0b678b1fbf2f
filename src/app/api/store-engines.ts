import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { openProtectedStorage } from './protected-storage';
import { INSTALLED_KEY, TOKEN_KEY } from './store-keys';

/** A text key-value engine; the store wrapper alone talks to one. */
export interface StoreEngine {
  get(key: string): Promise<unknown>;
  set(key: string, value: string): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  keys(): Promise<string[]>;
}

export interface StoreEngines {
  main: StoreEngine;
  /** Where `auth_token` lives: the credential storage on a phone, `main` on the web. */
  token: StoreEngine;
}

/** Opens the engines; replaced in unit tests by in-memory ones. */
export const STORE_ENGINES = new InjectionToken<() => Promise<StoreEngines>>('STORE_ENGINES', {
  providedIn: 'root',
  factory: () => openDeviceEngines,
});

// The main engine has a chunk of its own, announced in index.html (scripts/first-screen-preload.mjs)
// and so fetched beside the start-up file, and is opened at once: the browser opens its database while
// the first screen is being drawn. Kept out of the start-up file, its set-up (which builds an error
// object per driver) no longer lengthens that file's evaluation. The credential storage is loaded on
// demand: the web never needs it.
async function openDeviceEngines(): Promise<StoreEngines> {
  const { Storage } = await import('@ionic/storage-angular');
  const main: StoreEngine = await new Storage({ name: 'orvane' }).create();
  if (!Capacitor.isNativePlatform()) return { main, token: main };
  const items = await openProtectedStorage();
  const engines: StoreEngines = {
    main,
    token: {
      get: (key) => items.getItem(key),
      set: (key, value) => items.setItem(key, value),
      remove: (key) => items.removeItem(key),
      keys: () => items.keys(),
    },
  };
  // Before the store serves anything, so before the first token read.
  await forgetEarlierInstall(engines);
  return engines;
}

/**
 * The iOS keychain outlives an uninstall, the main store does not: a main store without the marker
 * belongs to a new installation, and a token found then is an earlier installation's member, who is
 * forgotten. When the token cannot be removed the marker stays unset, so that the next launch tries
 * again; when the main store cannot be read nothing is done. Never rejects.
 */
export async function forgetEarlierInstall(engines: StoreEngines): Promise<void> {
  try {
    if ((await engines.main.get(INSTALLED_KEY)) != null) return;
    await engines.token.remove(TOKEN_KEY);
    await engines.main.set(INSTALLED_KEY, 'true');
  } catch {
    // The store opens all the same.
  }
}
