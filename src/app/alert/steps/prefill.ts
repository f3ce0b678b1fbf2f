import {
  Draft,
  FieldOption,
  FormField,
  FormStep,
  StructureEntry,
  StructureListType,
  UserData,
} from '../../api/api.model';
import { compareNames } from './type-list';

export interface StructurePlan {
  list?: StructureListType;
  partner?: FieldOption;
}

// Slugs are compared exactly: a case variant is "any other slug".
const STRUCTURE_PLANS: Record<string, StructurePlan> = {
  france: { list: 'orvane' },
  agricole: { list: 'agricole' },
  liberal: { list: 'liberal' },
  keld: { partner: { name: 'SELAFA KELD', key: '147' } },
  pvur: { list: 'partenaire', partner: { name: 'Pays VUR', key: '257' } },
  solvo: { list: 'partenaire', partner: { name: 'Solvo', key: '89' } },
  verdal: { list: 'partenaire', partner: { name: 'VERDAL', key: '267' } },
};

export function structurePlan(slug: string): StructurePlan {
  return Object.hasOwn(STRUCTURE_PLANS, slug) ? STRUCTURE_PLANS[slug] : { list: 'partenaire' };
}

/** The five fields that take the member's own data, by field name. */
const MEMBER_FIELDS: Record<string, keyof UserData> = {
  professionalLastname: 'lastname',
  professionalFirstname: 'firstname',
  nomTribunal: 'tribunal',
  senderEmail: 'email',
  professionalData: 'phone',
};

/** Whether a field takes the member's own data, which stays over a draft's value. */
export function isMemberField(name: string): boolean {
  return Object.hasOwn(MEMBER_FIELDS, name);
}

export const STRUCTURE_FIELD = 'orvane';

/** A structure list to read once the pass is over, and the field its entries go to. */
export interface StructureRequest {
  list: StructureListType;
  field: FormField;
}

/**
 * Prepares the fields in place, step by step and field by field: sorted options, the `orvane`
 * field's fixed partner option, the draft's values, then the member's own data.
 * Returns the structure lists to read afterwards.
 */
export function prefillSteps(
  steps: FormStep[],
  slug: string,
  draft: Draft | null,
  user: UserData | null,
): StructureRequest[] {
  const requests: StructureRequest[] = [];
  for (const step of steps) {
    for (const field of step.fields ?? []) {
      if (field.name === STRUCTURE_FIELD && !Array.isArray(field.options)) field.options = [];
      if (Array.isArray(field.options)) field.options.sort((a, b) => compareNames(a.name, b.name));
      if (field.name === STRUCTURE_FIELD && field.options) {
        const plan = structurePlan(slug);
        if (plan.list) requests.push({ list: plan.list, field });
        if (plan.partner) field.options.push({ ...plan.partner });
      }
      // A draft lacking the field leaves the empty text in place.
      if (draft && Object.hasOwn(draft, field.name)) field.value = draft[field.name];
      const member = isMemberField(field.name) ? MEMBER_FIELDS[field.name] : undefined;
      // Without a member record the fields keep what they hold.
      if (member && user) field.value = user[member] ?? undefined;
    }
  }
  return requests;
}

/**
 * Appends a structure list's entries in stored order and presets the member's own structure. When the
 * list could not be had, the member's own structure, as the member record names it, is offered alone:
 * an alert must never go to another structure for want of the list.
 */
export function applyStructures(field: FormField, entries: StructureEntry[] | null, user: UserData | null): void {
  const own = user?.structure;
  const fallback = own != null && user?.name ? [{ id: own, name: user.name }] : [];
  const offered = entries?.length ? entries : fallback;
  if (!offered.length) return;
  // The pass gave the structure field an option list.
  const options = (field.options ??= []);
  for (const entry of offered) options.push({ name: entry.name, key: entry.id });
  // A member record without a structure leaves the value as it was.
  if (own != null) field.value = String(own);
}
