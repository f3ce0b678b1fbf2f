/*
 * Tells whether a form's steps hold anything beyond their prefill, counting undefined steps as an
 * empty list, and keeps the French wording that LeaveConfirm passes to its base class.
 */
import { FormStep } from '../../api/api.model';
import type { LeaveTexts } from '../../shared/leave-question';
import { holdsTypedFields, Prefill } from '../../shared/typed-values';
import { allFields } from '../steps/steps';

/** Some field holds something other than what the prefill put there. */
export function holdsTypedValues(steps: readonly Pick<FormStep, 'fields'>[] | undefined, prefill: Prefill): boolean {
  return holdsTypedFields(allFields(steps ?? []), prefill);
}

export const FORM_LEAVE: LeaveTexts = {
  header: 'Quitter la fiche\u00a0?',
  text: 'Les informations saisies seront perdues.',
};
