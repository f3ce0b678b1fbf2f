import {
  EnvironmentProviders,
  Injectable,
  InjectionToken,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { StructureListType } from './api.model';
import { localStorageEngine, openIndexedDbEngine } from './idb-engine';

export const TOKEN_KEY = 'auth_token';

export type DraftKey = `${string}_orvane_form`;

/** Every key the app persists. */
export type StoreKey = typeof TOKEN_KEY | 'user_data' | 'user_form_types' | `${StructureListType}_list` | DraftKey;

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

// The main engine is a few lines over IndexedDB, opened at once: the first screen waits for the store.
// The credential storage is loaded on demand: the web never needs it.
async function openDeviceEngines(): Promise<StoreEngines> {
  const main = await openIndexedDbEngine().catch(() => localStorageEngine());
  if (!Capacitor.isNativePlatform()) return { main, token: main };
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return {
    main,
    token: {
      get: (key) => SecureStorage.getItem(key),
      set: (key, value) => SecureStorage.setItem(key, value),
      remove: (key) => SecureStorage.removeItem(key),
    },
  };
}

/** A stored JSON text read back; anything that does not parse reads as absent. */
export function parseStored<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/**
 * The app's persistent key-value store of texts. Every operation joins one queue, so operations take
 * effect in the order issued, across both engines, and wait for the store to be open. A failing
 * operation is swallowed: the queue goes on and a failed read answers absent.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly openEngines = inject(STORE_ENGINES);
  private engines?: Promise<StoreEngines>;
  private queue: Promise<unknown>;
  private releaseQueue!: () => void;

  constructor() {
    // Nothing runs before open(): the queue starts blocked.
    this.queue = new Promise<void>((resolve) => (this.releaseQueue = resolve));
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
    return this.enqueue(async (engines) => {
      const value = await this.engineFor(engines, key).get(key);
      return typeof value === 'string' ? value : null;
    }, null);
  }

  getJson<T>(key: StoreKey): Promise<T | null> {
    return this.get(key).then((text) => parseStored<T>(text));
  }

  set(key: StoreKey, text: string): void {
    void this.enqueue((engines) => this.engineFor(engines, key).set(key, text), undefined);
  }

  /** An undefined value is stored as null, so that it reads back as absent. */
  setJson(key: StoreKey, value: unknown): void {
    this.set(key, JSON.stringify(value ?? null));
  }

  remove(key: StoreKey): void {
    void this.enqueue((engines) => this.engineFor(engines, key).remove(key), undefined);
  }

  private engineFor(engines: StoreEngines, key: StoreKey): StoreEngine {
    return key === TOKEN_KEY ? engines.token : engines.main;
  }

  private enqueue<R>(operation: (engines: StoreEngines) => Promise<R | unknown>, onError: R): Promise<R> {
    const run = this.queue.then(async () => {
      const engines = await this.engines!;
      return (await operation(engines)) as R;
    });
    this.queue = run.catch(() => undefined);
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
