import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonText } from '@ionic/angular';

import { ScreenFrameModule } from '../shared/screen-frame.module';
import { ServerHtmlPipe } from '../shared/server-html.pipe';
import { FaqPage } from './faq.page';

@NgModule({
  declarations: [FaqPage],
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonItem,
    IonIcon,
    IonLabel,
    IonText,
    ScreenFrameModule,
    ServerHtmlPipe,
    RouterModule.forChild([{ path: '', component: FaqPage }]),
  ],
})
export class FaqPageModule {}
