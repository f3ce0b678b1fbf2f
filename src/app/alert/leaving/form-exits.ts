import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { UserData } from '../../api/api.model';
import { UserService } from '../../api/user.service';
import type { FeedbackService } from '../../core/feedback.service';
import { ReturnAfterLogin } from '../../core/return-after-login';
import { loginOverHome } from '../../core/session-guard';
import { successDialog } from '../sending/send-dialogs';
import { CODE_SESSION_TEXT } from '../consent/consent-code';
import { sessionEndDialog } from '../drafts/draft-texts';
import { LeaveConfirm } from './leave-confirm';

/**
 * The ways the alert screen closes: the member's own, which the leave question guards, the end of a
 * filed form, and the login screen when no session is left (the form closing without a question when
 * it is kept as a draft). Made in an injection context.
 */
export class FormExits {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly users = inject(UserService);
  private readonly returns = inject(ReturnAfterLogin);
  private readonly leave: LeaveConfirm;
  /** The form closes for the login screen, kept as a draft: nothing to ask, nothing to drop. */
  private keptForLogin = false;

  constructor(
    private readonly feedback: Pick<FeedbackService, 'dialog' | 'messageBox'>,
    /** Some input holds what the member typed. */
    typed: () => boolean,
    /** The screen closes the member's way (after "Quitter", or with nothing to ask). */
    private readonly closing: () => void = () => undefined,
  ) {
    this.leave = new LeaveConfirm(feedback, typed);
  }

  // The swipe back closes the screen before any question could be asked: on the form, "Retour" is the way back.
  entered(onForm: boolean): void {
    if (this.outlet && onForm) this.outlet.swipeGesture = false;
  }

  left(): void {
    // On again, as the app's iOS look has it on every other screen.
    if (this.outlet) this.outlet.swipeGesture = true;
  }

  /** Asked by the route before the screen closes, whichever way out was taken. */
  canLeave(): boolean | Promise<boolean> {
    if (this.keptForLogin) return true;
    const answer = this.leave.canLeave();
    const closes = (leave: boolean) => (leave && this.closing(), leave);
    return typeof answer === 'boolean' ? closes(answer) : answer.then(closes);
  }

  /**
   * A code request turned down for the session. With the form kept as a draft (`kept`), the login screen
   * is offered: the form closes without a question (no screen holding an entrepreneur's data stays below
   * the login screen, whoever logs in next), and opens again as it was once its member is logged in.
   * Without, the form stays and says so.
   */
  sessionEnded(kept: boolean, member: UserData | null): void {
    if (!kept) return void this.feedback.messageBox(CODE_SESSION_TEXT);
    void this.feedback.dialog(sessionEndDialog(() => this.loginKeepingForm(member)));
  }

  private loginKeepingForm(member: UserData | null): void {
    this.returns.keep(this.router.url, member?.email);
    this.keptForLogin = true;
    void loginOverHome(this.nav, this.router).finally(() => (this.keptForLogin = false));
  }

  /** Runs `run` only with a session; without one, the login screen opens. */
  withSessionOrLogin(run: () => void): void {
    void this.users.hasSession().then((present) => (present ? run() : void loginOverHome(this.nav, this.router)));
  }

  /** The success dialog. Without a session any more, "Terminer" leads to the login screen, over the home screen. */
  presentAlertConfirm(sessionGone: boolean): void {
    this.leave.markSent();
    // The sent form leaves the stack and the history: no back press leads to it, its SMS code or a second send.
    const home = () => this.nav.navigateRoot('/home', { replaceUrl: true });
    const done = () => void home().then(() => sessionGone && this.nav.navigateForward('/login'));
    void this.feedback.dialog(successDialog(done, sessionGone));
  }
}
