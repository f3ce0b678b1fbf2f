import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The consent bar's two answers, usable once the notice has been read. */
@Component({
  selector: 'app-consent-buttons',
  standalone: false,
  template: `
    <ion-button color="danger" [disabled]="!hasRead()" (click)="refused.emit()">
      <ion-icon slot="start" name="close" aria-hidden="true"></ion-icon>
      Je refuse
    </ion-button>
    <ion-button color="success" [disabled]="!hasRead()" [attr.aria-busy]="pending()" (click)="accepted.emit()">
      @if (pending()) {
        <ion-spinner slot="start" name="crescent"></ion-spinner>
      } @else {
        <ion-icon slot="start" name="checkmark" aria-hidden="true"></ion-icon>
      }
      J’accepte
    </ion-button>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  // Side by side while both fit whole; at a large text size the second goes under the first.
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      column-gap: 12px;
    }
    ion-button {
      flex: 0 0 auto;
      max-width: 100%;
    }
  `,
})
export class ConsentButtonsComponent {
  readonly hasRead = input.required<boolean>();
  /** A code request is under way. */
  readonly pending = input.required<boolean>();
  /** "Je refuse" and "J'accepte". */
  readonly refused = output<void>();
  readonly accepted = output<void>();
}
