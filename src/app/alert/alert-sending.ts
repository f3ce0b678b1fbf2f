import { signal, WritableSignal } from '@angular/core';

import { apiSettings } from '../../environments/environment';
import { UserData } from '../api/api.model';
import type { RequestFailure, RequestService } from '../api/request.service';
import { isRecord } from '../api/schema-parts';
import type { FeedbackService } from '../core/feedback.service';
import { serverTexts } from '../api/server-texts';
import { resendDialog, unconfirmedDialog, UnknownResult } from './alert-texts';
import { SUBMISSION_PATH } from './submission-body';

/** What an answer of the extranet says of a filed alert. */
export type SubmissionOutcome = { kind: 'success' } | { kind: 'refused'; texts: string[] } | { kind: 'unknown' };

/**
 * Only "success" files the alert, and only a refusal that says why is one: any other answer (none,
 * another spelling, messages without a text) leaves the result unknown.
 */
export function judgeSubmission(answer: unknown): SubmissionOutcome {
  if (!isRecord(answer)) return { kind: 'unknown' };
  if (answer['type'] === 'success') return { kind: 'success' };
  const texts = serverTexts(answer['messages']);
  return texts.length > 0 ? { kind: 'refused', texts } : { kind: 'unknown' };
}

/** A failure after which the extranet may hold the alert: its body had left, and no answer could be read. */
export function unknownResult(failure: RequestFailure): UnknownResult | null {
  if (failure.cause === 'unexpected') return 'unexpected';
  return failure.bodySent && (failure.cause === 'offline' || failure.cause === 'timeout') ? 'lost' : null;
}

/**
 * Posts filed alerts to the extranet; `loading` is true from a post until its answer or its failure.
 * After a send whose result is not known, the next one is sent only once the member has confirmed it.
 */
export class AlertSending {
  /** The last send's result is not known: the extranet may already hold this form. */
  readonly unconfirmed = signal(false);
  private asking = false;

  constructor(
    private readonly requests: Pick<RequestService, 'post'>,
    private readonly feedback: Pick<FeedbackService, 'messageBox' | 'dialog'>,
    private readonly loading: WritableSignal<boolean>,
    private readonly member: () => UserData | null,
  ) {}

  /** `sent` runs on a success; a refusal's texts show in message boxes, one after the other. */
  post(body: FormData, sent: () => void): void {
    if (!this.unconfirmed()) return this.send(body, sent);
    if (this.asking) return;
    this.asking = true;
    void this.feedback.dialog(resendDialog(() => this.send(body, sent))).finally(() => (this.asking = false));
  }

  private send(body: FormData, sent: () => void): void {
    this.loading.set(true);
    this.requests.post(
      apiSettings.extranetUrl + SUBMISSION_PATH,
      body,
      (answer) => void this.answered(answer, sent),
      false,
      '',
      // Otherwise the request client has told the member; either way the values stay for another press.
      (failure) => {
        this.loading.set(false);
        const why = unknownResult(failure);
        if (why) this.notConfirmed(why);
        return why !== null;
      },
    );
  }

  private async answered(answer: unknown, sent: () => void): Promise<void> {
    this.loading.set(false);
    const outcome = judgeSubmission(answer);
    if (outcome.kind === 'success') {
      this.unconfirmed.set(false);
      return sent();
    }
    if (outcome.kind === 'unknown') return this.notConfirmed('unexpected');
    for (const text of outcome.texts) await this.feedback.messageBox(text);
  }

  private notConfirmed(why: UnknownResult): void {
    this.unconfirmed.set(true);
    void this.feedback.dialog(unconfirmedDialog(why, this.member()));
  }
}
