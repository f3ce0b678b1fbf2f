import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular';

import { ScreenFrameModule } from '../shared/screen-frame.module';
import { ServerHtmlPipe } from '../shared/server-html.pipe';
import { PrivacyPage } from './privacy.page';

@NgModule({
  declarations: [PrivacyPage],
  imports: [
    IonHeader,
    IonContent,
    ScreenFrameModule,
    ServerHtmlPipe,
    RouterModule.forChild([{ path: '', component: PrivacyPage }]),
  ],
})
export class PrivacyPageModule {}
