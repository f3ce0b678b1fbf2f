const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Whether an address in server HTML may stay a link: only absolute http(s), mailto and tel addresses.
 * The browser's own URL parser decides the scheme, so case, blanks and tabs fool it no more than
 * they fool the link itself.
 */
export function isAllowedLink(href: string): boolean {
  try {
    return LINK_SCHEMES.has(new URL(href).protocol);
  } catch {
    // Relative or broken: it would open inside the app, or nowhere.
    return false;
  }
}

/**
 * The HTML with every address that is not an allowed link taken off its element; the text stays.
 * `also` may change the parsed fragment further before it is written back.
 */
export function restrictLinks(html: string, doc: Document, also?: (fragment: DocumentFragment) => void): string {
  // A template's content is inert: nothing in it loads or runs while it is looked at.
  const template = doc.createElement('template');
  template.innerHTML = html;
  for (const el of Array.from(template.content.querySelectorAll('[href]'))) {
    if (!isAllowedLink(el.getAttribute('href') ?? '')) el.removeAttribute('href');
  }
  also?.(template.content);
  return template.innerHTML;
}
