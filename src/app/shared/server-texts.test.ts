/*
 * Table tests for reading texts out of server messages of unknown shape: `serverTexts` gives a
 * list, possibly empty, and `serverText` joins the texts into one string or falls back to
 * `REFUSED_TEXT`.
 */
import { describe, expect, it } from 'vitest';

import { REFUSED_TEXT, serverText, serverTexts } from './server-texts';

describe('serverTexts', () => {
  // JavaScript lists integer-like keys in rising order before the others, whatever their order in
  // the JSON: `b, 10, 2, a` is read as `2, 10, b, a`, hence `deux, dix, B, A`.
  const cases: [string, unknown, string[]][] = [
    ['a list in its order', ['Code SMS invalide', 'Champ manquant'], ['Code SMS invalide', 'Champ manquant']],
    [
      'an object: integer keys rising, then the rest in answer order',
      JSON.parse('{"b":"B","10":"dix","2":"deux","a":"A"}'),
      ['deux', 'dix', 'B', 'A'],
    ],
    ['absent', undefined, []],
    ['a bare text', 'Erreur', ['Erreur']],
    ['markup stays text', ['<b>x</b>'], ['<b>x</b>']],
    ['a bare number is no text', { c: 5 }, []],
    ['nor a text without a letter', ['5', '', ' - '], []],
    ['nested records and lists', { errors: { email: ['Adresse inconnue'] }, code: 2 }, ['Adresse inconnue']],
    ['flags and null', [true, null, 'Refusé'], ['Refusé']],
  ];
  for (const [name, messages, expected] of cases) it(name, () => expect(serverTexts(messages)).toEqual(expected));
});

describe('serverText', () => {
  it('one text per line', () => expect(serverText(['Un.', 'Deux.'])).toBe('Un.\nDeux.'));
  it.each([null, undefined, 5, { message: {} }, ''])('never empty nor a bare number: %j', (data) => {
    expect(serverText(data)).toBe(REFUSED_TEXT);
  });
});
