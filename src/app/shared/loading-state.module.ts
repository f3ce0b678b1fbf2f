/*
 * Makes the loading state available to the screens' modules: its component is not standalone, so
 * the Ionic elements its template uses must be imported here.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { LoadingStateComponent } from './loading-state.component';

@NgModule({
  declarations: [LoadingStateComponent],
  imports: [IonSpinner, IonButton, IonIcon],
  exports: [LoadingStateComponent],
})
export class LoadingStateModule {}
