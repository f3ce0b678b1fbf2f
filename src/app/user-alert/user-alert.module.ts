import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { UserAlertPage } from './user-alert.page';

@NgModule({
  declarations: [UserAlertPage],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: UserAlertPage }])],
})
export class UserAlertPageModule {}
