import { FieldValue, FormField } from './api.model';

/** The text a pattern is tested on, and what a form posts; null for an absent value. */
export function textForm(value: FieldValue): string | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map((item) => textForm(item) ?? '').join(',');
  return String(value);
}

export function isEmptyValue(value: FieldValue): boolean {
  if (value === null || value === undefined) return true;
  if (Array.isArray(value)) return value.length === 0 || (value.length === 1 && (textForm(value[0]) ?? '') === '');
  if (typeof value === 'string') return value.length === 0;
  if (typeof value === 'number') return value === 0;
  return value === false;
}

export function fieldPasses(field: FormField): boolean {
  if (isEmptyValue(field.value)) return false;
  // search() ignores lastIndex, so a pattern carrying the g flag still leaves no state behind.
  return !field.regExp || (textForm(field.value) ?? '').search(field.regExp) !== -1;
}

/**
 * Marks every field: a passing one valid, a failing required one invalid; an optional failing field
 * is left as it is. Returns the failing required fields, in list order.
 */
export function checkFields(fields: FormField[] | undefined): FormField[] {
  const failed: FormField[] = [];
  for (const field of fields ?? []) {
    if (fieldPasses(field)) {
      field.valid = true;
    } else if (field.required) {
      field.valid = false;
      failed.push(field);
    }
  }
  return failed;
}

/** A checkbox group's value after one of its boxes was toggled: the count of ticked boxes. */
export function tickedCount(value: FieldValue, nowTicked: boolean): number {
  const count = typeof value === 'number' ? value : 0;
  return nowTicked ? count + 1 : count - 1;
}
