/**
 * The app's own fixed rich dialog texts, described as pieces and built as DOM nodes: the overlays show
 * their messages as plain text only, so no text of any origin is ever parsed as HTML.
 */
export type RichPiece = { text: string } | { bold: string } | { paragraph: string } | { icon: string } | { rule: true };

export type RichMessage = readonly RichPiece[];

function element(doc: Document, tag: string, text: string): HTMLElement {
  const el = doc.createElement(tag);
  el.textContent = text;
  return el;
}

function pieceNode(doc: Document, piece: RichPiece): Node {
  if ('text' in piece) return doc.createTextNode(piece.text);
  if ('bold' in piece) return element(doc, 'b', piece.bold);
  if ('paragraph' in piece) return element(doc, 'p', piece.paragraph);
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

/** What a screen reader, or an overlay that could not take the nodes, reads of the message. */
export function richMessageText(message: RichMessage): string {
  return message
    .map((piece) => {
      if ('text' in piece) return piece.text;
      if ('bold' in piece) return piece.bold;
      if ('paragraph' in piece) return ` ${piece.paragraph} `;
      return ' ';
    })
    .join('')
    .replace(/[ \t\r\n]+/g, ' ')
    .trim();
}
