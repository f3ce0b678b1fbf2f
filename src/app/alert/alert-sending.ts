import { signal, WritableSignal } from '@angular/core';

import { apiSettings } from '../../environments/environment';
import { AlertType, UserData } from '../api/api.model';
import type { RequestFailure, RequestService } from '../api/request.service';
import { isRecord } from '../api/schema-parts';
import type { FeedbackService } from '../core/feedback.service';
import { serverTexts } from '../api/server-texts';
import {
  NOT_SENT_PREFIX,
  REFUSED_RESEND_LINE,
  refusedResendDialog,
  resendDialog,
  UNCONFIRMED_LINE,
  unconfirmedDialog,
  unconfirmedReminder,
  UnknownResult,
} from './alert-texts';
import { SUBMISSION_PATH } from './submission-body';
import type { UnconfirmedSends } from './unconfirmed-sends';

/**
 * What became of one send: filed; refused by the extranet in its own texts; not sent (nothing left the
 * phone, or the extranet turned it down by its status: `answered`); or not known, the extranet may hold it.
 */
export type SendFate =
  | { kind: 'filed' }
  | { kind: 'refused'; texts: string[] }
  | { kind: 'notSent'; text: string; answered: boolean }
  | { kind: 'unconfirmed'; why: UnknownResult };

/**
 * Only "success" files the alert, and only a refusal that says why is one: any other answer (none,
 * another spelling, messages without a text) leaves the result unknown.
 */
export function judgeSubmission(answer: unknown): SendFate {
  if (!isRecord(answer)) return { kind: 'unconfirmed', why: 'unexpected' };
  if (answer['type'] === 'success') return { kind: 'filed' };
  const texts = serverTexts(answer['messages']);
  return texts.length > 0 ? { kind: 'refused', texts } : { kind: 'unconfirmed', why: 'unexpected' };
}

/**
 * A failed send. Once handed to the network, whatever may come after the extranet stored it (no
 * answer, a cut, the time-out, a server error, an unreadable answer) leaves the result unknown; only a
 * send that never started, or one the extranet turned down by its status (too large, too many tries,
 * another refusal), is known not filed.
 */
export function fateOfFailure(failure: RequestFailure): SendFate {
  if (failure.stage === 'unsent') return { kind: 'notSent', text: failure.text, answered: false };
  switch (failure.cause) {
    case 'server':
      return { kind: 'unconfirmed', why: 'serverError' };
    case 'unexpected':
      return { kind: 'unconfirmed', why: 'unexpected' };
    // The browser followed a redirect: whatever the last address answered says nothing of the post.
    case 'redirected':
      return { kind: 'unconfirmed', why: 'redirected' };
    case 'offline':
    case 'timeout':
      return { kind: 'unconfirmed', why: failure.stage === 'answering' ? 'broken' : 'silent' };
    default:
      return { kind: 'notSent', text: failure.text, answered: true };
  }
}

export interface SendDeps {
  requests: Pick<RequestService, 'post'>;
  feedback: Pick<FeedbackService, 'messageBox' | 'dialog' | 'toast'>;
  loading: WritableSignal<boolean>;
  member: () => UserData | null;
  memory: Pick<UnconfirmedSends, 'note' | 'of'>;
  hasSession: () => Promise<boolean>;
}

/**
 * Posts filed alerts to the extranet; `loading` is true from a post until its answer or its failure.
 * After a send whose result is not known, the next one is sent only once the member has confirmed it.
 * The post carries no session: a session that ended while the form was open does not stop it.
 */
export class AlertSending {
  /** The last send's result is not known: the extranet may already hold this form. */
  readonly unconfirmed = signal(false);
  /** What became of the last press's send, beside the send button until the next press. */
  readonly line = signal<string | null>(null);
  private asking = false;

  constructor(private readonly deps: SendDeps) {}

  /** `sent` runs on a success, told whether the session has ended meanwhile. */
  post(body: FormData, form: Pick<AlertType, 'slug'>, sent: (sessionGone: boolean) => void): void {
    this.line.set(null);
    if (!this.unconfirmed()) return this.send(body, form, sent, false);
    if (this.asking) return;
    this.asking = true;
    void this.deps.feedback
      .dialog(resendDialog(() => this.send(body, form, sent, true)))
      .finally(() => (this.asking = false));
  }

  /** When a form opens: a send of its type that went unconfirmed in this session is recalled. */
  remind(form: Pick<AlertType, 'slug' | 'name'>): void {
    const at = this.deps.memory.of(form.slug);
    if (at) void this.deps.feedback.messageBox(unconfirmedReminder(form.name, at, this.deps.member()));
  }

  private send(body: FormData, form: Pick<AlertType, 'slug'>, sent: (sessionGone: boolean) => void, resend: boolean) {
    this.deps.loading.set(true);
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

  private async settle(
    fate: SendFate,
    form: Pick<AlertType, 'slug'>,
    sent: (sessionGone: boolean) => void,
    resend: boolean,
  ): Promise<void> {
    this.deps.loading.set(false);
    const { feedback, member } = this.deps;
    if (fate.kind === 'filed') {
      this.unconfirmed.set(false);
      return sent(!(await this.deps.hasSession()));
    }
    if (fate.kind === 'unconfirmed') {
      this.unconfirmed.set(true);
      this.deps.memory.note(form.slug, new Date());
      this.line.set(UNCONFIRMED_LINE);
      return feedback.dialog(unconfirmedDialog(fate.why, member()));
    }
    const texts = fate.kind === 'refused' ? fate.texts : [fate.text];
    // A refusal of a resend may be about the first send, which may have arrived.
    if (resend && (fate.kind === 'refused' || fate.answered)) {
      this.line.set(REFUSED_RESEND_LINE);
      return feedback.dialog(refusedResendDialog(texts, member()));
    }
    this.line.set(NOT_SENT_PREFIX + texts.join(' '));
    if (fate.kind === 'notSent') return feedback.toast(NOT_SENT_PREFIX + fate.text, 'danger', 2000);
    for (const text of texts) await feedback.messageBox(text);
  }
}
