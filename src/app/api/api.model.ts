// The records the servers and the store hand over are typed from their schemas.
export type { AccountAnswer, AlertType, Draft, LookupAnswer, StructureEntry, UserData } from './schemas';

export type FieldValue = string | number | boolean | string[] | null | undefined;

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

export interface FieldOption {
  key: string | number;
  name: string;
  /** Ticked state of a checkbox option; absent until first toggled. */
  value?: boolean;
}

/**
 * One input of a screen's form. The records are changed in place, never replaced: the inputs write
 * `value` (and a checkbox option's `value`), the alert prefill and structure lists write `value` and
 * `options`, and `validate` writes `valid`. A screen that holds them in a signal draws the change by
 * setting a copy of its list: `redrawFields`.
 */
export interface FormField {
  label: string;
  name: string;
  type: FieldKind;
  required?: boolean | number | string;
  error?: string;
  regExp?: RegExp;
  regexp?: string;
  value?: FieldValue;
  valid: boolean;
  options?: FieldOption[];
  multiple?: boolean;
  match?: string;
}

export interface FormStep {
  id: number;
  name: string;
  fields?: FormField[];
}

export type StructureListType = 'orvane' | 'partenaire' | 'agricole' | 'liberal';
