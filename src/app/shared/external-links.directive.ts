import { Directive } from '@angular/core';

import { openExternal } from '../core/external-link';
import { isAllowedLink } from './link-rule';

/**
 * Links inside server rich text open outside the app, as the menu's and home's links do: followed in
 * place, they would take the app's own window to another site, with no way back on a phone.
 */
@Directive({
  selector: '[appExternalLinks]',
  standalone: false,
  host: { '(click)': 'follow($event)' },
})
export class ExternalLinksDirective {
  protected follow(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (isAllowedLink(href)) void openExternal(href);
  }
}
