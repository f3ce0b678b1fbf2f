import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBadge,
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
} from '@ionic/angular';

import { ScreenFrameModule } from '../shared/screen-frame.module';
import { UserAlertPage } from './user-alert.page';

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
