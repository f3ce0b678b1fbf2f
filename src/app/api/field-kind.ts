/** The kinds of one-line input a field can ask for (the input kinds of the screens' text inputs). */
export const INPUT_KINDS = [
  'text',
  'email',
  'password',
  'tel',
  'number',
  'url',
  'search',
  'date',
  'time',
  'week',
  'month',
  'datetime-local',
] as const;
export type InputKind = (typeof INPUT_KINDS)[number];

/** What a field row draws: a picker, a group of checkboxes, or a one-line input of that kind. */
export type FieldKind = 'select' | 'checkbox' | InputKind;

const isInputKind = (type: string): type is InputKind => (INPUT_KINDS as readonly string[]).includes(type);

/** The server names a field's kind in free text; a kind no row draws becomes a plain text input. */
export function fieldKind(type: string): FieldKind {
  if (type === 'select' || type === 'checkbox' || isInputKind(type)) return type;
  return 'text';
}
