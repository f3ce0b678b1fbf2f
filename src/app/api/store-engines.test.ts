/*
 * Runs `forgetEarlierInstall` against two in-memory engines, one for the main store and one for
 * the token. A table of starting states, some with an engine that fails, checks whether the token
 * is left and whether the marker is set. A last test runs the function twice on the same pair, as
 * two launches of one installation would.
 */
import { describe, expect, it } from 'vitest';

import { MemoryEngine } from '../../testing/memory-engine';
import { forgetEarlierInstall } from './store-engines';
import { INSTALLED_KEY, TOKEN_KEY } from './store-keys';

describe('forgetEarlierInstall', () => {
  const cases: [string, Record<string, string>, 'main' | 'token' | null, boolean, boolean][] = [
    // name, main store, failing engine, token left, marker set
    ['a new installation forgets the token an earlier one left in the keychain', {}, null, false, true],
    ['a later launch keeps the member', { [INSTALLED_KEY]: 'true' }, null, true, true],
    ['a token that cannot be removed leaves the marker unset, to try again', {}, 'token', true, false],
    ['an unreadable main store changes nothing', {}, 'main', true, false],
  ];
  for (const [name, stored, failing, tokenLeft, marked] of cases) {
    it(name, async () => {
      const main = new MemoryEngine(stored);
      const token = new MemoryEngine({ [TOKEN_KEY]: 'earlier' });
      // The marker read comes first and rejects here, so the removal is never reached and the
      // token stays.
      if (failing === 'main') main.failing = true;
      if (failing === 'token') token.failing = true;
      await expect(forgetEarlierInstall({ main, token })).resolves.toBeUndefined();
      expect(token.data.has(TOKEN_KEY)).toBe(tokenLeft);
      expect(main.data.has(INSTALLED_KEY)).toBe(marked);
    });
  }

  it('marks the installation once: the next launch keeps the token stored since', async () => {
    const main = new MemoryEngine();
    const token = new MemoryEngine({ [TOKEN_KEY]: 'earlier' });
    await forgetEarlierInstall({ main, token });
    // Written straight into the engine's data, as a login after the first launch would leave it.
    token.data.set(TOKEN_KEY, 'new member');
    await forgetEarlierInstall({ main, token });
    expect(token.data.get(TOKEN_KEY)).toBe('new member');
  });
});
