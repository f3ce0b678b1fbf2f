import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonText } from '@ionic/angular';

import { CardStateModule } from '../shared/card-state.module';
import { ExternalLinksModule } from '../shared/external-links.module';
import { LoadingStateModule } from '../shared/loading-state.module';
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
    LoadingStateModule,
    ExternalLinksModule,
    CardStateModule,
    ServerHtmlPipe,
    RouterModule.forChild([{ path: '', component: FaqPage }]),
  ],
})
export class FaqPageModule {}
