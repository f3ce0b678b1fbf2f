import { FormField, FormStep } from '../api/api.model';
import { textForm } from '../api/field-rules';
import type { DialogOptions } from '../core/feedback.service';

/** What the prefill put in each field, as `fieldState` reads it; a field not noted counts as prefilled empty. */
export type Prefill = WeakMap<FormField, string>;

/**
 * What a field holds, as one text: its value's text form (absent and empty alike), or for a checkbox
 * group the ticks of its boxes, so that a box ticked and unticked again reads as it started.
 */
export function fieldState(field: FormField): string {
  if (field.type === 'checkbox') return (field.options ?? []).map((option) => (option.value ? '1' : '0')).join('');
  return textForm(field.value) ?? '';
}

/** Notes what the given fields hold now as their prefill. */
export function notePrefill(prefill: Prefill, fields: Iterable<FormField>): void {
  for (const field of fields) prefill.set(field, fieldState(field));
}

export function allFields(steps: readonly Pick<FormStep, 'fields'>[]): FormField[] {
  return steps.flatMap((step) => step.fields ?? []);
}

/** Some field holds something other than what the prefill put there. */
export function holdsTypedValues(steps: readonly Pick<FormStep, 'fields'>[] | undefined, prefill: Prefill): boolean {
  return allFields(steps ?? []).some((field) => fieldState(field) !== (prefill.get(field) ?? emptyState(field)));
}

function emptyState(field: FormField): string {
  return field.type === 'checkbox' ? (field.options ?? []).map(() => '0').join('') : '';
}

export const LEAVE_HEADER = 'Quitter la fiche\u00a0?';
export const LEAVE_TEXT = 'Les informations saisies seront perdues.';

/** "Quitter" hands over the member's word; "Annuler" and a tap outside keep the form. */
export function leaveDialog(leave: () => void): DialogOptions {
  return {
    header: LEAVE_HEADER,
    subHeader: LEAVE_TEXT,
    buttons: [
      { text: 'Annuler', role: 'cancel' },
      { text: 'Quitter', handler: () => leave() },
    ],
  };
}
