import { Signal, signal, WritableSignal } from '@angular/core';

import { AlertType, FormField, FormStep } from '../../api/api.model';
import { textForm } from '../../api/field-rules';
import type { RequestService } from '../../api/request.service';
import { redrawFields } from '../../shared/redraw-fields';
import { SMS_CODE_ERROR } from '../consent/consent-texts';
import { DEFAULT_ERROR, READY_TEXT } from './send-texts';
import { AlertSending, SendDeps } from './alert-sending';
import { ReadyWindow } from './ready-window';
import { buildSubmissionBody, checkSteps } from './submission-body';

export interface PressDeps extends SendDeps {
  requests: Pick<RequestService, 'post' | 'validate'>;
  form: Signal<AlertType | undefined>;
  steps: WritableSignal<FormStep[] | undefined>;
  currentStep: Signal<number>;
  /** The "Code SMS" input, checked and sent while `smsShown`. */
  smsFields: WritableSignal<FormField[]>;
  /** Brings a step on screen. */
  setStep: (step: number) => void;
  /** The form was filed; told whether the session has ended meanwhile. */
  filed: (form: AlertType, sessionGone: boolean) => void;
}

/**
 * The send button's presses. A press that finds the form complete shows the ready state (`can_send`);
 * a press once that state has been on screen long enough to be read posts the form. A form judged
 * incomplete brings its first failing step on screen and is never posted. Made in an injection context
 * (its ready window).
 */
export class SendPress {
  readonly can_send = signal(false);
  readonly readyWindow = new ReadyWindow();
  readonly sending: AlertSending;
  /** The extranet has filed the form: no press sends it again. */
  private filedOnce = false;

  constructor(private readonly deps: PressDeps) {
    this.sending = new AlertSending(deps);
  }

  submitForm(): void {
    const { requests, loading, smsShown } = this.deps;
    // A press while a post awaits its answer would file the same alert twice; a press before the ready
    // state could be read would check and post at once.
    if (this.filedOnce || loading() || (this.can_send() && !this.readyWindow.open())) return;
    const steps = this.deps.steps();
    const form = this.deps.form();
    if (!steps || !form) return;
    const [smsCode] = this.deps.smsFields();
    const body = buildSubmissionBody({
      smsCode: smsShown() ? (textForm(smsCode.value) ?? '') : null,
      currentStep: this.deps.currentStep(),
      steps,
      validator: form.validator,
      now: new Date(),
    });
    const check = checkSteps(steps, (fields, ok, ko) => requests.validate(fields, ok, ko));
    redrawFields(this.deps.steps);
    let codeMissing = false;
    if (smsShown())
      requests.validate(
        [smsCode],
        () => undefined,
        () => (codeMissing = true),
      );
    redrawFields(this.deps.smsFields);
    if (check.firstStep !== undefined || codeMissing) {
      // A form just judged incomplete is never posted, even on a second press.
      if (check.firstStep !== undefined) this.deps.setStep(check.firstStep);
      this.errorToast(codeMissing ? SMS_CODE_ERROR : check.firstError);
      this.can_send.set(false);
      this.readyWindow.close();
    } else if (!this.can_send()) {
      this.validationToast();
      this.can_send.set(true);
      this.readyWindow.begin();
    } else {
      this.sending.post(body, form, (sessionGone) => {
        // Closed before anything waits: a press while the dialog comes must not post it again.
        this.filedOnce = true;
        this.can_send.set(false);
        this.readyWindow.close();
        void sessionGone.then((gone) => this.deps.filed(form, gone));
      });
    }
  }

  /** One message at a time: the ready toast, if still up, goes. */
  errorToast(message?: string): void {
    this.deps.feedback.dismissToast();
    this.deps.feedback.toast(message || DEFAULT_ERROR, 'danger', 2000);
  }

  validationToast(): void {
    this.deps.feedback.toast(READY_TEXT, 'primary', 3000);
  }
}
