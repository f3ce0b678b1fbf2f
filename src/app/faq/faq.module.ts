/*
 * Declares the FAQ screen, gathers the components and pipes its template can use, and gives it the
 * empty child path, so its address is the one of the route this module is loaded under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonText } from '@ionic/angular/ion-text';

import { CardStateModule } from '../shared/card-state.module';
import { ExternalLinksModule } from '../shared/external-links.module';
import { LoadingStateModule } from '../shared/loading-state.module';
import { ScreenFrameModule } from '../shared/screen-frame.module';
import { FrenchSpacingPipe } from '../shared/french-spacing.pipe';
import { ServerHtmlPipe } from '../shared/server-html.pipe';
import { FaqPage } from './faq.page';

/**
 * `FaqPage` is not standalone, so it takes its elements from these imports: one that its template
 * uses must be listed here. The two pipes are standalone and are imported directly.
 */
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
    FrenchSpacingPipe,
    RouterModule.forChild([{ path: '', component: FaqPage }]),
  ],
})
export class FaqPageModule {}
