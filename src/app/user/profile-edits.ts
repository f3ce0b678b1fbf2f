import { FormField } from '../api/api.model';
import type { LeaveTexts } from '../shared/leave-question';
import { fieldState, holdsTypedFields, notePrefill, Prefill } from '../shared/typed-values';

export const PROFILE_LEAVE: LeaveTexts = {
  header: 'Quitter sans enregistrer\u00a0?',
  text: 'Les modifications seront perdues.',
};

/**
 * What the profile inputs hold against what the server has: the member record they were built from,
 * then each save it took. Only what differs is an edit the leave question guards.
 */
export class ProfileEdits {
  private readonly base: Prefill = new WeakMap();

  /** The inputs as built from the member record: nothing edited yet. */
  built(fields: readonly FormField[]): void {
    notePrefill(this.base, fields);
  }

  /**
   * What the inputs hold as they are sent; the returned `saved` makes it the new base once the server
   * has taken it, so that what was typed during the request still counts as an edit.
   */
  sending(fields: readonly FormField[]): () => void {
    const sent = fields.map((field) => [field, fieldState(field)] as const);
    return () => {
      for (const [field, state] of sent) this.base.set(field, state);
    };
  }

  edited(fields: readonly FormField[]): boolean {
    return holdsTypedFields(fields, this.base);
  }
}
