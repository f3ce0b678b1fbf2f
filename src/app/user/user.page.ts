/*
 * Runs the profile screen: each visit loads the member record, builds the inputs from it and notes
 * them as the base for spotting edits. Submitting takes a snapshot of the inputs, which becomes
 * the new base only if the server accepts the save. The leave question compares the current inputs
 * with that base.
 */
import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

import { AccountAnswer, FormField, UserData } from '../api/api.model';
import { RequestService } from '../api/request.service';
import { UserService } from '../api/user.service';
import { FeedbackService } from '../core/feedback.service';
import { FormSubmission } from '../shared/form-submission';
import { LeaveQuestion } from '../shared/leave-question';
import { serverText } from '../api/server-texts';
import { profileFields } from './profile-fields';
import { PROFILE_LEAVE, ProfileEdits } from './profile-edits';

export const PROFILE_SAVED = 'Vos informations ont bien été enregistrées.';

@Component({
  selector: 'app-user',
  templateUrl: 'user.page.html',
  styleUrl: 'user.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class UserPage {
  private readonly userService = inject(UserService);
  private readonly requestService = inject(RequestService);
  private readonly feedback = inject(FeedbackService);

  protected readonly user = signal<UserData | null>({});
  protected readonly loading = signal(false);
  protected readonly errors = signal('');
  protected readonly fields = signal<FormField[]>([]);
  /**
   * Field initialisers run in order, so `fields` and `loading` must stay declared above this line,
   * which passes the signals themselves.
   */
  private readonly form = new FormSubmission(this.requestService, this.fields, this.loading);
  private readonly edits = new ProfileEdits();
  /**
   * The arrow function reads `fields()` when the question is asked, so it sees the inputs of the
   * latest visit.
   */
  private readonly leave = new LeaveQuestion(this.feedback, () => this.edits.edited(this.fields()), PROFILE_LEAVE);

  constructor() {
    addIcons({ checkmark });
  }

  // The form is rebuilt from the member record on every visit; edits are dropped only once the member
  // said so when leaving.
  ionViewWillEnter(): void {
    this.userService.init((answer) => {
      this.user.set(answer.data ?? null);
      this.errors.set('');
      this.fields.set(profileFields(answer.data ?? null));
      // Has to follow each rebuild: without a base, a prefilled 'Martin' would differ from the
      // empty default and count as typed.
      this.edits.built(this.fields());
    });
  }

  /** Asked by the route before the screen closes, whichever way out was taken. */
  canLeave(): boolean | Promise<boolean> {
    return this.leave.canLeave();
  }

  protected submitForm(): void {
    if (this.loading()) return;
    // Taken before the request goes out, so that text typed while waiting stays out of the
    // snapshot.
    const sent = this.edits.sending(this.fields());
    // `bind` keeps `this` for `update`, which is passed on as a bare function.
    this.form.submit(this.userService.update.bind(this.userService), (answer) => this.saved(answer, sent));
  }

  private saved(answer: AccountAnswer, sent: () => void): void {
    // Any other code leaves the base alone, so refused changes still count as edits.
    if (answer.code === 1) {
      sent();
      // An earlier refusal no longer holds once the save went through.
      this.errors.set('');
      this.feedback.toast(PROFILE_SAVED, 'success', 3000);
      // Only `user` takes the fresh record; rebuilding `fields` here would wipe what was typed
      // during the request.
      this.userService.getInfos((fresh) => this.user.set(fresh.data ?? null), true);
    } else {
      this.errors.set(serverText(answer.data));
    }
  }
}
