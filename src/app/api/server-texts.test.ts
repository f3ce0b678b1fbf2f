/*
 * Checks how texts are collected from refusals of varied shape, and the two readings built on that
 * collection. serverText falls back to a fixed sentence when nothing usable is found, whereas
 * refusalText gives undefined.
 */
import { describe, expect, it } from 'vitest';

import { REFUSED_TEXT, refusalText, serverText, serverTexts } from './server-texts';

describe('serverTexts', () => {
  // In the nested row the text is reached at depth 3 (record, errors, email, text), within the
  // walk's limit, and the number under code is dropped.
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
  // The empty text and the empty record both yield no texts, so the fallback applies to them as to
  // null.
  it.each([null, undefined, 5, { message: {} }, ''])('never empty nor a bare number: %j', (data) => {
    expect(serverText(data)).toBe(REFUSED_TEXT);
  });
});

describe('refusalText', () => {
  // The bare number 7 is dropped, which leaves the refusal without a text.
  const cases: [string, unknown, string | undefined][] = [
    ['a refusal with its text', { code: 0, data: 'Ce formulaire est fermé.' }, 'Ce formulaire est fermé.'],
    ['an accepted answer', { code: 1, data: 'ok' }, undefined],
    ['a refusal without a text', { code: 3, data: 7 }, undefined],
    ['no record', 'Refusé', undefined],
  ];
  for (const [name, answer, text] of cases) it(name, () => expect(refusalText(answer)).toBe(text));
});
