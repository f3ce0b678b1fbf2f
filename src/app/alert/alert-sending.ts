import { WritableSignal } from '@angular/core';
import { parse } from 'valibot';

import { apiSettings } from '../../environments/environment';
import type { RequestService } from '../api/request.service';
import { SubmissionResultSchema } from '../api/schemas';
import type { FeedbackService } from '../core/feedback.service';
import { refusalMessages, SUBMISSION_PATH } from './submission-body';

/** Posts filed alerts to the extranet; `loading` is true from a post until its answer or its failure. */
export class AlertSending {
  constructor(
    private readonly requests: Pick<RequestService, 'post'>,
    private readonly feedback: Pick<FeedbackService, 'messageBox'>,
    private readonly loading: WritableSignal<boolean>,
  ) {}

  /** `sent` runs on a success; a refusal's texts show in message boxes, one after the other. */
  post(body: FormData, sent: () => void): void {
    this.loading.set(true);
    this.requests.post(
      apiSettings.extranetUrl + SUBMISSION_PATH,
      body,
      (answer) => void this.answered(parse(SubmissionResultSchema, answer), sent),
      false,
      '',
      // The request client has told the member; the values stay for another press.
      () => this.loading.set(false),
    );
  }

  private async answered(answer: { type?: string; messages?: unknown }, sent: () => void): Promise<void> {
    this.loading.set(false);
    if (answer.type === 'success') return sent();
    for (const text of refusalMessages(answer.messages)) await this.feedback.messageBox(text);
  }
}
