import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

import { AccountAnswer, FormField, UserData } from '../api/api.model';
import { RequestService } from '../api/request.service';
import { UserService } from '../api/user.service';
import { FeedbackService } from '../core/feedback.service';
import { FieldForm } from '../shared/form-submission';
import { serverText } from '../api/server-texts';
import { profileFields } from './profile-fields';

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
  private readonly form = new FieldForm(this.requestService, this.fields, this.loading);

  constructor() {
    addIcons({ checkmark });
  }

  // Unsaved edits are dropped on every visit: the form is rebuilt from the member record.
  ionViewWillEnter(): void {
    this.userService.init((answer) => {
      this.user.set(answer.data ?? null);
      this.errors.set('');
      this.fields.set(profileFields(answer.data ?? null));
    });
  }

  protected submitForm(): void {
    if (this.loading()) return;
    this.form.submit(this.userService.update.bind(this.userService), (answer) => this.saved(answer));
  }

  private saved(answer: AccountAnswer): void {
    if (answer.code === 1) {
      // An earlier refusal no longer holds once the save went through.
      this.errors.set('');
      this.feedback.toast(PROFILE_SAVED, 'success', 3000);
      this.userService.getInfos((fresh) => this.user.set(fresh.data ?? null), true);
    } else {
      this.errors.set(serverText(answer.data));
    }
  }
}
