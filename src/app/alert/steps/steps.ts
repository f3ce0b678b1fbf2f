/*
 * Number arithmetic for moving through form steps counted from 1. The moves do not clamp, so a
 * caller checks showsBack or showsContinue before applying prevStep or nextStep.
 */
import { FormField, FormStep } from '../../api/api.model';

export const prevStep = (current: number): number => current - 1;
export const nextStep = (current: number): number => current + 1;

/** The step picker hands its value over as text. */
export function pickedStep(value: unknown): number {
  // Text that is no number gives NaN, for which both button checks answer false.
  return Number(value);
}

export function showsBack(current: number): boolean {
  return current > 1;
}

export function showsContinue(current: number, stepCount: number): boolean {
  return current < stepCount;
}

export function allFields(steps: readonly Pick<FormStep, 'fields'>[]): FormField[] {
  return steps.flatMap((step) => step.fields ?? []);
}
