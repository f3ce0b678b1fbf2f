/*
 * Runs a table of addresses through `addressParts` and compares the exact pieces, in order.
 */
import { describe, expect, it } from 'vitest';

import { addressParts } from './contact-links';

describe('addressParts', () => {
  const cases: [string, string, string[]][] = [
    ['before the at-sign and each dot', 'contact@orvane.test', ['contact', '@orvane', '.test']],
    ['a hyphen is no place to break', 'accueil@orvane-gironde.fr', ['accueil', '@orvane-gironde', '.fr']],
    ['dots in the local part too', 'marie.dupont@x.fr', ['marie', '.dupont', '@x', '.fr']],
    ['a number, which has neither, in one piece', '05\u00a056\u00a000', ['05\u00a056\u00a000']],
    ['a leading dot starts the first piece', '.x@y', ['.x', '@y']],
    ['nothing', '', []],
  ];
  for (const [name, address, parts] of cases) {
    it(name, () => {
      expect(addressParts(address)).toEqual(parts);
      expect(addressParts(address).join('')).toBe(address);
    });
  }
});
