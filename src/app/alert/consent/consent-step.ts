import { computed, signal } from '@angular/core';

import type { DraftScreen } from '../../api/draft-envelope';
import type { UserService } from '../../api/user.service';
import type { FeedbackService } from '../../core/feedback.service';
import { ConsentCode, smsCodeField } from './consent-code';
import { ReadCheck, ReadCheckHost } from './read-check';

/** What the screen does at two moments of the consent. */
export interface ConsentHooks {
  /** Runs once the code has gone out and the code input is shown. */
  codeSent?: () => void;
  /** Tells the member that a code request was turned down for the session. */
  sessionEnded?: () => void;
}

/**
 * The form's first question and what follows it: alone, the member goes straight to the steps; with
 * the entrepreneur(e), the consent notice is read, accepted, and the code sent to their phone is typed.
 * Made in an injection context (its read check).
 */
export class ConsentStep {
  readonly isAlone = signal<boolean | undefined>(undefined);
  readonly hasRead = signal(false);
  readonly accepted = signal(false);
  /** The "Code SMS" input, while its block is shown; a new one each time the block comes back. */
  readonly smsFields = signal([smsCodeField()]);
  readonly stepsOpen = computed(() => this.accepted() || this.isAlone() === true);
  readonly noticeShown = computed(() => this.isAlone() === false && !this.accepted());
  readonly smsShown = computed(() => this.isAlone() === false && this.accepted());
  readonly consentCode: ConsentCode;
  private readonly readCheck: ReadCheck;

  constructor(
    marks: Omit<ReadCheckHost, 'hasRead'>,
    feedback: Pick<FeedbackService, 'dialog' | 'messageBox' | 'toast'>,
    users: Pick<UserService, 'sendCode' | 'rejectSession'>,
    private readonly hooks: ConsentHooks = {},
  ) {
    this.readCheck = new ReadCheck({ ...marks, hasRead: this.hasRead });
    this.consentCode = new ConsentCode(feedback, users, hooks.sessionEnded);
  }

  /** Puts back what a draft kept: nothing already done (the notice read, the code sent) is asked again. */
  restore(kept: Pick<DraftScreen, 'isAlone' | 'hasRead' | 'accepted' | 'smsCode'>): void {
    this.isAlone.set(kept.isAlone);
    if (kept.hasRead) this.hasRead.set(true);
    if (kept.accepted) this.accepted.set(true);
    this.smsFields.set([{ ...smsCodeField(), value: kept.smsCode }]);
    if (kept.isAlone === false && !this.hasRead()) this.initScroll();
  }

  answerPresence(alone: boolean): void {
    this.isAlone.set(alone);
    // The code typed goes with its block.
    if (alone) this.smsFields.set([smsCodeField()]);
    else this.initScroll();
  }

  /** Starts the read check of the consent notice. */
  initScroll(): void {
    this.readCheck.start();
  }

  /** "J'accepte" and "Renvoyer le code". */
  sendCode(): void {
    this.consentCode.sendCode(() => {
      this.accepted.set(true);
      this.hooks.codeSent?.();
    });
  }
}
