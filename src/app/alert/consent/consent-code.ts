import { signal } from '@angular/core';

import { AccountAnswer, FormField } from '../../api/api.model';
import { SMS_PHONE_PATTERN } from '../../api/patterns';
import { refusalText } from '../../api/server-texts';
import { isSessionRejected } from '../../api/session-rejection';
import type { UserService } from '../../api/user.service';
import type { FeedbackService } from '../../core/feedback.service';
import { codeSentText, INVALID_NUMBER, phoneDialog, SMS_CODE_ERROR } from './consent-texts';
import { codeFailureDialog } from './code-failure';

/** The code request refused for the session: no code can come without one, the typed values stay. */
export const CODE_SESSION_TEXT =
  'Votre session a pris fin\u00a0: le code SMS ne peut pas être demandé sans elle. Les informations saisies restent dans la fiche.';

/** The "Code SMS" input: a required input of the check, like the form's own. */
export function smsCodeField(): FormField {
  return {
    label: 'Code SMS *',
    name: 'smsCode',
    type: 'text',
    required: true,
    error: SMS_CODE_ERROR,
    value: '',
    valid: true,
  };
}

/**
 * The consent code requests: the phone number dialog, the check of the number as typed, and one
 * request to the API per matching number. The last number sent is kept in memory only, for the dialog
 * to open with the next time.
 */
export class ConsentCode {
  /** Requests sent and not yet answered; every press sends its own. */
  readonly pending = signal(0);
  private lastTel = '';

  constructor(
    private readonly feedback: Pick<FeedbackService, 'dialog' | 'messageBox' | 'toast'>,
    private readonly users: Pick<UserService, 'sendCode' | 'rejectSession'>,
    private readonly sessionEnded: () => void = () => void feedback.messageBox(CODE_SESSION_TEXT),
  ) {}

  /**
   * `sent` runs when the API says the code went out (code 1), and a toast tells the member; any other
   * answer changes nothing. A number that does not match comes back in the dialog once "Numéro invalide"
   * is closed, to be mended rather than typed again.
   */
  sendCode(sent: () => void, typed = this.lastTel): void {
    void this.presentAlert((tel) => {
      if (!SMS_PHONE_PATTERN.test(tel)) {
        void this.feedback.messageBox(INVALID_NUMBER).then(() => this.sendCode(sent, tel));
        return;
      }
      this.lastTel = tel;
      this.request(tel, sent);
    }, typed);
  }

  /** One request; a failure that leaves the member nothing to mend offers one more, to the same number. */
  private request(tel: string, sent: () => void): void {
    this.pending.update((n) => n + 1);
    const answered = () => this.pending.update((n) => n - 1);
    this.users.sendCode(
      tel,
      (answer) => {
        answered();
        if (answer.code !== 1) return this.refused(answer);
        this.feedback.toast(codeSentText(tel), 'success', 3000);
        sent();
      },
      (failure) => {
        answered();
        const dialog = codeFailureDialog(failure.cause, tel, () => this.request(tel, sent));
        if (!dialog) return false;
        void this.feedback.dialog(dialog);
        return true;
      },
    );
  }

  /** The phone number dialog; the handler gets the number as typed once "Envoyer" has closed it. */
  async presentAlert(handler: (tel: string) => void, typed = ''): Promise<void> {
    let tel: string | undefined;
    await this.feedback.dialog(phoneDialog((given) => (tel = given), typed));
    if (tel !== undefined) handler(tel);
  }

  /** A session turned down ends, and is said; the form stays. Another refusal shows the API's own text. */
  private refused(answer: AccountAnswer): void {
    if (isSessionRejected(answer)) {
      this.users.rejectSession();
      this.sessionEnded();
      return;
    }
    const text = refusalText(answer);
    if (text) void this.feedback.messageBox(text);
  }
}
