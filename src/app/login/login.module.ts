/*
 * Bundles the login screen with what its template uses, and routes the module's empty path to it.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { FormControlsModule } from '../shared/form-controls.module';
import { ScreenFrameModule } from '../shared/screen-frame.module';
import { LoginPage } from './login.page';

/**
 * The Ionic components are imported one by one, so a new ion- tag in the login template needs its
 * own entry here.
 */
@NgModule({
  declarations: [LoginPage],
  imports: [
    FormsModule,
    ScreenFrameModule,
    FormControlsModule,
    IonHeader,
    IonContent,
    IonButton,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
})
export class LoginPageModule {}
