/*
 * Checks which answers to a form-type request yield a refusal text: a code that is neither
 * acceptance (1) nor a rejected session (2 or 4) does, and the rest yield undefined.
 */
import { describe, expect, it } from 'vitest';

import { REFUSED_TEXT } from './server-texts';
import { typesRefusal } from './catalogue-refusal';

describe('typesRefusal', () => {
  // Texts in a record are joined by a line break, so 'Compte' and 'suspendu' become two lines.
  // Data of 5 holds no text, hence the general sentence. An answer without a code is not taken for
  // a refusal, even with a text.
  const cases: [string, unknown, string | undefined][] = [
    [
      'a refusal with a text: the text',
      { code: 0, data: 'Vos droits ont été retirés.' },
      'Vos droits ont été retirés.',
    ],
    ['a refusal with texts in a record', { code: 3, data: { a: 'Compte', b: 'suspendu' } }, 'Compte\nsuspendu'],
    ['a refusal without a text: said so', { code: 0, data: 5 }, REFUSED_TEXT],
    ['an accepted list', { code: 1, data: [] }, undefined],
    ['an accepted answer of another shape', { code: 1, data: 'x' }, undefined],
    ['a rejected session (2): left to the login', { code: 2, data: 'Session expirée' }, undefined],
    ['a rejected session (4): left to the login', { code: 4, data: 'Session expirée' }, undefined],
    ['no code', { data: 'Refusé' }, undefined],
    ['not a record', 'Refusé', undefined],
    ['no answer', undefined, undefined],
  ];
  for (const [name, answer, text] of cases) {
    it(name, () => expect(typesRefusal(answer)).toBe(text));
  }
});
