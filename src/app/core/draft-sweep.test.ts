/*
 * Runs the sweep against a table of store contents and counts how often the draft code is fetched
 * and run. Each row passes the WebCrypto flag itself, so the outcome does not depend on what the
 * test environment offers.
 */
import { describe, expect, it, vi } from 'vitest';

import { sweepDrafts } from './draft-sweep';

describe('sweepDrafts', () => {
  // [case, the store's keys, WebCrypto offered, the draft code fetched and the sweep run]
  const cases: [string, string[], boolean, boolean][] = [
    [
      'no draft in the store: the draft code is not even fetched',
      ['auth_token', 'user_data', 'orvane_list'],
      true,
      false,
    ],
    ['a draft in the store', ['user_data', 'keld_orvane_form'], true, true],
    ['no WebCrypto: the drafts are in the protected storage, always looked at', [], false, true],
  ];
  for (const [name, keys, webCrypto, swept] of cases) {
    it(name, async () => {
      const sweep = vi.fn(async () => undefined);
      const drafts = vi.fn(async () => ({ sweep }));
      // The keys stand in for the whole store, since the sweep reads nothing else.
      await sweepDrafts({ keys: async () => keys }, drafts, webCrypto);
      expect(drafts).toHaveBeenCalledTimes(swept ? 1 : 0);
      expect(sweep).toHaveBeenCalledTimes(swept ? 1 : 0);
    });
  }
});
