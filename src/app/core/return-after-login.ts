import { Injectable } from '@angular/core';

import { memberIdentity } from '../api/member-identity';

/**
 * A screen closed for a login, to be opened again once the same member has logged in: the alert form
 * whose session ended, kept as a draft. In memory only, and for one login: another member logging in
 * drops it, so that nothing of the first member's work opens for them.
 */
@Injectable({ providedIn: 'root' })
export class ReturnAfterLogin {
  private kept?: { url: string; member: Promise<string | null> };

  /** `url` opens again after the next login, if it is the member whose address is `email`. */
  keep(url: string, email: string | undefined): void {
    this.kept = { url, member: memberIdentity({ email }) };
  }

  /** Whether the one who just logged in, with the address `email`, returns somewhere; the address as typed. */
  async take(email: string): Promise<string | undefined> {
    const kept = this.kept;
    this.kept = undefined;
    if (!kept) return undefined;
    const [was, is] = await Promise.all([kept.member, memberIdentity({ email })]);
    return was !== null && was === is ? kept.url : undefined;
  }
}
