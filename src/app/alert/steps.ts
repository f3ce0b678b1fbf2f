import { FieldValue } from '../api/api.model';

/** A step change waits this long after the scroll to the top, so the new page never shows mid-scroll. */
export const STEP_DELAY_MS = 100;

export const prevStep = (current: number): number => current - 1;
export const nextStep = (current: number): number => current + 1;

/** The step picker hands its value over as text. */
export function pickedStep(value: unknown): number {
  return Number(value);
}

export function showsBack(current: number): boolean {
  return current > 1;
}

export function showsContinue(current: number, stepCount: number): boolean {
  return current < stepCount;
}

/** A checkbox group's value after one of its boxes was toggled: the count of ticked boxes. */
export function tickedCount(value: FieldValue, nowTicked: boolean): number {
  const count = typeof value === 'number' ? value : 0;
  return nowTicked ? count + 1 : count - 1;
}
