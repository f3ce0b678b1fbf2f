/*
 * Checks the decisions of the password recovery without any dialog or server: which step follows
 * an answer, and when typed values are held back. Each function is pure, so a table of inputs and
 * results covers it.
 */
import { describe, expect, it } from 'vitest';

import { AccountAnswer } from '../api/api.model';
import { afterRecoveryAnswer, codeMissing, emailRefusal, RecoveryStep } from './recovery-flow';

describe('afterRecoveryAnswer', () => {
  // Holds the words afterRecoveryAnswer searches for. The table uses it with code 1, where it is
  // shown, and with code 0, where the same text must stay unsaid.
  const already = 'Un code de vérification vous a déjà été envoyé par e-mail ; il reste valable 30 minutes.';
  const cases: [string, AccountAnswer, RecoveryStep][] = [
    [
      'a code sent: straight to the code',
      { code: 1, data: 'Un code de vérification vous a été envoyé.' },
      { next: 'code' },
    ],
    ['a code already sent: said first', { code: 1, data: already }, { next: 'code', say: already }],
    [
      'a refused address: its text, then the e-mail',
      { code: 2, data: 'Adresse inconnue' },
      { next: 'email', say: 'Adresse inconnue' },
    ],
    ['another refusal: the code dialog, without a word', { code: 0, data: already }, { next: 'code' }],
    ['code 1 without a text', { code: 1 }, { next: 'code' }],
  ];
  for (const [name, answer, step] of cases) {
    it(name, () => expect(afterRecoveryAnswer(answer)).toEqual(step));
  }
});

describe('codeMissing', () => {
  // Trimming serves only the test for emptiness: three spaces count as missing, while ' 123456 '
  // counts as given.
  const cases: [Record<string, string>, boolean][] = [
    [{ code: '', password: 'neuf-123' }, true],
    [{ code: '   ' }, true],
    [{}, true],
    [{ code: '123456' }, false],
    [{ code: ' 123456 ' }, false],
  ];
  for (const [values, missing] of cases) {
    it(`${JSON.stringify(values)}: ${missing ? 'missing' : 'given'}`, () => expect(codeMissing(values)).toBe(missing));
  }
});

describe('emailRefusal', () => {
  // The wording is written out instead of imported from the login fields, so changing it there
  // fails here too.
  const refused = { input: 'email', error: 'Veuillez saisir votre adresse e-mail' };
  const cases: [Record<string, string>, typeof refused | undefined][] = [
    [{ email: '' }, refused],
    [{ email: '  ' }, refused],
    [{}, refused],
    // Typed, it goes out as typed: the server judges it.
    [{ email: 'marie' }, undefined],
    [{ email: ' marie@orvane.fr ' }, undefined],
  ];
  for (const [values, refusal] of cases) {
    it(`${JSON.stringify(values)}: ${refusal ? 'refused in the dialog' : 'sent'}`, () =>
      expect(emailRefusal(values)).toEqual(refusal));
  }
});
