/*
 * Shows the name and city of one entry of the fetched list; both stay blank until the list
 * arrives, or when no id matches.
 */
import { Component, computed, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { items } from './item';

@Component({
  selector: 'app-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/list"></ion-back-button></ion-buttons>
        <ion-title>{{ item()?.name }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <p class="city">{{ item()?.city }}</p>
    </ion-content>
  `,
})
export class DetailPage {
  /**
   * Bound from the route's :id by withComponentInputBinding, so the name must match.
   */
  readonly id = input<string>();
  private readonly items = items();
  /**
   * Route ids are strings: 7 matches as "7".
   */
  protected readonly item = computed(() => this.items().find((i) => String(i.id) === this.id()));
}
