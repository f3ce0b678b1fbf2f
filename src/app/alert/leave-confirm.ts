import type { FeedbackService } from '../core/feedback.service';
import { leaveDialog } from './leave-check';

/**
 * The form screen's answer to "may it close?", whichever way out was taken: a form holding typed
 * values closes only with the member's word, a sent one closes without a question.
 */
export class LeaveConfirm {
  private sent = false;
  private asking?: Promise<boolean>;

  constructor(
    private readonly feedback: Pick<FeedbackService, 'dialog'>,
    private readonly typed: () => boolean,
  ) {}

  /** After a successful send the values are with the extranet: nothing is left to lose. */
  markSent(): void {
    this.sent = true;
  }

  canLeave(): boolean | Promise<boolean> {
    if (this.sent || !this.typed()) return true;
    // Two ways out taken at once (a double tap on "Retour") share one question.
    return (this.asking ??= this.ask().finally(() => (this.asking = undefined)));
  }

  // The dialog never rejects: when it cannot be drawn, the browser's own question asks instead.
  private async ask(): Promise<boolean> {
    let leave = false;
    await this.feedback.dialog(leaveDialog(() => (leave = true)));
    return leave;
  }
}
