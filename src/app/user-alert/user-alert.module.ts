/*
 * Declares the alert page and routes to it. The route's path is empty, so the page appears at
 * whatever address the parent route loads this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { ScreenFrameModule } from '../shared/screen-frame.module';
import { UserAlertPage } from './user-alert.page';

/**
 * The page is not standalone, so its template knows only the components this module imports: an
 * Ionic element added to the template must be added here too, or Angular rejects the tag as
 * unknown.
 */
@NgModule({
  declarations: [UserAlertPage],
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonListHeader,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonBadge,
    ScreenFrameModule,
    RouterModule.forChild([{ path: '', component: UserAlertPage }]),
  ],
})
export class UserAlertPageModule {}
