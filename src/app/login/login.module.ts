import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonHeader, IonIcon, IonSpinner } from '@ionic/angular';

import { FieldRowModule } from '../shared/field-row.module';
import { ScreenFrameModule } from '../shared/screen-frame.module';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [
    FormsModule,
    ScreenFrameModule,
    FieldRowModule,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
})
export class LoginPageModule {}
