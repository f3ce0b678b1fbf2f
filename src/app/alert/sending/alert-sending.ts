import { computed, signal, WritableSignal } from '@angular/core';

import { apiSettings } from '../../../environments/environment';
import { AlertType, UserData } from '../../api/api.model';
import type { RequestService } from '../../api/request.service';
import type { FeedbackService } from '../../core/feedback.service';
import { refusalDialog, refusedResendDialog, resendDialog, unconfirmedDialog } from './send-dialogs';
import { fateOfFailure, judgeSubmission, SendFate } from './send-fate';
import { notSentText, REFUSED_RESEND_LINE, SENDING_LINE, UNCONFIRMED_LINE, unconfirmedReminder } from './send-texts';
import { SUBMISSION_PATH } from './submission-body';
import type { UnconfirmedSends } from './unconfirmed-sends';

export interface SendDeps {
  requests: Pick<RequestService, 'post'>;
  feedback: Pick<FeedbackService, 'messageBox' | 'dialog' | 'toast' | 'dismissToast'>;
  loading: WritableSignal<boolean>;
  member: () => UserData | null;
  memory: Pick<UnconfirmedSends, 'note' | 'of' | 'forget'>;
  hasSession: () => Promise<boolean>;
  /** The entrepreneur(e) is present: the form carries the code they read out. */
  smsShown: () => boolean;
  /** Leads the member to the "Code SMS" input. */
  toCode: () => void;
}

/** After this long without an answer, the line beside the button says that the send is under way. */
export const SLOW_SEND_MS = 2000;
/** The success dialog waits no longer than this to learn whether the session is still there. */
export const SESSION_READ_MS = 1000;

/** Whether the session has ended, as far as the store tells in time; a store that stalls or fails says no. */
export function sessionEnded(hasSession: () => Promise<boolean>, waitMs = SESSION_READ_MS): Promise<boolean> {
  const read = hasSession().then(
    (present) => !present,
    () => false,
  );
  return Promise.race([read, new Promise<boolean>((resolve) => setTimeout(() => resolve(false), waitMs))]);
}

/**
 * Runs, before anything waits, when the extranet has filed the form, with whether the session has ended
 * meanwhile to come.
 */
export type Filed = (sessionGone: Promise<boolean>) => void;

/**
 * Posts filed alerts to the extranet; `loading` is true from a post until its answer or its failure.
 * After a send whose result is not known, the next one is sent only once the member has confirmed it;
 * so is the first one of a form whose type this member sent unconfirmed before (`remind`). The post
 * carries no session: a session that ended while the form was open does not stop it.
 */
export class AlertSending {
  /** The last send's result is not known: the extranet may already hold this form. */
  readonly unconfirmed = signal(false);
  /** What became of the last press's send, beside the send button until the next press. */
  readonly line = signal<string | null>(null);
  /** A send has waited `SLOW_SEND_MS` for its answer. */
  readonly slow = signal(false);
  /** The line as shown: a send under way and slow, or what became of the last one. */
  readonly shownLine = computed(() => (this.slow() ? SENDING_LINE : this.line()));
  private asking = false;
  private slowTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly deps: SendDeps) {}

  post(body: FormData, form: Pick<AlertType, 'slug'>, sent: Filed): void {
    this.line.set(null);
    if (!this.unconfirmed()) return this.send(body, form, sent, false);
    if (this.asking) return;
    this.asking = true;
    void this.deps.feedback
      .dialog(resendDialog(() => this.send(body, form, sent, true)))
      .finally(() => (this.asking = false));
  }

  /**
   * When a form opens: a send of its type by this member that went unconfirmed, in this launch or an
   * earlier one, is recalled, and the form's first send asks before it goes.
   */
  async remind(form: Pick<AlertType, 'slug' | 'name'>): Promise<void> {
    const member = this.deps.member();
    const at = await this.deps.memory.of(form.slug, member);
    if (!at) return;
    this.unconfirmed.set(true);
    await this.deps.feedback.messageBox(unconfirmedReminder(form.name, at, member));
  }

  private send(body: FormData, form: Pick<AlertType, 'slug'>, sent: Filed, resend: boolean) {
    this.deps.loading.set(true);
    clearTimeout(this.slowTimer);
    this.slowTimer = setTimeout(() => this.slow.set(true), SLOW_SEND_MS);
    const settle = (fate: SendFate) => void this.settle(fate, form, sent, resend);
    this.deps.requests.post(
      apiSettings.extranetUrl + SUBMISSION_PATH,
      body,
      (answer) => settle(judgeSubmission(answer)),
      false,
      '',
      // Told here in every case: the values stay for another press.
      (failure) => {
        settle(fateOfFailure(failure));
        return true;
      },
    );
  }

  private async settle(fate: SendFate, form: Pick<AlertType, 'slug'>, sent: Filed, resend: boolean): Promise<void> {
    this.deps.loading.set(false);
    clearTimeout(this.slowTimer);
    this.slow.set(false);
    const { feedback, member } = this.deps;
    // One message at a time: the ready toast goes once the result is known.
    feedback.dismissToast();
    if (fate.kind === 'filed') {
      this.unconfirmed.set(false);
      void this.deps.memory.forget(form.slug, member());
      return sent(sessionEnded(this.deps.hasSession));
    }
    if (fate.kind === 'unconfirmed') {
      this.unconfirmed.set(true);
      void this.deps.memory.note(form.slug, new Date(), member());
      this.line.set(UNCONFIRMED_LINE);
      return feedback.dialog(unconfirmedDialog(fate.why, member()));
    }
    const texts = fate.kind === 'refused' ? fate.texts : [fate.text];
    // A refusal of a resend may be about the first send, which may have arrived.
    if (resend && (fate.kind === 'refused' || fate.answered)) {
      this.line.set(REFUSED_RESEND_LINE);
      return feedback.dialog(refusedResendDialog(texts, member()));
    }
    this.line.set(notSentText(texts.join(' ')));
    if (fate.kind === 'notSent') return feedback.toast(notSentText(fate.text), 'danger', 2000);
    await this.showRefusal(texts);
  }

  /**
   * Each text in its own box, one after the other. With the entrepreneur(e) present, each box also leads
   * to the code they read out, whatever it says: the boxes left are then skipped, their texts stay in
   * the line beside the button.
   */
  private async showRefusal(texts: string[]): Promise<void> {
    const { feedback, smsShown, toCode } = this.deps;
    for (const text of texts) {
      if (!smsShown()) {
        await feedback.messageBox(text);
        continue;
      }
      let chosen = false;
      // Acted on once the box has gone, so that nothing gives the focus back to the send button after.
      await feedback.dialog(refusalDialog(text, () => (chosen = true)));
      if (chosen) return toCode();
    }
  }
}
