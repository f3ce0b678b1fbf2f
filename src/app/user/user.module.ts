import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonCard, IonContent, IonHeader, IonIcon, IonSpinner } from '@ionic/angular';

import { FieldRowModule } from '../shared/field-row.module';
import { MemberCardModule } from '../shared/member-card.module';
import { ScreenFrameModule } from '../shared/screen-frame.module';
import { UserPage } from './user.page';

@NgModule({
  declarations: [UserPage],
  imports: [
    FormsModule,
    ScreenFrameModule,
    MemberCardModule,
    FieldRowModule,
    IonHeader,
    IonContent,
    IonCard,
    IonButton,
    IonIcon,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: UserPage }]),
  ],
})
export class UserPageModule {}
