import type { DialogOptions, FeedbackService } from '../core/feedback.service';

/** The question asked before a screen drops what the member typed. */
export interface LeaveTexts {
  header: string;
  text: string;
}

/** "Quitter" hands over the member's word; "Annuler" and a tap outside keep the screen. */
export function leaveDialog(texts: LeaveTexts, leave: () => void): DialogOptions {
  return {
    header: texts.header,
    subHeader: texts.text,
    buttons: [
      { text: 'Annuler', role: 'cancel' },
      { text: 'Quitter', handler: () => leave() },
    ],
  };
}

/**
 * A screen's answer to "may it close?", whichever way out was taken: a screen holding typed values
 * closes only with the member's word, one whose values went to the server closes without a question.
 */
export class LeaveQuestion {
  private sent = false;
  private asking?: Promise<boolean>;

  constructor(
    private readonly feedback: Pick<FeedbackService, 'dialog'>,
    private readonly typed: () => boolean,
    private readonly texts: LeaveTexts,
  ) {}

  /** After a successful send the values are with the server: nothing is left to lose. */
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
    await this.feedback.dialog(leaveDialog(this.texts, () => (leave = true)));
    return leave;
  }
}
