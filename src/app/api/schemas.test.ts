/*
 * Pins down how the schemas read server answers that stray a little from the expected shape: what
 * is converted, what is dropped alone and what makes the whole value unusable. The tests are
 * tables whose rows pair an input with its expected reading, and a loop turns the rows into tests.
 * parseOrNull is used where a refusal is a possible result, since it gives null; parse, which
 * throws on a refusal, is used where the schema is expected to accept the input.
 */
import { parse } from 'valibot';
import { describe, expect, it } from 'vitest';

import { ANSWERS_WITHOUT_PRIVACY_TEXT } from '../../testing/wrong-shapes';
import {
  AlertTypeListSchema,
  FormAnswerSchema,
  PrivacyTextSchema,
  ServerFieldSchema,
  StructureListSchema,
  SubmissionResultSchema,
  UserDataSchema,
  dataOf,
  parseOrNull,
} from './schemas';

// Two rules meet here. listOf drops the entries that fail, so a bad field, option or structure
// costs only itself, unless no entry is left. The steps sit in a plain array, where one bad step
// fails the whole answer.
describe('small differences of a real server', () => {
  // What a value reads as when it reads one way only; what the app cannot use is dropped alone.
  const field = (extra: object = {}) => ({ name: 'nom', type: 'text', label: 'Nom', ...extra });
  // A row holds the title, the schema, the value sent and the value read; null in the last place
  // means that the whole value was refused. The ids '3a' and '' both fail numberLike, whose
  // pattern wants digits only and at least one. Expected fields gain required and multiple as
  // false because flag reads a missing member as false.
  const cases: [string, Parameters<typeof parseOrNull>[0], unknown, unknown][] = [
    [
      'a form type id as numeric text',
      AlertTypeListSchema,
      [{ id: '3', name: 'ORVANE France', slug: 'france', img: '' }],
      [{ id: 3, name: 'ORVANE France', slug: 'france', img: '' }],
    ],
    [
      'a form type id that is no whole number drops that type alone',
      AlertTypeListSchema,
      [
        { id: '3a', name: 'A', slug: 'a' },
        { id: '', name: 'B', slug: 'b' },
        { id: 4, name: 'C', slug: 'c', img: 'c.png' },
      ],
      [{ id: 4, name: 'C', slug: 'c', img: 'c.png' }],
    ],
    [
      'a step id as numeric text',
      FormAnswerSchema,
      { code: 1, data: [{ id: '1', name: 'Étape', fields: [field()] }] },
      { code: 1, data: [{ id: 1, name: 'Étape', fields: [{ ...field(), required: false, multiple: false }] }] },
    ],
    [
      'a field without a name is dropped, the others kept',
      FormAnswerSchema,
      { code: 1, data: [{ id: 1, name: 'Étape', fields: [{ type: 'text', label: 'Sans nom' }, field()] }] },
      { code: 1, data: [{ id: 1, name: 'Étape', fields: [{ ...field(), required: false, multiple: false }] }] },
    ],
    [
      'extra members are ignored',
      FormAnswerSchema,
      { code: 1, data: [{ id: 1, name: 'Étape', order: 4, fields: [field({ placeholder: 'x', css: 'big' })] }] },
      { code: 1, data: [{ id: 1, name: 'Étape', fields: [{ ...field(), required: false, multiple: false }] }] },
    ],
    [
      'null for an optional text reads as empty',
      FormAnswerSchema,
      { code: 1, data: [{ id: 1, name: null, fields: [field({ error: null, label: null })] }] },
      {
        code: 1,
        data: [{ id: 1, name: '', fields: [{ ...field(), label: '', error: '', required: false, multiple: false }] }],
      },
    ],
    [
      'a broken option is dropped alone',
      FormAnswerSchema,
      {
        code: 1,
        data: [
          { id: 1, name: 'É', fields: [field({ type: 'select', options: [{ key: 'a' }, { key: 'b', name: 'B' }] })] },
        ],
      },
      {
        code: 1,
        data: [
          {
            id: 1,
            name: 'É',
            fields: [
              { ...field(), type: 'select', options: [{ key: 'b', name: 'B' }], required: false, multiple: false },
            ],
          },
        ],
      },
    ],
    ['a step without a whole-number id fails the definition', FormAnswerSchema, { code: 1, data: [{ id: 'x' }] }, null],
    [
      'a step whose fields are all broken fails the definition',
      FormAnswerSchema,
      { code: 1, data: [{ id: 1, name: 'É', fields: [{ label: 'a' }, null] }] },
      null,
    ],
    [
      'a structure without a name is dropped, the others kept',
      StructureListSchema,
      [{ id: 12 }, { id: '13', name: 'ORVANE Reredi Gironde', zip: '33000' }],
      [{ id: '13', name: 'ORVANE Reredi Gironde' }],
    ],
    [
      'null members of the member record read as empty',
      UserDataSchema,
      { firstname: 'Marie', structureTel: null, structureEmail: null, structure: '12' },
      { firstname: 'Marie', structureTel: '', structureEmail: '', structure: '12' },
    ],
  ];
  // toEqual takes an undefined member for a missing one, so the rows need not list regexp, options
  // or error when the server sent none.
  for (const [name, schema, sent, read] of cases) {
    it(name, () => expect(parseOrNull(schema, sent)).toEqual(read));
  }
});

// The fallbacks work on two levels: a type of 1 is lost alone and the messages beside it survive,
// while an answer that is no record becomes {} as a whole.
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
  // parse would throw on a refusal, so these rows also prove that the outer fallback catches null,
  // lists and bare texts.
  for (const [name, answer, expected] of cases) {
    it(name, () => expect(parse(SubmissionResultSchema, answer)).toEqual(expected));
  }
});

describe('the privacy text', () => {
  // null: no policy, which the screen says could not be loaded.
  const cases: [string, unknown, string | null][] = [
    ['a rich text', { code: 1, data: '<p>Politique</p>' }, '<p>Politique</p>'],
    ['a refusal text, shown as well', { code: 3, data: 'Indisponible' }, 'Indisponible'],
    ['an empty text', { code: 1, data: '' }, null],
    ['blanks only', { code: 1, data: ' \n ' }, null],
    ...ANSWERS_WITHOUT_PRIVACY_TEXT.map((c): [string, unknown, null] => [c.name, c.value, null]),
  ];
  // dataOf takes `data` out without looking at `code`, which is why the text under code 3 passes.
  // The blanks ' \n ' trim to nothing, fail the check and give null.
  for (const [name, answer, expected] of cases) {
    it(name, () => expect(parseOrNull(PrivacyTextSchema, dataOf(answer))).toBe(expected));
  }
});

// The match is exact, capitals included: 'select' keeps its kind, but 'Select' falls back to text.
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
    // The name is there only because ServerFieldSchema requires one; without it parse would throw
    // before the kind could be compared.
    it(`"${sent}" is drawn as ${drawn}`, () =>
      expect(parse(ServerFieldSchema, { name: 'x', type: sent }).type).toBe(drawn));
  }
});
