/*
 * Checks how phone numbers are displayed from a table of name, input and expected text, each row
 * becoming its own test.
 */
import { describe, expect, it } from 'vitest';

import { phonePairs } from './phone-pairs';

describe('phonePairs', () => {
  // Lets expected numbers be typed with plain spaces. Rows shown as they came skip it, since their
  // own spaces must stay unchanged.
  const nb = (text: string) => text.replace(/ /g, '\u00a0');
  const cases: [string, string, string][] = [
    ['ten digits in five pairs', '0556000012', nb('05 56 00 00 12')],
    ['already in pairs, with plain spaces', '05 56 00 00 12', nb('05 56 00 00 12')],
    ['dots or hyphens between the pairs', '05.56.00-00.12', nb('05 56 00 00 12')],
    ['+33: the leading digit alone, then pairs', '+33556000012', nb('+33 5 56 00 00 12')],
    ['0033 read as +33', '0033 5 56 00 00 12', nb('+33 5 56 00 00 12')],
    ['nine digits: as it came', '055600001', '055600001'],
    ['a short service number: as it came', '3919', '3919'],
    ['letters: as it came', '05 56 ORVANE', '05 56 ORVANE'],
    ['the empty text', '', ''],
  ];
  for (const [name, tel, shown] of cases) {
    it(name, () => expect(phonePairs(tel)).toBe(shown));
  }
});
