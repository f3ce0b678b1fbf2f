import type { FieldKind } from './field-kind';

// The records the servers and the store hand over are typed from their schemas.
export type { AccountAnswer, AlertType, Draft, LookupAnswer, StructureEntry, UserData } from './schemas';
export type { FieldKind, InputKind } from './field-kind';

export type FieldValue = string | number | boolean | string[] | null | undefined;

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
