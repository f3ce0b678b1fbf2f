/*
 * Sends one message, holding a piece of each kind, through both renderings: DOM nodes and plain
 * text. Its strings contain tags on purpose, so parsing them as HTML would show up as extra
 * elements.
 */
import { describe, expect, it } from 'vitest';

import { RichMessage, buildRichMessage, richMessageText } from './rich-message';

const message: RichMessage = [
  { icon: 'lock-open-outline' },
  { text: ' Saisissez le ' },
  { bold: 'code <b>reçu</b>' },
  { text: ' & validez.' },
  { rule: true },
  { paragraph: 'Merci <img src=x onerror=alert(1)> !' },
];

describe('buildRichMessage', () => {
  it('builds the pieces in order, with texts set as text even when they look like markup', () => {
    const host = document.createElement('div');
    host.append(buildRichMessage(document, message));
    expect(host.innerHTML).toBe(
      '<ion-icon name="lock-open-outline" aria-hidden="true"></ion-icon> Saisissez le ' +
        '<b>code &lt;b&gt;reçu&lt;/b&gt;</b> &amp; validez.<hr>' +
        '<p>Merci &lt;img src=x onerror=alert(1)&gt; !</p>',
    );
    // Counts real elements, since the escaped tag still appears in innerHTML as text.
    expect(host.querySelectorAll('img')).toHaveLength(0);
  });
});

describe('richMessageText', () => {
  it('reads the texts in order, with blanks where icons, rules and paragraphs break the line', () => {
    // The icon's blank and the first text's leading one are trimmed; the rule's and the
    // paragraph's blanks before "Merci" collapse into one.
    expect(richMessageText(message)).toBe(
      'Saisissez le code <b>reçu</b> & validez. Merci <img src=x onerror=alert(1)> !',
    );
  });
});
