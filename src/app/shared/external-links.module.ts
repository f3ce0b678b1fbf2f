import { NgModule } from '@angular/core';

import { ExternalLinksDirective } from './external-links.directive';
import { RichTextDirective } from './rich-text.directive';

/** Rich texts whose links open outside the app: the server's, and the app's own. */
@NgModule({
  declarations: [ExternalLinksDirective, RichTextDirective],
  exports: [ExternalLinksDirective, RichTextDirective],
})
export class ExternalLinksModule {}
