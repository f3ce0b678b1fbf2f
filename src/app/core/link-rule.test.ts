/*
 * Checks the link rule at two levels. A table of single addresses goes through `isAllowedLink`,
 * one test per row, and whole HTML strings go through `restrictLinks` with the test environment's
 * own `document`. The HTML results are compared as exact strings, so a lost attribute, tag or text
 * fails as surely as a link that stays.
 */
import { describe, expect, it } from 'vitest';

import { isAllowedLink, restrictLinks } from './link-rule';

describe('isAllowedLink', () => {
  // Addresses are refused in two ways. 'java\tscript:alert(1)' parses, because the URL parser
  // drops the tab, and its 'javascript:' scheme is not in the set; '/fr/getfrontdata', '#haut' and
  // '' throw without a base address, and the catch answers false.
  const cases: [string, boolean][] = [
    ['https://www.orvane-reredi.test/aide', true],
    ['http://example.org/', true],
    ['HTTPS://EXAMPLE.ORG/', true],
    [' https://example.org/ ', true],
    ['mailto:dpo@orvane-reredi.test', true],
    ['tel:+33556123456', true],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
    ['javascript:alert(1)', false],
    [' JaVaScRiPt:alert(1)', false],
    ['java\tscript:alert(1)', false],
    // What Angular's sanitizer makes of a javascript: link.
    ['unsafe:javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/fr/getfrontdata', false],
    ['#haut', false],
    ['//example.net/', false],
    ['', false],
  ];
  for (const [href, allowed] of cases) {
    // JSON.stringify keeps the tab, the outer blanks and the empty address visible in the test's
    // name.
    it(`${allowed ? 'keeps' : 'drops'} ${JSON.stringify(href)}`, () => expect(isAllowedLink(href)).toBe(allowed));
  }
});

describe('restrictLinks', () => {
  it('takes the address off a link it drops and keeps its text, its markup and the allowed links', () => {
    const html =
      '<p>Écrivez au <a href="mailto:dpo@orvane-reredi.test" title="DPO">délégué</a> ou ' +
      '<a href="data:text/html,x"><b>ouvrez</b> ceci</a>.</p>' +
      '<map><area href="vbscript:x" alt="zone"></map>';
    expect(restrictLinks(html, document)).toBe(
      '<p>Écrivez au <a href="mailto:dpo@orvane-reredi.test" title="DPO">délégué</a> ou ' +
        '<a><b>ouvrez</b> ceci</a>.</p>' +
        '<map><area alt="zone"></map>',
    );
  });

  it('leaves HTML without links as it was', () => {
    const html = '<h2>Politique</h2><ul><li>un</li><li><em>deux</em></li></ul>';
    expect(restrictLinks(html, document)).toBe(html);
  });
});
