import { Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * Title in the middle, "Retour" at the start (Ionic shows it only when there is a screen below),
 * the menu button at the end (hidden by Ionic while the split pane keeps the menu open).
 * Standalone so that the back button can be deferred: the home screen, the first one, never shows it,
 * and its code stays out of the start-up.
 */
@Component({
  selector: 'app-screen-toolbar',
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, IonMenuButton],
  template: `
    <ion-toolbar>
      @if (backButton()) {
        @defer (on immediate) {
          <ion-buttons slot="start">
            <ion-back-button text="Retour"></ion-back-button>
          </ion-buttons>
        }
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
