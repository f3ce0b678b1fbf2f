import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
  IonText,
} from '@ionic/angular';

import { MemberCardModule } from '../shared/member-card.module';
import { ScreenFrameModule } from '../shared/screen-frame.module';
import { UserPage } from './user.page';

@NgModule({
  declarations: [UserPage],
  imports: [
    FormsModule,
    ScreenFrameModule,
    MemberCardModule,
    IonHeader,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    IonList,
    IonInput,
    IonText,
    IonButton,
    IonIcon,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: UserPage }]),
  ],
})
export class UserPageModule {}
