/*
 * Declares the card state directive and exports it to importing modules.
 */
import { NgModule } from '@angular/core';

import { CardStateDirective } from './card-state.directive';

@NgModule({
  declarations: [CardStateDirective],
  exports: [CardStateDirective],
})
export class CardStateModule {}
