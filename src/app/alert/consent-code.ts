import { signal } from '@angular/core';

import { SMS_PHONE_PATTERN } from '../api/patterns';
import type { UserService } from '../api/user.service';
import type { FeedbackService } from '../core/feedback.service';
import { INVALID_NUMBER, phoneDialog } from './alert-texts';

/**
 * The consent code requests: the phone number dialog, the check of the number as typed, and one
 * request to the API per matching number. Nothing is kept of the number.
 */
export class ConsentCode {
  /** Requests sent and not yet answered; every press sends its own. */
  readonly pending = signal(0);

  constructor(
    private readonly feedback: Pick<FeedbackService, 'dialog' | 'messageBox'>,
    private readonly users: Pick<UserService, 'sendCode'>,
  ) {}

  /** `sent` runs when the API says the code went out (code 1); any other answer changes nothing. */
  sendCode(sent: () => void): void {
    void this.presentAlert((tel) => {
      if (!SMS_PHONE_PATTERN.test(tel)) {
        void this.feedback.messageBox(INVALID_NUMBER);
        return;
      }
      this.pending.update((n) => n + 1);
      const answered = () => this.pending.update((n) => n - 1);
      this.users.sendCode(
        tel,
        (answer) => {
          answered();
          if (answer.code === 1) sent();
        },
        answered,
      );
    });
  }

  /** The phone number dialog; the handler gets the number as typed once "Envoyer" has closed it. */
  async presentAlert(handler: (tel: string) => void): Promise<void> {
    let tel: string | undefined;
    await this.feedback.dialog(phoneDialog((typed) => (tel = typed)));
    if (tel !== undefined) handler(tel);
  }
}
