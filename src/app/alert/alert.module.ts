import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonText,
  IonToolbar,
} from '@ionic/angular';

import { CardStateModule } from '../shared/card-state.module';
import { LoadingStateModule } from '../shared/loading-state.module';
import { ScreenFrameModule } from '../shared/screen-frame.module';
import { AlertPage } from './alert.page';
import { ConsentNoticeComponent } from './consent-notice.component';

@NgModule({
  declarations: [AlertPage, ConsentNoticeComponent],
  imports: [
    ScreenFrameModule,
    LoadingStateModule,
    CardStateModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonList,
    IonItem,
    IonLabel,
    IonText,
    IonIcon,
    IonButton,
    IonCard,
    IonCardContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: AlertPage }]),
  ],
})
export class AlertPageModule {}
