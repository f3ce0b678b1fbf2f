/*
 * Declares the home screen, gathers what its template can draw with, and gives it the empty child
 * path, so its address is set by the route this module is loaded under. The imports are Ionic
 * elements, taken one by one, and shared modules of the app.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';

import { CardStateModule } from '../shared/card-state.module';
import { LoadingStateModule } from '../shared/loading-state.module';
import { MemberCardModule } from '../shared/member-card.module';
import { ScreenFrameModule } from '../shared/screen-frame.module';
import { HomePage } from './home.page';

/**
 * `HomePage` is not standalone, so its template knows only what is imported here. An Ionic element
 * newly used there needs its own import and an entry in this list.
 */
@NgModule({
  declarations: [HomePage],
  imports: [
    ScreenFrameModule,
    MemberCardModule,
    CardStateModule,
    LoadingStateModule,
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
