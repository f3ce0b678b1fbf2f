import type { ProtectedItems } from '../app/api/protected-storage';

/** The phone's protected storage, in memory: what it holds can be read and spoilt by the test. */
export class MemoryProtectedItems implements ProtectedItems {
  readonly data = new Map<string, string>();
  failing = false;

  async getItem(key: string): Promise<string | null> {
    this.check();
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check();
    this.data.delete(key);
  }

  async keys(): Promise<string[]> {
    this.check();
    return [...this.data.keys()];
  }

  private check(): void {
    if (this.failing) throw new Error('protected storage failure');
  }
}
