import { FormField, FormStep } from '../../api/api.model';
import { textForm } from '../../api/field-rules';

export const SUBMISSION_PATH = 'fr/fiches-alerte/formulaire-enregistrement';

export interface BodyInput {
  /** The "Code SMS" input's text while its block is shown, null otherwise. */
  smsCode: string | null;
  /** The step on screen: its inputs are the form's own named inputs and come first. */
  currentStep: number;
  steps: readonly FormStep[];
  validator: unknown;
  now: Date;
}

const isCheckboxGroup = (field: FormField) => field.type === 'checkbox';
const isMultipleSelect = (field: FormField) => field.type === 'select' && !!field.multiple;
const postsOwnName = (field: FormField) => !isCheckboxGroup(field) && !isMultipleSelect(field);

/** DD/MM/YYYY in local time. */
export function ficheDate(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
}

/**
 * The multipart body of a filed alert. Entries are set, never appended: a name keeps the place of its
 * first entry and holds the last value set.
 */
export function buildSubmissionBody({ smsCode, currentStep, steps, validator, now }: BodyInput): FormData {
  const body = new FormData();
  if (smsCode !== null) body.set('smsCode', smsCode);
  // The on-screen step's inputs and single selects are named inputs of the form; its checkbox rows and
  // multiple selects bring nothing of their own beyond what the walk sets.
  const onScreen = steps.find((step) => step.id === currentStep);
  for (const field of onScreen?.fields ?? []) {
    if (postsOwnName(field)) body.set(field.name, textForm(field.value) ?? '');
  }
  for (const step of steps) {
    for (const field of step.fields ?? []) writeField(body, field);
  }
  body.set('ficheAt', ficheDate(now));
  body.set('ficheTypeValue', String(validator ?? ''));
  body.set('envoiMail', '1');
  body.set('isApp', '1');
  return body;
}

function writeField(body: FormData, field: FormField): void {
  if (isCheckboxGroup(field)) {
    // An option never toggled has no value and posts nothing.
    for (const option of field.options ?? []) {
      if (option.value !== undefined && option.value !== null) body.set(String(option.key), option.value ? '1' : '0');
    }
  } else if (isMultipleSelect(field)) {
    if (Array.isArray(field.value)) for (const key of field.value) body.set(String(key), '1');
  } else {
    body.set(field.name, textForm(field.value) ?? '');
  }
}

/** Every step passed: nothing to show. */
export interface StepsPassed {
  failingSteps: 0;
  firstStep?: undefined;
  firstError?: undefined;
}

/** Some steps failed: the first of them, and the error text of its first failing field, if it has one. */
export interface StepsFailed {
  failingSteps: number;
  firstStep: number;
  firstError: string | undefined;
}

/** Tell the two apart by `firstStep`. */
export type StepCheck = StepsPassed | StepsFailed;

type Validate = (
  fields: FormField[] | undefined,
  onSuccess: () => void,
  onError: (failed: FormField[]) => void,
) => void;

/** Validates every step, never stopping at the first failure, so each failing field gets marked. */
export function checkSteps(steps: readonly FormStep[], validate: Validate): StepCheck {
  let failing: StepsFailed | undefined;
  for (const step of steps) {
    validate(
      step.fields,
      () => undefined,
      (failed) => {
        if (failing) failing.failingSteps++;
        else failing = { failingSteps: 1, firstStep: step.id, firstError: failed[0]?.error || undefined };
      },
    );
  }
  return failing ?? { failingSteps: 0 };
}
