import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonText,
} from '@ionic/angular';

import { CardStateModule } from '../shared/card-state.module';
import { MemberCardModule } from '../shared/member-card.module';
import { ScreenFrameModule } from '../shared/screen-frame.module';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [
    ScreenFrameModule,
    MemberCardModule,
    CardStateModule,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonItem,
    IonLabel,
    IonList,
    IonText,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
})
export class HomePageModule {}
