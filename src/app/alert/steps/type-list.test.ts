/*
 * Checks the ordering of names by code unit and the lookup of a type from the text of a route id,
 * both on small lists built in place.
 */
import { describe, expect, it } from 'vitest';

import { AlertType } from '../../api/api.model';
import { findType, sortByName } from './type-list';

const type = (id: number, name: string): AlertType => ({ id, name, slug: name, img: '', validator: id });

describe('sortByName', () => {
  // Accented capitals such as É (U+00C9) lie above the small letters, so Éducation follows
  // agricole, while Z (U+005A) lies below them and comes first.
  const cases: [string, string[], string[]][] = [
    ['capitals first, accented initials last', ['Zèbre', 'Éducation', 'agricole'], ['Zèbre', 'agricole', 'Éducation']],
    ['code units, not dictionary order', ['b', 'B', 'a', 'A'], ['A', 'B', 'a', 'b']],
    ['an accented letter inside a name sorts after z', ['cé', 'cz', 'ce'], ['ce', 'cz', 'cé']],
    ['a prefix comes before the longer name', ['Solvo Ouest', 'Solvo'], ['Solvo', 'Solvo Ouest']],
  ];
  for (const [name, input, expected] of cases) {
    it(name, () => expect(sortByName(input.map((n) => ({ name: n }))).map((t) => t.name)).toEqual(expected));
  }

  it('leaves the stored list untouched', () => {
    const list = [{ name: 'b' }, { name: 'a' }];
    // The result is ignored on purpose: only the order of the input matters here, as a sort in
    // place would turn it into a, b.
    sortByName(list);
    expect(list.map((t) => t.name)).toEqual(['b', 'a']);
  });
});

describe('findType', () => {
  const types = [type(1, 'ORVANE France'), type(12, 'Solvo')];
  // '012' is read in base 10 and finds id 12; 'abc' gives NaN, which equals no id.
  const cases: [string | undefined, string | undefined][] = [
    ['12', 'Solvo'],
    ['012', 'Solvo'],
    ['1', 'ORVANE France'],
    ['3', undefined],
    ['abc', undefined],
    [undefined, undefined],
  ];
  for (const [id, expected] of cases) {
    it(`route id ${JSON.stringify(id)} -> ${expected ?? 'none'}`, () =>
      expect(findType(types, id)?.name).toBe(expected));
  }
});
