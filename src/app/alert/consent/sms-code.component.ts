import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { FormField } from '../../api/api.model';

/**
 * The consent code block, above the step page on every step while the entrepreneur(e) is present: the
 * "Code SMS" input and "Renvoyer le code", whose spinner shows the code requests under way.
 */
@Component({
  selector: 'app-sms-code',
  standalone: false,
  template: `
    <div class="sms-block">
      @for (field of fields(); track field) {
        <app-field-row [field]="field" placeholder="XXXXXX" (focused)="focused.emit($event)"></app-field-row>
      }
      <ion-button
        class="ion-margin-horizontal"
        expand="block"
        fill="outline"
        [attr.aria-busy]="pending() > 0"
        (click)="resend.emit()"
      >
        @if (pending() > 0) {
          <ion-spinner slot="start" name="crescent"></ion-spinner>
        } @else {
          <ion-icon slot="start" name="refresh" aria-hidden="true"></ion-icon>
        }
        Renvoyer le code
      </ion-button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class SmsCodeComponent {
  readonly fields = input.required<FormField[]>();
  /** Code requests sent and not yet answered. */
  readonly pending = input(0);
  readonly resend = output<void>();
  /** The input gained (true) or lost (false) the focus. */
  readonly focused = output<boolean>();
}
