/*
 * Checks which menu entries a visitor and a member see, and how the external addresses are built.
 * One table made from test settings is shared by the tests, which filter it without changing it.
 */
import { describe, expect, it } from 'vitest';

import { UserData } from '../api/api.model';
import { menuEntries, visibleEntries } from './menu';

/**
 * The addresses end in a slash because `menuEntries` appends paths such as `fr/` directly.
 */
const entries = menuEntries({ extranetUrl: 'https://x.test/', publicSiteUrl: 'https://p.test/' });
const titles = (user: UserData | null | undefined) => visibleEntries(entries, user).map((v) => v.entry.title);
const visitor = ['Accueil', 'ORVANE Reredi', 'Charte ORVANE', 'FAQ', 'Politique de confidentialité'];

describe('menu visibility', () => {
  const cases: [string, UserData | null | undefined, string[]][] = [
    ['no member (null) sees the five public entries', null, visitor],
    ['a missing member counts as none', undefined, visitor],
    ['an empty member record still counts as a member', {}, entries.map((e) => e.title)],
    ['a member sees all nine', { firstname: 'Anne' }, entries.map((e) => e.title)],
  ];
  for (const [name, user, expected] of cases) {
    it(name, () => expect(titles(user)).toEqual(expected));
  }

  it("keeps each entry's index in the full table, so the highlight follows the right entry", () => {
    const visible = visibleEntries(entries, null);
    // Entries 1, 2, 7 and 8 need a member and drop out; the others keep their positions instead of
    // being renumbered 0 to 4.
    expect(visible.map((v) => v.index)).toEqual([0, 3, 4, 5, 6]);
    for (const { index, entry } of visible) expect(entries[index]).toBe(entry);
  });

  it('builds the external addresses from the settings', () => {
    const external = entries.filter((e) => e.type === 'external').map((e) => e.url);
    // Listed in table order: the extranet, the public site, then the charter.
    expect(external).toEqual(['https://x.test/fr/', 'https://p.test/', 'https://p.test/charte-orvane/']);
  });
});
