import { StoreEngine } from '../app/api/store-engines';

/** An in-memory store engine for unit tests: records every operation, and can be slowed or made to fail. */
export class MemoryEngine implements StoreEngine {
  readonly data = new Map<string, string>();
  /** Milliseconds before each operation completes (real timers); 0 completes in a microtask. */
  delayMs = 0;
  failing = false;

  /** `log` may be shared between engines to see the order across them. */
  constructor(
    initial: Record<string, string> = {},
    readonly log: string[] = [],
  ) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  get(key: string): Promise<unknown> {
    return this.settle(`get ${key}`, () => this.data.get(key) ?? null);
  }

  set(key: string, value: string): Promise<unknown> {
    return this.settle(`set ${key}`, () => this.data.set(key, value));
  }

  remove(key: string): Promise<unknown> {
    return this.settle(`remove ${key}`, () => this.data.delete(key));
  }

  keys(): Promise<string[]> {
    return this.settle('keys', () => [...this.data.keys()]);
  }

  private settle<T>(entry: string, apply: () => T): Promise<T> {
    const complete = (): T => {
      this.log.push(entry);
      if (this.failing) throw new Error('store failure');
      return apply();
    };
    if (this.delayMs === 0) return Promise.resolve().then(complete);
    return new Promise<T>((resolve) => setTimeout(resolve, this.delayMs)).then(complete);
  }
}
