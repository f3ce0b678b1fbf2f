/*
 * Draws the fetched list as rows, each linking to the detail route with its id; there are no rows
 * until the response arrives.
 */
import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';

import { items } from './item';

/**
 * The bench times this app's cold start to the first "app-list ion-item" drawn, so changing either
 * name makes those runs time out.
 */
@Component({
  selector: 'app-list',
  imports: [RouterLink, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Alertes</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (item of items(); track item.id) {
          <ion-item button [routerLink]="['/item', item.id]">
            <ion-label>
              <h2>{{ item.name }}</h2>
              <p>{{ item.city }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ListPage {
  protected readonly items = items();
}
