import { Injectable } from '@angular/core';

/**
 * The form types whose last send in this session went unconfirmed, with its time: the type and the
 * time only, in memory, nothing of the entrepreneur. Forgotten when the member logs out.
 */
@Injectable({ providedIn: 'root' })
export class UnconfirmedSends {
  private readonly sends = new Map<string, Date>();

  note(slug: string, at: Date): void {
    this.sends.set(slug, at);
  }

  /** When the last unconfirmed send of this form type went, if one did. */
  of(slug: string): Date | undefined {
    return this.sends.get(slug);
  }

  clear(): void {
    this.sends.clear();
  }
}
