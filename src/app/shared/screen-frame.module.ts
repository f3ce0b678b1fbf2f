import { NgModule } from '@angular/core';

import { ScreenToolbarComponent } from './screen-toolbar.component';

/** The header every screen shows; screens put `<app-screen-toolbar>` inside their `ion-header`. */
@NgModule({
  imports: [ScreenToolbarComponent],
  exports: [ScreenToolbarComponent],
})
export class ScreenFrameModule {}
