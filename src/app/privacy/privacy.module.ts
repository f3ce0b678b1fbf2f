/*
 * Bundles the privacy screen with its frame, loading state and server text helpers, and routes the
 * module's empty path to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { ExternalLinksModule } from '../shared/external-links.module';
import { LoadingStateModule } from '../shared/loading-state.module';
import { ScreenFrameModule } from '../shared/screen-frame.module';
import { ServerHtmlPipe } from '../shared/server-html.pipe';
import { PrivacyPage } from './privacy.page';

/**
 * PrivacyPage is not standalone, so it is declared here, and its template can use only what this
 * list imports.
 */
@NgModule({
  declarations: [PrivacyPage],
  imports: [
    IonHeader,
    IonContent,
    ScreenFrameModule,
    LoadingStateModule,
    ExternalLinksModule,
    ServerHtmlPipe,
    RouterModule.forChild([{ path: '', component: PrivacyPage }]),
  ],
})
export class PrivacyPageModule {}
