/*
 * Checks which changes to the profile inputs count as edits, and how the leave question is put to
 * the member. The edit tests build inputs from one member record, note them as the base, change
 * them in place and compare. The last test answers the dialog through a stub.
 */
import { describe, expect, it, vi } from 'vitest';

import { FormField } from '../api/api.model';
import { LeaveQuestion } from '../shared/leave-question';
import { profileFields } from './profile-fields';
import { PROFILE_LEAVE, ProfileEdits } from './profile-edits';

const member = { firstname: 'Léa', lastname: 'Martin', email: 'lea@example.test', mobile: '0612345678' };
const named = (fields: FormField[], name: string) => fields.find((f) => f.name === name)!;

describe('ProfileEdits', () => {
  /** The profile inputs just built, and an edit applied to them. */
  const cases: [string, (fields: FormField[]) => void, boolean][] = [
    ['nothing touched', () => undefined, false],
    ['a name changed', (f) => (named(f, 'lastname').value = 'Durand'), true],
    ['a name changed and changed back', (f) => (named(f, 'lastname').value = 'Martin'), false],
    ['a password typed', (f) => (named(f, 'password').value = 'neuf-123'), true],
    ['an empty record member filled in', (f) => (named(f, 'phone').value = '0556000012'), true],
  ];
  for (const [name, edit, edited] of cases) {
    it(`${name}: ${edited ? 'edited' : 'not edited'}`, () => {
      const edits = new ProfileEdits();
      const fields = profileFields(member);
      // The base has to be noted before the edit; noted afterwards, it would hold the edited text
      // and every case would read as unedited.
      edits.built(fields);
      edit(fields);
      expect(edits.edited(fields)).toBe(edited);
    });
  }

  it('a save taken by the server is the new base; what was typed while it was out is still an edit', () => {
    const edits = new ProfileEdits();
    const fields = profileFields(member);
    edits.built(fields);
    named(fields, 'lastname').value = 'Durand';
    // The snapshot holds 'Durand' while the base still holds 'Martin', so the form reads as edited
    // until `saved()` runs.
    const saved = edits.sending(fields);
    expect(edits.edited(fields)).toBe(true);
    saved();
    expect(edits.edited(fields)).toBe(false);

    const next = edits.sending(fields);
    // Typed after the snapshot, which holds an empty `work`: `next()` makes that empty text the
    // base, and 'Greffière' still differs from it.
    named(fields, 'work').value = 'Greffière';
    next();
    expect(edits.edited(fields)).toBe(true);
  });

  it('a rebuilt form (another visit) starts with nothing edited', () => {
    const edits = new ProfileEdits();
    edits.built(profileFields(member));
    // These are new field objects with no base yet: without the second `built`, 'Durand' would be
    // compared with an empty text.
    const again = profileFields({ ...member, lastname: 'Durand' });
    edits.built(again);
    expect(edits.edited(again)).toBe(false);
  });
});

describe('the profile leave question', () => {
  it('asks in the profile\u2019s own words, "Annuler" before "Quitter"', async () => {
    // Plays the member tapping 'Quitter' by running that button's handler.
    const dialog = vi.fn(
      async (options: { buttons: { text: string; handler?: (v: Record<string, string>) => void }[] }) =>
        options.buttons.find((b) => b.text === 'Quitter')?.handler?.({}),
    );
    await expect(new LeaveQuestion({ dialog }, () => true, PROFILE_LEAVE).canLeave()).resolves.toBe(true);
    expect(dialog).toHaveBeenCalledExactlyOnceWith({
      header: 'Quitter sans enregistrer\u00a0?',
      subHeader: 'Les modifications seront perdues.',
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Quitter', handler: expect.any(Function) },
      ],
    });
  });
});
