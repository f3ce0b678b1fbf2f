import { Pipe, PipeTransform } from '@angular/core';

const NBSP = '\u00a0';

/**
 * A server text with the no-break spaces the app's own texts carry: before ? ! : ; and inside « », so
 * that a "?" never starts a line. For display only: what is sent or stored stays as the server gave it.
 */
export function frenchSpacing(text: string): string {
  return text
    .replace(/\s+([?!:;])/g, `${NBSP}$1`)
    .replace(/(«)\s*/g, `$1${NBSP}`)
    .replace(/\s*(»)/g, `${NBSP}$1`);
}

/** Every text node of an HTML fragment spaced as above; code and preformatted text are left as they are. */
export function frenchSpacingHtml(root: ParentNode, doc: Document): void {
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.parentElement?.closest('pre, code')) continue;
    node.nodeValue = frenchSpacing(node.nodeValue ?? '');
  }
}

/** `frenchSpacing` in a template; nothing for no text. */
@Pipe({ name: 'frenchSpacing' })
export class FrenchSpacingPipe implements PipeTransform {
  transform(text: string | number | null | undefined): string {
    return text === null || text === undefined ? '' : frenchSpacing(String(text));
  }
}
