import { NgModule } from '@angular/core';
import { IonBackButton, IonButtons, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';

import { ScreenToolbarComponent } from './screen-toolbar.component';

/** The header every screen shows; screens put `<app-screen-toolbar>` inside their `ion-header`. */
@NgModule({
  declarations: [ScreenToolbarComponent],
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, IonMenuButton],
  exports: [ScreenToolbarComponent],
})
export class ScreenFrameModule {}
