/*
 * Checks both readings of a rich message: the DOM nodes built from its pieces and the plain text
 * read from them. The two sample messages serve both groups, so nodes and text are tested on the
 * same pieces. One carries texts that look like markup, the other a line with a phone and a mail
 * link.
 */
import { describe, expect, it } from 'vitest';

import { RichMessage, buildRichMessage, richMessageText } from './rich-message';

/**
 * The tags in these texts are bait: parsed as HTML they would give a second bold element and an
 * image.
 */
const message: RichMessage = [
  { icon: 'lock-open-outline' },
  { text: ' Saisissez le ' },
  { bold: 'code <b>reçu</b>' },
  { text: ' & validez.' },
  { rule: true },
  { paragraph: 'Merci <img src=x onerror=alert(1)> !' },
];

const contact: RichMessage = [
  {
    paragraph: [
      { text: 'Votre structure\u00a0: Gironde, ' },
      { link: '05\u00a056\u00a000\u00a000\u00a012', href: 'tel:0556000012' },
      { text: ', ' },
      { link: 'accueil.gironde@orvane-sud.test', href: 'mailto:accueil.gironde@orvane-sud.test' },
    ],
  },
];

/**
 * A fragment has no `innerHTML`, so its nodes move into a div whose markup can be read.
 */
function built(pieces: RichMessage): HTMLElement {
  const host = document.createElement('div');
  host.append(buildRichMessage(document, pieces));
  return host;
}

describe('buildRichMessage', () => {
  it('builds the pieces in order, with texts set as text even when they look like markup', () => {
    const host = built(message);
    expect(host.innerHTML).toBe(
      '<ion-icon name="lock-open-outline" aria-hidden="true"></ion-icon> Saisissez le ' +
        '<b>code &lt;b&gt;reçu&lt;/b&gt;</b> &amp; validez.<hr>' +
        '<p>Merci &lt;img src=x onerror=alert(1)&gt; !</p>',
    );
    // The escaped string above already implies this; the count states it directly: no image
    // element was created.
    expect(host.querySelectorAll('img')).toHaveLength(0);
  });

  it('draws contacts as links in their line, an address breakable only before its "@" and dots', () => {
    const host = built(contact);
    const links = Array.from(host.querySelectorAll('p > a'));
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'tel:0556000012',
      'mailto:accueil.gironde@orvane-sud.test',
    ]);
    expect(Array.from(links[1].children).map((el) => [el.tagName, el.textContent])).toEqual([
      ['SPAN', 'accueil'],
      ['WBR', ''],
      ['SPAN', '.gironde'],
      ['WBR', ''],
      ['SPAN', '@orvane-sud'],
      ['WBR', ''],
      ['SPAN', '.test'],
    ]);
    // The number is a single part, so it has no `wbr`; its no-break spaces are serialized as
    // `&nbsp;`.
    expect(links[0].innerHTML).toBe('<span class="unbroken">05&nbsp;56&nbsp;00&nbsp;00&nbsp;12</span>');
    // Read and copied as one address.
    expect(host.textContent).toBe(
      'Votre structure\u00a0: Gironde, 05\u00a056\u00a000\u00a000\u00a012, accueil.gironde@orvane-sud.test',
    );
  });

  it('leaves a link whose address is of another kind as text', () => {
    const host = built([{ link: 'ici', href: 'javascript:alert(1)' }]);
    // The `a` element is still built, but without an `href` there is nothing to follow.
    expect(host.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect(host.textContent).toBe('ici');
  });
});

describe('richMessageText', () => {
  it('reads the texts in order, with blanks where icons, rules and paragraphs break the line', () => {
    // The icon reads as one blank and the next text starts with another; the run shrinks to one
    // and the trim removes it. The rule and the paragraph's padding likewise leave a single blank
    // before 'Merci'.
    expect(richMessageText(message)).toBe(
      'Saisissez le code <b>reçu</b> & validez. Merci <img src=x onerror=alert(1)> !',
    );
  });

  it('reads a line of pieces as its text, links included', () => {
    // Only ordinary blanks, tabs and line ends are collapsed, so the no-break spaces in the number
    // survive.
    expect(richMessageText([{ paragraph: 'Merci.' }, ...contact])).toBe(
      'Merci. Votre structure\u00a0: Gironde, 05\u00a056\u00a000\u00a000\u00a012, accueil.gironde@orvane-sud.test',
    );
  });
});
