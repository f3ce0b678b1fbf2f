import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';

/** Placeholder for the member's own alert forms: fixed rows, actions that do nothing yet. */
@Component({
  selector: 'app-user-alert',
  templateUrl: 'user-alert.page.html',
  styleUrl: 'user-alert.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class UserAlertPage {
  private readonly nav = inject(NavController);

  protected readonly rows = [1, 2, 3];

  constructor() {
    addIcons({ addCircleOutline });
  }

  protected createAlert(): void {
    void this.nav.navigateForward('/alert');
  }
}
