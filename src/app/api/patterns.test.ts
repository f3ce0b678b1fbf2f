/*
 * Holds each form pattern against texts it must accept and texts it must refuse, all from one
 * table that drives the same three checks per pattern.
 */
import { describe, expect, it } from 'vitest';

import { EMAIL_PATTERN, NAME_LETTERS_PATTERN, PASSWORD_PATTERN, PHONE_PATTERN, SMS_PHONE_PATTERN } from './patterns';

/**
 * Each row is name, pattern, accepted texts, refused texts. Near misses mark the limits: "06 00.00
 * 00 00" fails because the first separator, a space, is the only one allowed afterwards, and "0600
 * 00 00 00" because the first was empty. "Œdipe" fails as Œ lies outside the Latin-1 range.
 */
const table: [string, RegExp, string[], string[]][] = [
  [
    'e-mail',
    EMAIL_PATTERN,
    [
      'marie.dupont@orvane.fr',
      'a@b.co',
      '"jean dupont"@exemple.fr',
      'x@[192.168.0.1]',
      'a-b_c@sous-domaine.exemple.org',
    ],
    [
      '',
      'marie',
      'marie.orvane.fr',
      'marie@',
      'marie@orvane',
      '@orvane.fr',
      'a..b@orvane.fr',
      ' a@b.fr',
      'a@b.fr ',
      'a@b.c',
      'a b@c.fr',
      'a@b@c.fr',
    ],
  ],
  [
    'profile phone',
    PHONE_PATTERN,
    ['0612345678', '+33612345678', '0123456789'],
    [
      '06 12 34 56 78',
      '06.12.34.56.78',
      '0012345678',
      '+330612345678',
      '061234567',
      '06123456789',
      '+33 612345678',
      ' 0612345678',
    ],
  ],
  [
    'SMS phone',
    SMS_PHONE_PATTERN,
    [
      '06 00 00 00 00',
      '0600000000',
      '06.00.00.00.00',
      '06-00-00-00-00',
      '+33600000000',
      '+33 6 00 00 00 00',
      '0033 (0) 6 00 00 00 00',
      '+33(0)600000000',
    ],
    [
      '06 00.00 00 00',
      '0600 00 00 00',
      '+33 06 00 00 00 00',
      '06 00 00 00 0',
      '06 00 00 00 00 0',
      ' 06 00 00 00 00',
      '06 00 00 00 00 ',
      '00 00 00 00 00',
    ],
  ],
  ['password', PASSWORD_PATTERN, ['12345', 'abcdefghij', '     '], ['1234', 'abcdefghijk', 'ab\ncde']],
  [
    'name letters',
    NAME_LETTERS_PATTERN,
    ['Jean-Luc', 'Éloïse', 'Peña', 'NUÑEZ', '', 'de la Tour', '×÷'],
    ["O'Neil", 'O’Neil', 'Cœur', 'Œdipe', 'Jean2', '3'],
  ],
];

describe.each(table)('the %s pattern', (_name, pattern, accepted, refused) => {
  // %j prints the text in quotes, so a leading or trailing blank shows in the test's name.
  it.each(accepted)('accepts %j', (text) => expect(pattern.test(text)).toBe(true));
  it.each(refused)('refuses %j', (text) => expect(pattern.test(text)).toBe(false));
  // With the g flag, test() would go on from lastIndex, and a second call on the same text could
  // fail.
  it('carries no g flag, so a test leaves no state behind', () => expect(pattern.global).toBe(false));
});
