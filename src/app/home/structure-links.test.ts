import { mailLink, phoneLink, structureLogoUrl, structurePageUrl } from './structure-links';

describe('structurePageUrl', () => {
  const base = 'https://site.example/';

  it('keeps dept and city as the only two query values, whatever they hold', () => {
    const url = new URL(structurePageUrl('Val & Marne #2', 'Saint-Denis ?x=1&dept=99', base));
    expect(url.origin + url.pathname).toBe('https://site.example/orvane-locale/');
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['dept', 'city']);
    expect(url.searchParams.get('dept')).toBe('Val & Marne #2');
    expect(url.searchParams.get('city')).toBe('Saint-Denis ?x=1&dept=99');
  });

  it('writes plain values unchanged', () => {
    expect(structurePageUrl('75', 'Paris', base)).toBe('https://site.example/orvane-locale/?dept=75&city=Paris');
  });

  it('sends missing values as empty ones', () => {
    expect(structurePageUrl(undefined, undefined, base)).toBe('https://site.example/orvane-locale/?dept=&city=');
  });
});

describe('contact and logo links', () => {
  it('builds the logo address under uploads/logo/', () => {
    expect(structureLogoUrl('orvane-75.png', 'https://extranet.example/')).toBe(
      'https://extranet.example/uploads/logo/orvane-75.png',
    );
  });

  it('prefixes the phone and the address with their schemes', () => {
    expect(phoneLink('0140000000')).toBe('tel:0140000000');
    expect(mailLink('paris@orvane.example')).toBe('mailto:paris@orvane.example');
  });
});
