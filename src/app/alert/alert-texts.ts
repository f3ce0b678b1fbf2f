import { AlertType, UserData } from '../api/api.model';
import { mailLink, phoneLink } from '../core/contact-links';
import { RichInline, RichPiece } from '../core/rich-message';
import { phonePairs } from '../shared/phone-pairs';

// What the rooms of the alert screen all say: the title, the presence question, the structure's contacts.

/** The header title: the type list's, or the form type's once it is known. */
export function alertTitle(selection: boolean, form: AlertType | undefined): string {
  if (selection) return 'Créer une fiche alerte';
  return form ? 'Fiche alerte ' + form.name : '';
}

/** The presence question's two cards: "Oui" when the entrepreneur is present. */
export const PRESENCE_ANSWERS = [
  { text: 'Oui', alone: false },
  { text: 'Non', alone: true },
] as const;

/** The member's structure and its contacts, where they are known: its phone and e-mail to tap. */
export function structureContact(member: UserData | null): RichInline[] {
  const parts: RichInline[] = [];
  if (member?.name) parts.push({ text: member.name });
  if (member?.structureTel) parts.push({ link: phonePairs(member.structureTel), href: phoneLink(member.structureTel) });
  if (member?.structureEmail) parts.push({ link: member.structureEmail, href: mailLink(member.structureEmail) });
  return parts.flatMap((part, i) => (i > 0 ? [{ text: ', ' }, part] : [part]));
}

/** "Votre structure : …" as a paragraph of a dialog; nothing when nothing of it is known. */
export function contactParagraph(member: UserData | null): RichPiece[] {
  const contact = structureContact(member);
  return contact.length > 0 ? [{ paragraph: [{ text: 'Votre structure\u00a0: ' }, ...contact] }] : [];
}
