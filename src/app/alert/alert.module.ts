/*
 * Declares the alert screen with its consent and step components, and registers the route that
 * opens it. The components of this folder are compiled together here, so what one of their
 * templates may use is decided by the imports below. Leaving the route goes through the page
 * instance, which can hold the navigation back.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CardStateModule } from '../shared/card-state.module';
import { ExternalLinksModule } from '../shared/external-links.module';
import { FormControlsModule } from '../shared/form-controls.module';
import { LoadingStateModule } from '../shared/loading-state.module';
import { ScreenFrameModule } from '../shared/screen-frame.module';
import { AlertPage } from './alert.page';
import { ConsentButtonsComponent } from './consent/consent-buttons.component';
import { ConsentNoticeComponent } from './consent/consent-notice.component';
import { NoRightsComponent } from './steps/no-rights.component';
import { SmsCodeComponent } from './consent/sms-code.component';
import { StepPageComponent } from './steps/step-page.component';

/**
 * Components marked `standalone: false` have to be declared in a module, and a tag in their
 * templates is known only if its component is imported here: without IonSpinner, for example, the
 * consent bar's `ion-spinner` would not compile. The route path is empty, so the URL comes from
 * whatever route loads this module. `canDeactivate` receives the live page; a false from
 * `canLeave()`, or a promise of it, cancels the navigation.
 */
@NgModule({
  declarations: [
    AlertPage,
    ConsentButtonsComponent,
    ConsentNoticeComponent,
    NoRightsComponent,
    SmsCodeComponent,
    StepPageComponent,
  ],
  imports: [
    ScreenFrameModule,
    LoadingStateModule,
    CardStateModule,
    ExternalLinksModule,
    FormControlsModule,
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
    RouterModule.forChild([{ path: '', component: AlertPage, canDeactivate: [(page: AlertPage) => page.canLeave()] }]),
  ],
})
export class AlertPageModule {}
