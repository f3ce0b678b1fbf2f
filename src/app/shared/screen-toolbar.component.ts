import { Component, input, output, ChangeDetectionStrategy } from '@angular/core';

import { MAIN_MENU_ID } from '../core/menu';

/**
 * Title in the middle, "Retour" at the start (Ionic shows it only when there is a screen below),
 * the menu button at the end (hidden by Ionic while the split pane keeps the menu open).
 */
@Component({
  selector: 'app-screen-toolbar',
  standalone: false,
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        @if (backButton()) {
          <ion-back-button text="Retour"></ion-back-button>
        }
      </ion-buttons>
      <ion-title
        ><span class="title-text" [class.long]="title().length > 22">{{ title() }}</span></ion-title
      >
      <ion-buttons slot="end" (click)="menuPressed.emit()" (focusout)="menuLeft.emit()">
        <ion-menu-button [menu]="menuId"></ion-menu-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  // Ionic's title cuts a long text on one line; the text of its own wraps (and shrinks when long), so
  // that "Politique de confidentialité" or a long form type name stays readable on a phone. Ionic lays
  // the title over the whole toolbar, whose height stays fixed: at a large text size its lines ran out
  // of the header and over "Retour". In the toolbar's flow it makes the header taller instead; the two
  // button groups take equal shares of what it leaves (the start one is there, empty, without a back
  // button), so that it stays in the middle. It breaks between words only: never narrower than its
  // longest word ("ORVA/NE").
  styles: `
    :host {
      display: block;
    }
    ion-toolbar::part(content) {
      flex: 0 1 auto;
    }
    ion-buttons {
      flex: 1 1 0;
      min-width: max-content;
    }
    ion-buttons[slot='end'] {
      justify-content: flex-end;
    }
    /* "Retour" and the menu button take a tap on 44 × 44 px at least, as the phones' guidelines ask, and
       look as before: the room beyond their drawn size is the toolbar's own padding, which they overlap. */
    ion-buttons {
      margin-block: -3px;
    }
    ion-back-button {
      --min-height: 44px;
      --min-width: 44px;
    }
    ion-menu-button {
      min-height: 44px;
      min-width: 44px;
    }
    ion-title {
      position: relative;
      width: auto;
      height: auto;
      padding: 6px 8px;
    }
    .title-text {
      display: block;
      white-space: normal;
      line-height: 1.15;
    }
    .title-text.long {
      font-size: 15px;
    }
  `,
})
export class ScreenToolbarComponent {
  readonly title = input('');
  readonly backButton = input(true);
  /** The menu button group was tapped. */
  readonly menuPressed = output<void>();
  /** The menu button group lost the focus. */
  readonly menuLeft = output<void>();
  protected readonly menuId = MAIN_MENU_ID;
}
