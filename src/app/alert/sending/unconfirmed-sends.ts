import { Injectable, inject } from '@angular/core';
import { InferOutput, array, number, object, string } from 'valibot';

import { UserData } from '../../api/api.model';
import { LocalStore } from '../../api/local-store';
import { memberIdentity } from '../../api/member-identity';
import { UNCONFIRMED_SENDS_KEY } from '../../api/store-keys';

/** One send whose result was not known: its form type, its time, and a digest of the member who sent it. */
const SendsSchema = array(object({ type: string(), at: number(), member: string() }));
type Sends = InferOutput<typeof SendsSchema>;

/**
 * The form types whose last send went unconfirmed, with its time and its member, kept in the store so
 * that a restart does not lose them: nothing of the entrepreneur. Each member sees only their own, also
 * after a session the server turned down. A confirmed send of the type forgets it; a logout forgets
 * them all. Without a member there is no one to bind a send to: nothing is kept, nothing is found.
 */
@Injectable({ providedIn: 'root' })
export class UnconfirmedSends {
  private readonly store = inject(LocalStore);
  /** Changes run one after the other, each on what the one before left. */
  private changes: Promise<unknown> = Promise.resolve();

  note(slug: string, at: Date, member: UserData | null): Promise<void> {
    return this.change(member, (sends, who) => [
      ...sends.filter((send) => !(send.type === slug && send.member === who)),
      { type: slug, at: at.getTime(), member: who },
    ]);
  }

  /** When the member's last unconfirmed send of this form type went, if one did. */
  async of(slug: string, member: UserData | null): Promise<Date | undefined> {
    const who = await memberIdentity(member).catch(() => null);
    if (!who) return undefined;
    await this.changes;
    const send = (await this.read()).find((s) => s.type === slug && s.member === who);
    return send ? new Date(send.at) : undefined;
  }

  /** A send of this type was confirmed: the earlier doubt about it is over. */
  forget(slug: string, member: UserData | null): Promise<void> {
    return this.change(member, (sends, who) => sends.filter((send) => !(send.type === slug && send.member === who)));
  }

  /**
   * The member's own logout: the memory goes, at once, so that an app closed right after keeps nothing;
   * and once more after any change still under way.
   */
  clear(): void {
    this.store.remove(UNCONFIRMED_SENDS_KEY);
    this.changes = this.changes.then(() => this.store.remove(UNCONFIRMED_SENDS_KEY));
  }

  private change(member: UserData | null, edit: (sends: Sends, who: string) => Sends): Promise<void> {
    const done = this.changes.then(async () => {
      const who = await memberIdentity(member);
      if (!who) return;
      const sends = edit(await this.read(), who);
      if (sends.length > 0) this.store.setJson(UNCONFIRMED_SENDS_KEY, sends);
      else this.store.remove(UNCONFIRMED_SENDS_KEY);
    });
    // A failure (no digest to be had) costs this change only.
    this.changes = done.catch(() => undefined);
    return this.changes as Promise<void>;
  }

  /** A stored value of another shape reads as none, and the next change replaces it. */
  private async read(): Promise<Sends> {
    return (await this.store.getJson(UNCONFIRMED_SENDS_KEY, SendsSchema)) ?? [];
  }
}
