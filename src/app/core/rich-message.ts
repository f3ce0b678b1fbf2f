import { addressParts } from './contact-links';
import { isAllowedLink } from './link-rule';

/**
 * The app's own fixed rich dialog texts, described as pieces and built as DOM nodes: the overlays show
 * their messages as plain text only, so no text of any origin is ever parsed as HTML.
 */
export type RichInline = { text: string } | { bold: string } | { link: string; href: string };

/** A paragraph holds a text, or pieces of a line (a contact's links among them). */
export type RichPiece = RichInline | { paragraph: string | readonly RichInline[] } | { icon: string } | { rule: true };

export type RichMessage = readonly RichPiece[];

function element(doc: Document, tag: string, text: string): HTMLElement {
  const el = doc.createElement(tag);
  el.textContent = text;
  return el;
}

/**
 * An address or a number to tap, broken over lines only between its parts (see `addressParts`). Its
 * address is built from the member record: of another kind than a link may have, it stays text.
 */
function linkNode(doc: Document, text: string, href: string): HTMLElement {
  const link = doc.createElement('a');
  if (isAllowedLink(href)) link.setAttribute('href', href);
  addressParts(text).forEach((part, i) => {
    if (i > 0) link.append(doc.createElement('wbr'));
    const span = element(doc, 'span', part);
    span.className = 'unbroken';
    link.append(span);
  });
  return link;
}

function pieceNode(doc: Document, piece: RichPiece): Node {
  if ('text' in piece) return doc.createTextNode(piece.text);
  if ('bold' in piece) return element(doc, 'b', piece.bold);
  if ('link' in piece) return linkNode(doc, piece.link, piece.href);
  if ('paragraph' in piece) {
    if (typeof piece.paragraph === 'string') return element(doc, 'p', piece.paragraph);
    const paragraph = doc.createElement('p');
    for (const inline of piece.paragraph) paragraph.append(pieceNode(doc, inline));
    return paragraph;
  }
  if ('icon' in piece) {
    const icon = doc.createElement('ion-icon');
    icon.setAttribute('name', piece.icon);
    icon.setAttribute('aria-hidden', 'true');
    return icon;
  }
  return doc.createElement('hr');
}

export function buildRichMessage(doc: Document, message: RichMessage): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  for (const piece of message) fragment.append(pieceNode(doc, piece));
  return fragment;
}

function pieceText(piece: RichPiece): string {
  if ('text' in piece) return piece.text;
  if ('bold' in piece) return piece.bold;
  if ('link' in piece) return piece.link;
  if ('paragraph' in piece) {
    const text = typeof piece.paragraph === 'string' ? piece.paragraph : piece.paragraph.map(pieceText).join('');
    return ` ${text} `;
  }
  return ' ';
}

/** What a screen reader, or an overlay that could not take the nodes, reads of the message. */
export function richMessageText(message: RichMessage): string {
  return message
    .map(pieceText)
    .join('')
    .replace(/[ \t\r\n]+/g, ' ')
    .trim();
}
