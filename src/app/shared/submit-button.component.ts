import { Component, input, ChangeDetectionStrategy } from '@angular/core';

/** A form's full-width submit button: its icon before the text, a spinner in its place while `loading`. */
@Component({
  selector: 'app-submit-button',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-button type="submit" expand="block" [attr.aria-busy]="loading()">
      @if (loading()) {
        <ion-spinner slot="start" name="crescent"></ion-spinner>
      } @else {
        <ion-icon slot="start" [name]="icon()" aria-hidden="true"></ion-icon>
      }
      <ng-content></ng-content>
    </ion-button>
  `,
})
export class SubmitButtonComponent {
  readonly loading = input.required<boolean>();
  readonly icon = input.required<string>();
}
