import { StructureListType } from './api.model';

export const TOKEN_KEY = 'auth_token';
/** Set in the main store by the first launch of an installation. */
export const INSTALLED_KEY = 'installed';

/** The sends whose result was not known: form type, time and member (a digest) only. */
export const UNCONFIRMED_SENDS_KEY = 'unconfirmed_sends';

export type DraftKey = `${string}_orvane_form`;

/** Every key the app persists. */
export type StoreKey =
  | typeof TOKEN_KEY
  | typeof INSTALLED_KEY
  | typeof UNCONFIRMED_SENDS_KEY
  | 'user_data'
  | 'user_form_types'
  | `${StructureListType}_list`
  | DraftKey;

const DRAFT_SUFFIX = '_orvane_form';

export function draftKey(slug: string): DraftKey {
  return `${slug}${DRAFT_SUFFIX}`;
}

/** The form type whose draft a stored key holds; undefined for any other key. */
export function draftSlug(key: string): string | undefined {
  return key.endsWith(DRAFT_SUFFIX) ? key.slice(0, -DRAFT_SUFFIX.length) : undefined;
}

export function structureListKey(listType: StructureListType): `${StructureListType}_list` {
  return `${listType}_list`;
}
