// The records the servers and the store hand over are typed from their schemas.
export type { AccountAnswer, AlertType, Draft, LookupAnswer, StructureEntry, UserData } from './schemas';

export type FieldValue = string | number | boolean | string[] | null | undefined;

export interface FieldOption {
  key: string | number;
  name: string;
  /** Ticked state of a checkbox option; absent until first toggled. */
  value?: boolean;
}

export interface FormField {
  label: string;
  name: string;
  type: string;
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
