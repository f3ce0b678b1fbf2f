/*
 * Each test keeps a screen for one address, then takes it with the address of a login and checks
 * which URL comes back. Instances are created directly, without Angular's injector, so no kept
 * screen passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';

import { ReturnAfterLogin } from './return-after-login';

describe('ReturnAfterLogin', () => {
  // [case, kept for, logged in as, where the login leads after home]
  const cases: [string, string | undefined, string, string | undefined][] = [
    ['the same member', 'claire@orvane.test', 'claire@orvane.test', '/alert/7'],
    ['the same member, the address typed in capitals', 'claire@orvane.test', ' Claire@ORVANE.test', '/alert/7'],
    ['another member', 'claire@orvane.test', 'marc@orvane.test', undefined],
    ['a form kept without a known member', undefined, 'claire@orvane.test', undefined],
  ];
  for (const [name, keptFor, loggedIn, url] of cases) {
    it(`${name}: ${url ?? 'home only'}`, async () => {
      const returns = new ReturnAfterLogin();
      returns.keep('/alert/7', keptFor);
      expect(await returns.take(loggedIn)).toBe(url);
    });
  }

  // The order matters: Marc's `take` empties the slot before the members are compared, so Claire's
  // later login finds nothing although the screen was hers.
  it('serves one login only, and nothing without a screen kept', async () => {
    const returns = new ReturnAfterLogin();
    expect(await returns.take('claire@orvane.test')).toBeUndefined();
    returns.keep('/alert/7', 'claire@orvane.test');
    await returns.take('marc@orvane.test');
    expect(await returns.take('claire@orvane.test')).toBeUndefined();
  });
});
