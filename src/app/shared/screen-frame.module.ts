import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ScreenToolbarComponent } from './screen-toolbar.component';

/** The header every screen shows; screens put `<app-screen-toolbar>` inside their `ion-header`. */
@NgModule({
  declarations: [ScreenToolbarComponent],
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, IonMenuButton],
  exports: [ScreenToolbarComponent],
})
export class ScreenFrameModule {}
