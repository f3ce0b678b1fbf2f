/*
 * Checks that memberIdentity gives one stable mark per address, reveals none of it, and answers
 * null when there is nothing to bind.
 */
import { describe, expect, it } from 'vitest';

import { memberIdentity } from './member-identity';

describe('memberIdentity', () => {
  it('is the same for one address however the record writes it, and differs between members', async () => {
    const claire = await memberIdentity({ email: 'claire.dubois@orvane-reredi.test' });
    // SHA-256 gives 32 bytes, each written as two hex digits, hence 64; a byte of 10 has to become
    // "0a", not "a".
    expect(claire).toMatch(/^[0-9a-f]{64}$/);
    expect(await memberIdentity({ email: '  Claire.Dubois@ORVANE-reredi.test ' })).toBe(claire);
    expect(await memberIdentity({ email: 'marc.lefevre@orvane-reredi.test' })).not.toBe(claire);
  });

  it('keeps nothing of the address', async () => {
    expect(await memberIdentity({ email: 'claire@orvane.fr' })).not.toContain('claire');
  });

  // Blanks are trimmed to an empty text, which counts as no address.
  const none: [string, Parameters<typeof memberIdentity>[0]][] = [
    ['no member', null],
    ['a record without an address', {}],
    ['an address of blanks', { email: '   ' }],
  ];
  for (const [name, member] of none) {
    it(`binds nothing for ${name}`, async () => expect(await memberIdentity(member)).toBeNull());
  }
});
