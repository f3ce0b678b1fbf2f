import { Draft, FormField, FormStep, UserData } from '../../api/api.model';
import type { DraftTicks } from '../../api/draft-envelope';
import { allFields } from '../steps/steps';
import { isMemberField, STRUCTURE_FIELD } from '../steps/prefill';

/** What a draft gives the fields: values by field name, and the toggled boxes of checkbox fields. */
export interface DraftValues {
  values: Draft;
  ticks: DraftTicks;
}

type DraftValue = Draft[string];

const own = <T>(record: Record<string, T>, name: string): T | undefined =>
  Object.hasOwn(record, name) ? record[name] : undefined;

const optionKeys = (field: FormField) => new Set((field.options ?? []).map((option) => String(option.key)));

/**
 * What the control of `field` can show of a draft's value; undefined when nothing: a choice that is no
 * longer offered, or a value of another kind than the control holds. The structure field's list is not
 * in yet (it comes after the pass), and the member's own structure replaces its value anyway.
 */
function fittingValue(field: FormField, value: DraftValue): DraftValue | undefined {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
  if (field.type !== 'select') return text;
  if (field.multiple) {
    if (!Array.isArray(value)) return undefined;
    const keys = optionKeys(field);
    const kept = value.filter((key) => keys.has(key));
    return kept.length > 0 ? kept : undefined;
  }
  if (field.name === STRUCTURE_FIELD) return text;
  return text !== undefined && optionKeys(field).has(text) ? text : undefined;
}

/** The boxes of a checkbox field that are still offered; undefined when none is. */
function fittingTicks(field: FormField, ticks: Record<string, boolean> | undefined) {
  if (!ticks) return undefined;
  const kept: Record<string, boolean> = {};
  for (const key of optionKeys(field)) {
    const ticked = own(ticks, key);
    if (typeof ticked === 'boolean') kept[key] = ticked;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/**
 * Only what of a draft still fits the form's definition: a field gone, an option gone, a value of the
 * wrong kind for its control are dropped without a word. A checkbox field comes back by its boxes alone,
 * its count being theirs.
 */
export function fitDraft(steps: readonly Pick<FormStep, 'fields'>[], draft: DraftValues): DraftValues {
  const values: Draft = {};
  const ticks: DraftTicks = {};
  for (const field of allFields(steps)) {
    if (field.type === 'checkbox') {
      const kept = fittingTicks(field, own(draft.ticks, field.name));
      if (kept) ticks[field.name] = kept;
      continue;
    }
    const stored = own(draft.values, field.name);
    const kept = stored === undefined ? undefined : fittingValue(field, stored);
    if (kept !== undefined) values[field.name] = kept;
  }
  return { values, ticks };
}

/**
 * Fills the fields in place with a fitted draft, after the pass: the member's own data stays over the
 * draft's in the fields it fills, as the pass puts it there after a draft's value.
 */
export function applyDraft(steps: readonly Pick<FormStep, 'fields'>[], fitted: DraftValues, user: UserData | null) {
  for (const field of allFields(steps)) {
    if (field.type === 'checkbox') {
      const ticks = own(fitted.ticks, field.name);
      if (!ticks) continue;
      for (const option of field.options ?? []) option.value = own(ticks, String(option.key)) ?? option.value;
      field.value = (field.options ?? []).filter((option) => option.value).length;
      continue;
    }
    const value = own(fitted.values, field.name);
    if (value !== undefined && !(user && isMemberField(field.name))) field.value = value;
  }
}
