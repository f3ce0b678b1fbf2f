import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';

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
