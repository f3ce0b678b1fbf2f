const NBSP = '\u00a0';

// A tag written out in a text shown as text ("inconnu <b>?</b>") stands between the space and the sign.
const TAGS = '(?:<[^<>]*>)*';

/**
 * A server text with the no-break spaces the app's own texts carry: before ? ! : ; and inside « », so
 * that a "?" never starts a line. For display only: what is sent or stored stays as the server gave it.
 */
export function frenchSpacing(text: string): string {
  return text
    .replace(new RegExp(`\\s+(${TAGS}[?!:;])`, 'g'), `${NBSP}$1`)
    .replace(/(«)\s*/g, `$1${NBSP}`)
    .replace(/\s*(»)/g, `${NBSP}$1`);
}

/**
 * Every text node of an HTML fragment spaced as above, also where the sign stands alone in its own
 * tag ("Vos droits <b>?</b>"): the space ending the text before it becomes a no-break one. Code and
 * preformatted text are left as they are.
 */
export function frenchSpacingHtml(root: ParentNode, doc: Document): void {
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let before: Node | undefined;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.parentElement?.closest('pre, code')) continue;
    const text = frenchSpacing(node.nodeValue ?? '');
    node.nodeValue = text;
    // A sign that now carries its own no-break space ("»") only needs the space before it gone.
    if (before && /^\u00a0?[?!:;»]/.test(text)) {
      before.nodeValue = (before.nodeValue ?? '').replace(/\s+$/, text.startsWith(NBSP) ? '' : NBSP);
    }
    before = node;
  }
}
