/*
 * Declares the member card together with the Ionic elements its template needs, and exports it for
 * the modules of other screens.
 */
import { NgModule } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { MemberCardComponent } from './member-card.component';

@NgModule({
  declarations: [MemberCardComponent],
  imports: [IonItem, IonAvatar, IonLabel],
  exports: [MemberCardComponent],
})
export class MemberCardModule {}
