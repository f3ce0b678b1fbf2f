/*
 * Declares the profile screen and the route that shows it. The route's `canDeactivate` guard hands
 * the decision to the page itself: when `canLeave` returns a promise, navigation waits for it, and
 * a result of false keeps the member on the screen.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { FormControlsModule } from '../shared/form-controls.module';
import { MemberCardModule } from '../shared/member-card.module';
import { ScreenFrameModule } from '../shared/screen-frame.module';
import { UserPage } from './user.page';

@NgModule({
  declarations: [UserPage],
  imports: [
    FormsModule,
    ScreenFrameModule,
    MemberCardModule,
    FormControlsModule,
    IonHeader,
    IonContent,
    IonCard,
    RouterModule.forChild([{ path: '', component: UserPage, canDeactivate: [(page: UserPage) => page.canLeave()] }]),
  ],
})
export class UserPageModule {}
