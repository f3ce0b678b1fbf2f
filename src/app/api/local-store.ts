import {
  EnvironmentProviders,
  Injectable,
  InjectionToken,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { GenericSchema, InferOutput } from 'valibot';

import { StructureListType } from './api.model';
import { parseOrNull } from './schemas';

export const TOKEN_KEY = 'auth_token';
/** Set in the main store by the first launch of an installation. */
export const INSTALLED_KEY = 'installed';

export type DraftKey = `${string}_orvane_form`;

/** Every key the app persists. */
export type StoreKey =
  typeof TOKEN_KEY | typeof INSTALLED_KEY | 'user_data' | 'user_form_types' | `${StructureListType}_list` | DraftKey;

export function draftKey(slug: string): DraftKey {
  return `${slug}_orvane_form`;
}

export function structureListKey(listType: StructureListType): `${StructureListType}_list` {
  return `${listType}_list`;
}

/** A text key-value engine; the store wrapper alone talks to one. */
export interface StoreEngine {
  get(key: string): Promise<unknown>;
  set(key: string, value: string): Promise<unknown>;
  remove(key: string): Promise<unknown>;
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
  const { KeychainAccess, SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  // iOS: the token's keychain entry stays on this phone, neither synced to the account's other
  // devices nor carried to a new phone by a backup. A no-op on Android.
  await SecureStorage.setSynchronize(false).catch(() => undefined);
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
  const engines: StoreEngines = {
    main,
    token: {
      get: (key) => SecureStorage.getItem(key),
      set: (key, value) => SecureStorage.setItem(key, value),
      remove: (key) => SecureStorage.removeItem(key),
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

/** A stored JSON text read back; anything that does not parse, or does not fit `schema`, reads as absent. */
export function parseStored<S extends GenericSchema>(text: string | null, schema: S): InferOutput<S> | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return parseOrNull(schema, value);
}

/**
 * The app's persistent key-value store of texts. Operations take effect in the order issued, across
 * both engines, and wait for the store to be open: a write waits for every operation issued before
 * it, and every later operation waits for the write. Reads issued between two writes run side by side,
 * since none of them changes what another sees. A failing operation is swallowed: the next ones go on
 * and a failed read answers absent.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly openEngines = inject(STORE_ENGINES);
  private engines?: Promise<StoreEngines>;
  /** Settles once the last write issued (at first: the opening) is done. */
  private lastWrite: Promise<unknown>;
  /** Settles once every operation issued so far is done. */
  private issued: Promise<unknown>;
  private releaseQueue!: () => void;

  constructor() {
    // Nothing runs before open(): the store starts blocked.
    this.lastWrite = new Promise<void>((resolve) => (this.releaseQueue = resolve));
    this.issued = this.lastWrite;
  }

  /** Opens the engines once; later calls return the same promise. Resolves even when opening failed. */
  open(): Promise<void> {
    if (!this.engines) {
      this.engines = this.openEngines();
      this.releaseQueue();
    }
    return this.engines.then(
      () => undefined,
      () => undefined,
    );
  }

  /** The stored text, or null when absent or when the read failed. */
  get(key: StoreKey): Promise<string | null> {
    return this.enqueue(
      async (engines) => {
        const value = await this.engineFor(engines, key).get(key);
        return typeof value === 'string' ? value : null;
      },
      null,
      false,
    );
  }

  /** The stored value checked against `schema`; absent, not JSON or of another shape gives null. */
  getJson<S extends GenericSchema>(key: StoreKey, schema: S): Promise<InferOutput<S> | null> {
    return this.get(key).then((text) => parseStored(text, schema));
  }

  set(key: StoreKey, text: string): void {
    void this.enqueue((engines) => this.engineFor(engines, key).set(key, text), undefined, true);
  }

  /** An undefined value is stored as null, so that it reads back as absent. */
  setJson(key: StoreKey, value: unknown): void {
    this.set(key, JSON.stringify(value ?? null));
  }

  remove(key: StoreKey): void {
    void this.enqueue((engines) => this.engineFor(engines, key).remove(key), undefined, true);
  }

  private engineFor(engines: StoreEngines, key: StoreKey): StoreEngine {
    return key === TOKEN_KEY ? engines.token : engines.main;
  }

  private enqueue<R>(
    operation: (engines: StoreEngines) => Promise<R | unknown>,
    onError: R,
    writes: boolean,
  ): Promise<R> {
    const run = (writes ? this.issued : this.lastWrite).then(async () => {
      const engines = await this.engines!;
      return (await operation(engines)) as R;
    });
    const done = run.catch(() => undefined);
    if (writes) {
      this.lastWrite = done;
      this.issued = done;
    } else {
      this.issued = Promise.all([this.issued, done]);
    }
    return run.catch(() => onError);
  }
}

/** Opens the store at start-up without holding the bootstrap back; operations issued meanwhile wait. */
export function provideLocalStore(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      void inject(LocalStore).open();
    }),
  ]);
}
