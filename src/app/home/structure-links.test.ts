/*
 * Checks the addresses behind the structure card: page, logo, phone and mail. The page address is
 * first taken apart with URL to test its encoding, then all four are compared as whole strings.
 * Each call passes its own base where there is one, so the results do not depend on the
 * environment's settings.
 */
import { mailLink, phoneLink } from '../core/contact-links';
import { structureLogoUrl, structurePageUrl } from './structure-links';

describe('structurePageUrl', () => {
  const base = 'https://site.example/';

  it('keeps dept and city as the only two query values, whatever they hold', () => {
    // Unencoded, the "#2" would begin the fragment and "&dept=99" would add a second dept. Parsing
    // the address back shows both arriving as plain text inside their values.
    const url = new URL(structurePageUrl('Val & Marne #2', 'Saint-Denis ?x=1&dept=99', base));
    expect(url.origin + url.pathname).toBe('https://site.example/orvane-locale/');
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['dept', 'city']);
    expect(url.searchParams.get('dept')).toBe('Val & Marne #2');
    expect(url.searchParams.get('city')).toBe('Saint-Denis ?x=1&dept=99');
  });

  it('sends missing values as empty ones', () => {
    expect(structurePageUrl(undefined, undefined, base)).toBe('https://site.example/orvane-locale/?dept=&city=');
  });
});

describe('what a tap on the structure card opens', () => {
  // A tel: or mailto: address the system hands to the dialler or the mail app keeps the contact whole.
  const cases: [string, string, string][] = [
    [
      'the page of plain values',
      structurePageUrl('75', 'Paris', 'https://site.example/'),
      'https://site.example/orvane-locale/?dept=75&city=Paris',
    ],
    [
      'the logo, under uploads/logo/',
      structureLogoUrl('orvane-75.png', 'https://extranet.example/'),
      'https://extranet.example/uploads/logo/orvane-75.png',
    ],
    ['the phone, to dial', phoneLink('+33140000000'), 'tel:+33140000000'],
    ['the address, to write to', mailLink('paris@orvane.example'), 'mailto:paris@orvane.example'],
  ];
  for (const [name, built, expected] of cases) {
    it(name, () => {
      expect(built).toBe(expected);
      // The parser must give the address back unchanged, so nothing in it still needed escaping or
      // normalising.
      expect(new URL(built).href).toBe(expected);
    });
  }
});
