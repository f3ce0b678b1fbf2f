import { parse } from 'valibot';
import { describe, expect, it } from 'vitest';

import { ANSWERS_WITHOUT_PRIVACY_TEXT } from '../../testing/wrong-shapes';
import { PrivacyTextSchema, ServerFieldSchema, SubmissionResultSchema, dataOf } from './schemas';

describe('SubmissionResultSchema', () => {
  // Anything but a record is a refusal without messages: the spinner stops, nothing is shown.
  const cases: [string, unknown, unknown][] = [
    ['a success', { type: 'success', id: 3 }, { type: 'success' }],
    ['a refusal with messages', { type: 'error', messages: ['a'] }, { type: 'error', messages: ['a'] }],
    ['a type that is no text', { type: 1, messages: { 0: 'a' } }, { messages: { 0: 'a' } }],
    ['null', null, {}],
    ['a list', [{ type: 'success' }], {}],
    ['a text', 'success', {}],
  ];
  for (const [name, answer, expected] of cases) {
    it(name, () => expect(parse(SubmissionResultSchema, answer)).toEqual(expected));
  }
});

describe('the privacy text', () => {
  const cases: [string, unknown, string][] = [
    ['a rich text', { code: 1, data: '<p>Politique</p>' }, '<p>Politique</p>'],
    ['a refusal text, shown as well', { code: 3, data: 'Indisponible' }, 'Indisponible'],
    ...ANSWERS_WITHOUT_PRIVACY_TEXT.map((c): [string, unknown, string] => [c.name, c.value, '']),
  ];
  for (const [name, answer, expected] of cases) {
    it(name, () => expect(parse(PrivacyTextSchema, dataOf(answer))).toBe(expected));
  }
});

describe('a field kind from the server', () => {
  // The rows draw a picker, a checkbox group or a one-line input; any other kind is typed as text.
  const cases: [string, string][] = [
    ['select', 'select'],
    ['checkbox', 'checkbox'],
    ['tel', 'tel'],
    ['datetime-local', 'datetime-local'],
    ['textarea', 'text'],
    ['radio', 'text'],
    ['Select', 'text'],
    ['', 'text'],
  ];
  for (const [sent, drawn] of cases) {
    it(`"${sent}" is drawn as ${drawn}`, () =>
      expect(parse(ServerFieldSchema, { name: 'x', type: sent }).type).toBe(drawn));
  }
});
