import { Component, input, output } from '@angular/core';

/**
 * Title in the middle, "Retour" at the start (Ionic shows it only when there is a screen below),
 * the menu button at the end (hidden by Ionic while the split pane keeps the menu open).
 */
@Component({
  selector: 'app-screen-toolbar',
  standalone: false,
  template: `
    <ion-toolbar>
      @if (backButton()) {
        <ion-buttons slot="start">
          <ion-back-button text="Retour"></ion-back-button>
        </ion-buttons>
      }
      <ion-title>{{ title() }}</ion-title>
      <ion-buttons slot="end" (click)="menuPressed.emit()" (focusout)="menuLeft.emit()">
        <ion-menu-button menu="main-menu"></ion-menu-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: ':host { display: block; }',
})
export class ScreenToolbarComponent {
  readonly title = input('');
  readonly backButton = input(true);
  /** The menu button group was tapped. */
  readonly menuPressed = output<void>();
  /** The menu button group lost the focus. */
  readonly menuLeft = output<void>();
}
