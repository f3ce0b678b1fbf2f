import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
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
import { FieldFormModule } from '../shared/field-form.module';
import { LoadingStateModule } from '../shared/loading-state.module';
import { ScreenFrameModule } from '../shared/screen-frame.module';
import { AlertPage } from './alert.page';
import { ConsentNoticeComponent } from './consent-notice.component';
import { StepPageComponent } from './step-page.component';

@NgModule({
  declarations: [AlertPage, ConsentNoticeComponent, StepPageComponent],
  imports: [
    ScreenFrameModule,
    LoadingStateModule,
    CardStateModule,
    FieldFormModule,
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
    IonSpinner,
    RouterModule.forChild([{ path: '', component: AlertPage }]),
  ],
})
export class AlertPageModule {}
