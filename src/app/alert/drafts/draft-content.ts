import { Draft, FieldValue, FormStep } from '../../api/api.model';
import type { DraftContent, DraftScreen, DraftTicks } from '../../api/draft-envelope';
import { holdsTypedFields, Prefill } from '../../shared/typed-values';
import { allFields } from '../steps/steps';

/** A field's value as a draft keeps it; nothing for an absent one. */
function keptValue(value: FieldValue): Draft[string] | undefined {
  if (value === undefined) return undefined;
  return Array.isArray(value) ? value.map(String) : value;
}

/**
 * What a draft keeps of the form: the fields that hold something other than what the prefill put
 * there (a checkbox field with its toggled boxes), and the screen's state.
 */
export function draftContent(steps: readonly Pick<FormStep, 'fields'>[], prefill: Prefill, screen: DraftScreen) {
  const values: Draft = {};
  const ticks: DraftTicks = {};
  for (const field of allFields(steps)) {
    if (!holdsTypedFields([field], prefill)) continue;
    if (field.type === 'checkbox') {
      const toggled = (field.options ?? []).filter((option) => option.value !== undefined);
      ticks[field.name] = Object.fromEntries(toggled.map((option) => [String(option.key), !!option.value]));
    }
    const value = keptValue(field.value);
    if (value !== undefined) values[field.name] = value;
  }
  return { values, ticks, screen } satisfies DraftContent;
}

/**
 * Nothing typed and no consent proven: such a form leaves no draft. A presence answer or a step alone
 * are not worth keeping.
 */
export function untouched({ values, ticks, screen }: DraftContent): boolean {
  return Object.keys(values).length === 0 && Object.keys(ticks).length === 0 && !screen.smsCode && !screen.accepted;
}
