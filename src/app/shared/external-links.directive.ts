import { Directive } from '@angular/core';

import { followLinkOutside } from '../core/external-link';

/** Links inside server rich text open outside the app, as the menu's and home's links do. */
@Directive({
  selector: '[appExternalLinks]',
  standalone: false,
  host: { '(click)': 'follow($event)' },
})
export class ExternalLinksDirective {
  protected follow(event: MouseEvent): void {
    followLinkOutside(event);
  }
}
