import { DOCUMENT } from '@angular/common';
import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { frenchSpacingHtml } from '../core/french-spacing';
import { restrictLinks } from '../core/link-rule';

/**
 * Rich text from the server, for an [innerHTML] binding: Angular's sanitizer removes active content,
 * then only http(s), mailto and tel links keep their address (the sanitizer lets data: and others
 * through), and the text gets the app's French spacing. The binding sanitizes the result once more.
 */
@Pipe({ name: 'serverHtml' })
export class ServerHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  transform(html: string | null | undefined): string {
    const safe = this.sanitizer.sanitize(SecurityContext.HTML, html ?? '') ?? '';
    return restrictLinks(safe, this.document, (fragment) => frenchSpacingHtml(fragment, this.document));
  }
}
