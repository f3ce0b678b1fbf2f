/*
 * Assembles the root module that starts the application. It bootstraps AppComponent, brings in the
 * route table through AppRoutingModule, and sets up what the whole injector shares: zoneless
 * change detection, Ionic, the HTTP client, the store and the feedback binding. AppComponent is
 * the only component declared here; the screens arrive with their own lazily loaded modules.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { NgModule, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
// Deep imports: the '@ionic/angular' barrel would pull every Ionic component into the start-up bundle.
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { provideLocalStore } from './api/local-store';
import { REQUEST_FEEDBACK } from './api/request-feedback';
import { provideDraftSweep } from './core/draft-sweep';
import { FeedbackService } from './core/feedback.service';
import { provideIonic } from './core/ionic.providers';

/**
 * The Ionic components are standalone, so each one the shell's template uses must be listed in
 * `imports`, or Angular does not know its tag. `useExisting` makes REQUEST_FEEDBACK an alias of
 * the FeedbackService instance that AppComponent also injects; `useClass` would create a second
 * one.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideIonic({ mode: 'ios', rippleEffect: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withXhr()),
    provideLocalStore(),
    provideDraftSweep(),
    // The request client's failure toasts go through the shell's feedback.
    { provide: REQUEST_FEEDBACK, useExisting: FeedbackService },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
