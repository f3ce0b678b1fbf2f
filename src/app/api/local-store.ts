import {
  EnvironmentProviders,
  Injectable,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { GenericSchema, InferOutput } from 'valibot';

import { parseOrNull } from './schemas';
import { STORE_ENGINES, StoreEngine, StoreEngines } from './store-engines';
import { StoreKey, TOKEN_KEY } from './store-keys';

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

  /** The keys of the main engine (the token's engine aside); none when the read failed. */
  keys(): Promise<string[]> {
    return this.enqueue(
      async (engines) => (await engines.main.keys()).filter((key) => typeof key === 'string'),
      [],
      false,
    );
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
