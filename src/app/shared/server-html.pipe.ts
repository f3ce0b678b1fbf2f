import { DOCUMENT } from '@angular/common';
import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { restrictLinks } from './link-rule';

/**
 * Rich text from the server, for an [innerHTML] binding: Angular's sanitizer removes active content,
 * then only http(s), mailto and tel links keep their address (the sanitizer lets data: and others
 * through). The binding sanitizes the result once more.
 */
@Pipe({ name: 'serverHtml' })
export class ServerHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  transform(html: string | null | undefined): string {
    return restrictLinks(this.sanitizer.sanitize(SecurityContext.HTML, html ?? '') ?? '', this.document);
  }
}
