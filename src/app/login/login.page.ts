import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { lockClosed, lockOpenOutline } from 'ionicons/icons';

import { apiSettings } from '../../environments/environment';
import { AccountAnswer } from '../api/api.model';
import { redrawFields } from '../shared/redraw-fields';
import { LoginEventService } from '../api/login-event.service';
import { RequestService } from '../api/request.service';
import { UserService } from '../api/user.service';
import { FeedbackService } from '../core/feedback.service';
import { ReturnAfterLogin } from '../core/return-after-login';
import { FormSubmission } from '../shared/form-submission';
import { serverText } from '../api/server-texts';
import { loginAutocomplete, loginFields } from './login-fields';
import { afterRecoveryAnswer, CODE_MISSING, codeMissing, emailRefusal } from './recovery-flow';
import { PASSWORD_UPDATED, RECOVERY_CODE_MESSAGE, RECOVERY_EMAIL_MESSAGE, RECOVERY_HEADER } from './recovery-texts';

@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class LoginPage {
  private readonly userService = inject(UserService);
  private readonly requestService = inject(RequestService);
  private readonly loginEvents = inject(LoginEventService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavController);
  private readonly returns = inject(ReturnAfterLogin);

  protected readonly fields = signal(loginFields());
  protected readonly loading = signal(false);
  protected readonly errors = signal('');
  /** Recovery requests out; "Mot de passe oublié" spins meanwhile, since the dialog has closed. */
  protected readonly recovering = signal(0);
  private boxes = 0;
  private readonly form = new FormSubmission(this.requestService, this.fields, this.loading);
  protected readonly autocomplete = loginAutocomplete;
  protected readonly logoUrl = apiSettings.publicSiteUrl + 'wp-content/uploads/2016/09/logo.png';

  constructor() {
    addIcons({ lockClosed, lockOpenOutline });
  }

  // A stored token alone is not enough: without a member record the member must be able to log in again.
  ionViewWillEnter(): void {
    this.userService.init((answer) => {
      if (this.userService.userIsLoggedIn && answer.data) void this.nav.navigateForward('/home');
    });
  }

  // A press while a login is out sends nothing: the servers count every try, and ten quick presses
  // would lock the member out.
  protected submitForm(): void {
    if (this.loading()) return;
    this.form.submit(this.userService.login.bind(this.userService), (answer) => this.loggedIn(answer));
  }

  private loggedIn(answer: AccountAnswer): void {
    if (answer.code === 1) {
      // The menu refreshes 2 s after the event, by when the token is stored.
      this.loginEvents.emit();
      this.userService.auth(answer.auth_token ?? '');
      const email = String(this.fields().find((field) => field.name === 'email')?.value ?? '');
      // This screen stays in the stack below home: after a logout, the next person must not find the
      // password still typed in.
      for (const field of this.fields()) if (field.name === 'password') field.value = '';
      redrawFields(this.fields);
      // Home first, as after every login. A form closed for this login opens again over it, for its member
      // only, once the form types it reads are stored again (the logout removed them).
      void this.nav
        .navigateForward('/home')
        .then(() => this.returns.take(email))
        .then((back) => back && this.userService.fetchAlertTypes(() => void this.nav.navigateForward(back)));
    } else {
      this.errors.set(serverText(answer.data));
    }
  }

  protected openPrivacy(): void {
    void this.nav.navigateForward('/privacy');
  }

  /** A tap while one of the recovery's boxes is on screen, opening or closing, starts nothing. */
  protected askPassword(): void {
    if (this.boxes === 0) this.askEmail();
  }

  private askEmail(): void {
    this.presentAlertPrompt((values) => {
      const email = values['email'] ?? '';
      const done = this.recoveryStarted();
      this.userService.recoverPassword(
        email,
        (answer) => {
          done();
          const step = afterRecoveryAnswer(answer);
          const next = () => (step.next === 'email' ? this.askEmail() : this.updatePassword({ email }));
          if (step.say === undefined) next();
          else void this.shown(this.feedback.messageBox(step.say)).then(next);
        },
        done,
      );
    });
  }

  /** The code dialog; after a refusal it opens again with what was typed, so nothing is typed twice. */
  protected updatePassword(first: { email: string }, typed: Record<string, string> = {}): void {
    this.presentAlertUpdate(typed, (values) => {
      if (codeMissing(values)) {
        void this.shown(this.feedback.messageBox(CODE_MISSING)).then(() => this.updatePassword(first, values));
        return;
      }
      const update = {
        email: first.email,
        code: values['code'] ?? '',
        password: values['password'] ?? '',
        password_confirm: values['password_confirm'] ?? '',
      };
      const done = this.recoveryStarted();
      this.userService.updatePassword(
        update,
        (answer) => {
          done();
          if (answer.code === 1) {
            void this.shown(this.feedback.messageBox(PASSWORD_UPDATED));
          } else {
            void this.shown(this.feedback.messageBox(serverText(answer.data))).then(() =>
              this.updatePassword(first, values),
            );
          }
        },
        done,
      );
    });
  }

  /** Counts a box of the recovery while it is on screen, from its opening to the end of its closing. */
  private shown<T>(box: Promise<T>): Promise<T> {
    this.boxes++;
    return box.finally(() => this.boxes--);
  }

  /** Counts one recovery request out; the returned stop runs once, on its answer or its failure. */
  private recoveryStarted(): () => void {
    this.recovering.update((n) => n + 1);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      this.recovering.update((n) => n - 1);
    };
  }

  private presentAlertPrompt(send: (values: Record<string, string>) => void): void {
    void this.shown(
      this.feedback.dialog({
        header: RECOVERY_HEADER,
        richMessage: RECOVERY_EMAIL_MESSAGE,
        inputs: [{ name: 'email', type: 'email', placeholder: 'Adresse e-mail' }],
        buttons: [
          { text: 'Annuler', role: 'cancel' },
          { text: 'Envoyer', handler: send, check: emailRefusal },
        ],
      }),
    );
  }

  private presentAlertUpdate(typed: Record<string, string>, send: (values: Record<string, string>) => void): void {
    void this.shown(
      this.feedback.dialog({
        header: RECOVERY_HEADER,
        richMessage: RECOVERY_CODE_MESSAGE,
        inputs: [
          { name: 'code', type: 'text', placeholder: 'Le code reçu par e-mail', value: typed['code'] },
          { name: 'password', type: 'password', placeholder: 'Nouveau mot de passe', value: typed['password'] },
          {
            name: 'password_confirm',
            type: 'password',
            placeholder: 'Confirmation du mot de passe',
            value: typed['password_confirm'],
          },
        ],
        buttons: [
          { text: 'Annuler', role: 'cancel' },
          { text: 'Envoyer', handler: send },
        ],
      }),
    );
  }
}
