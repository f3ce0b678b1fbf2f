/*
 * Checks which failures of a code request get a dialog with "Réessayer" and what it says. The
 * message is flattened to JSON, so a text can be looked for in whichever paragraph holds it.
 */
import { describe, expect, it, vi } from 'vitest';

import type { FailureCause } from '../../api/request.service';
import { codeFailureDialog } from './code-failure';

describe('codeFailureDialog', () => {
  // Without a dialog this gives the string "null", never undefined, so `toContain` always has text
  // to search.
  const text = (cause: FailureCause) =>
    JSON.stringify(codeFailureDialog(cause, '06 12 34 56 78', vi.fn())?.richMessage ?? null);

  // [cause, what the member reads of it]
  const named: [FailureCause, string][] = [
    ['offline', 'n’a pas pu être joint. Vérifiez la connexion du téléphone'],
    ['timeout', 'n’a pas répondu à temps'],
    ['server', 'a rencontré un problème'],
    ['unexpected', 'une réponse incompréhensible'],
  ];
  for (const [cause, read] of named) {
    it(`names the cause (${cause}), the number asked for again, and no "plus tard"`, () => {
      expect(text(cause)).toContain(read);
      expect(text(cause)).toContain('pour le 06 12 34 56 78');
      expect(text(cause)).not.toContain('plus tard');
    });
  }

  it('each cause in its own words', () => {
    // Two causes sharing a text would collapse in the set, giving a size of 3 for the 4 causes.
    expect(new Set(named.map(([cause]) => text(cause))).size).toBe(named.length);
  });

  for (const cause of ['refused', 'limited', 'tooLarge', 'redirected'] as FailureCause[]) {
    it(`leaves a failure the server explained (${cause}) to the request client`, () => {
      expect(codeFailureDialog(cause, '06 12 34 56 78', vi.fn())).toBeNull();
    });
  }
});
