import { FormField } from '../api/api.model';
import { textForm } from '../api/field-rules';

/** What the screen put in each field, as `fieldState` reads it; a field not noted counts as put there empty. */
export type Prefill = WeakMap<FormField, string>;

/**
 * What a field holds, as one text: its value's text form (absent and empty alike), or for a checkbox
 * group the ticks of its boxes, so that a box ticked and unticked again reads as it started.
 */
export function fieldState(field: FormField): string {
  if (field.type === 'checkbox') return (field.options ?? []).map((option) => (option.value ? '1' : '0')).join('');
  return textForm(field.value) ?? '';
}

/** Notes what the given fields hold now as what the screen put there. */
export function notePrefill(prefill: Prefill, fields: Iterable<FormField>): void {
  for (const field of fields) prefill.set(field, fieldState(field));
}

/** Some field holds something other than what the screen put there: the member typed it. */
export function holdsTypedFields(fields: readonly FormField[], prefill: Prefill): boolean {
  return fields.some((field) => fieldState(field) !== (prefill.get(field) ?? emptyState(field)));
}

function emptyState(field: FormField): string {
  return field.type === 'checkbox' ? (field.options ?? []).map(() => '0').join('') : '';
}
