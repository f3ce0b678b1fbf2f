/** The JSON envelope of every API answer. */
export interface ApiResponse<T = unknown> {
  code: number;
  data: T;
  auth_token?: string;
}

/** The member record, `data` of the `user/data` answer. */
export interface UserData {
  firstname?: string;
  lastname?: string;
  email?: string;
  phone?: string;
  mobile?: string;
  work?: string;
  grade?: string;
  tribunal?: string;
  structure?: number | string;
  name?: string;
  zip?: string;
  city?: string;
  dept?: string;
  logo?: string;
  structureTel?: string;
  structureEmail?: string;
}

/** What `init` and `getInfos` hand over: `data` is the member, or null without a session. */
export interface LookupAnswer {
  code?: number;
  data: UserData | null;
}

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

export interface AlertType {
  id: number;
  name: string;
  slug: string;
  img: string;
  validator: unknown;
}

export interface StructureEntry {
  id: number | string;
  name: string;
}

export interface FormStep {
  id: number;
  name: string;
  fields?: FormField[];
}

/** Stored field values of one form type, by field name. */
export type Draft = Record<string, FieldValue>;

export type StructureListType = 'orvane' | 'partenaire' | 'agricole' | 'liberal';
