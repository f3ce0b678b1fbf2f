// Server answers and stored values of the wrong shape, written once for the unit tables (which run
// every case) and the browser table (which runs the cases marked `browser`, a sample of each kind, since
// each costs a whole app run). No imports: the browser tests' compiler reads this file as well.

export interface WrongShape<T = unknown> {
  name: string;
  value: T;
  /** Also run in the browser. */
  browser?: boolean;
}

/** The cases the browser table runs. */
export const inBrowser = <T extends WrongShape<unknown>>(cases: readonly T[]): T[] => cases.filter((c) => c.browser);

const someMember = { firstname: 'Marie', lastname: 'Dupont', structure: 7 };

/** user/data answers that carry no member: the member is offered the login again. */
export const ANSWERS_WITHOUT_MEMBER: WrongShape[] = [
  { name: 'a refusal', value: { code: 3, data: 'Service momentanément indisponible.' }, browser: true },
  { name: 'data null', value: { code: 1, data: null }, browser: true },
  { name: 'a list as the member', value: { code: 1, data: [] }, browser: true },
  { name: 'a text as the member', value: { code: 1, data: 'Marie' } },
  { name: 'code as a text', value: { code: '1', data: someMember } },
  { name: 'no code', value: { data: someMember } },
  { name: 'a bare number', value: 42, browser: true },
  { name: 'null', value: null },
  { name: 'a list', value: [{ code: 1, data: someMember }] },
];

/** Stored member records that read as absent, so that the record is fetched again. */
export const UNREADABLE_MEMBER_RECORDS: WrongShape<string>[] = [
  { name: 'not valid JSON', value: '{"code":1,"da' },
  { name: 'a number', value: '42', browser: true },
  { name: 'an empty record', value: '{}', browser: true },
  { name: 'a list', value: '[]', browser: true },
  { name: 'data null', value: '{"code":1,"data":null}', browser: true },
  { name: 'a cached refusal', value: '{"code":3,"data":"Refus"}', browser: true },
  { name: 'a list as the member', value: '{"code":1,"data":[]}' },
];

/** alert/types answers that give no type list: nothing is cached, the screen says the list is missing. */
export const ANSWERS_WITHOUT_TYPE_LIST: WrongShape[] = [
  { name: 'a refusal', value: { code: 3, data: 'Accès refusé' }, browser: true },
  { name: 'a list under code 3', value: { code: 3, data: [{ id: 1, name: 'Général', slug: 'france', img: '' }] } },
  {
    name: 'an object for a list',
    value: { code: 1, data: { 1: { id: 1, name: 'ORVANE France', slug: 'france', img: '' } } },
    browser: true,
  },
  { name: 'a list of null', value: { code: 1, data: [null] }, browser: true },
  { name: 'a number', value: 42 },
];

/** Stored type lists that read as absent, never as an empty list. */
export const UNREADABLE_TYPE_LISTS: WrongShape<string>[] = [
  { name: 'text that is not JSON', value: '[{' },
  { name: 'an empty object', value: '{}', browser: true },
  { name: 'an object', value: '{"0":{"id":1}}' },
  { name: 'a list of null', value: '[null]', browser: true },
  { name: 'a text', value: '"ORVANE France"', browser: true },
  { name: 'a text for the list', value: '"Accès refusé"' },
  { name: 'a number', value: '42' },
  {
    name: 'a type with an id that is no number',
    value: '[{"id":"un","name":"ORVANE France","slug":"france"}]',
    browser: true,
  },
  { name: 'a type without a slug', value: '[{"id":1,"name":"Général"}]' },
];

/** Stored structure lists that read as absent: the form stays usable without them. */
export const UNREADABLE_STRUCTURE_LISTS: WrongShape<string>[] = [
  { name: 'an object', value: '{"id":1,"name":"Gironde"}' },
  { name: 'a list of null', value: '[null]', browser: true },
  { name: 'a text', value: '"Refus"', browser: true },
  { name: 'an entry with a record as its id', value: '[{"id":{},"name":"Côte-d\'Or"}]', browser: true },
];

/**
 * Statistics answers of odd shapes, with the six row values they show; null for no rows at all (no
 * record, or no figure in it). Figures of another kind read as absent; whole figures come grouped.
 */
export const STATISTICS_ANSWERS: (WrongShape & { rows: (string | number)[] | null })[] = [
  {
    name: 'a number as the delay',
    value: { tempsMoyen: 135, fiches: 5120 },
    rows: ['135', '', '5\u202f120', '', '', ''],
    browser: true,
  },
  {
    name: 'a record as the delay and a list as a figure',
    value: { tempsMoyen: { h: 2 }, fiches: 5120, nbPsys: [1] },
    rows: ['', '', '5\u202f120', '', '', ''],
    browser: true,
  },
  {
    name: 'a record as the delay and a list as a figure: no figure at all',
    value: { tempsMoyen: { h: 2 }, nbPsys: [1] },
    rows: null,
  },
  { name: 'an empty record', value: {}, rows: null },
  {
    name: 'figures as texts and numbers',
    value: { juridictionRattache: '41', nbSentinelles: 1800 },
    rows: ['', '41', '', '', '1\u202f800', ''],
  },
  { name: 'a bare number', value: 42, rows: null, browser: true },
  { name: 'a list', value: [{ tempsMoyen: '0 j 2 h 15 min' }], rows: null },
  { name: 'null', value: null, rows: null, browser: true },
];

/** public/faq answers that give no FAQ at all (an empty list is a FAQ without entries). */
export const ANSWERS_WITHOUT_FAQ: WrongShape[] = [
  { name: 'null', value: null, browser: true },
  { name: 'a bare number', value: 42, browser: true },
  { name: 'one entry as a record', value: { code: 1, data: { question: 'Q ?', answer: 'R' } }, browser: true },
  { name: 'data null', value: { code: 1, data: null } },
  { name: 'a refusal text', value: { code: 3, data: 'Service indisponible' } },
  { name: 'a list of entries without a question', value: { code: 1, data: [{ answer: 'R' }, {}] } },
];

/** public/privacy answers that give no policy text: never "[object Object]" on the screen. */
export const ANSWERS_WITHOUT_PRIVACY_TEXT: WrongShape[] = [
  { name: 'a record as the text', value: { code: 1, data: { html: '<p>x</p>' } }, browser: true },
  { name: 'a number', value: { code: 1, data: 7 } },
  { name: 'an answer that is no record', value: 42 },
  { name: 'null', value: null, browser: true },
];

/** Login answers that accept without a session token: a failed request, the spinner stops. */
export const LOGINS_WITHOUT_TOKEN: WrongShape[] = [
  { name: 'code 1 without a token', value: { code: 1 }, browser: true },
  { name: 'code 1 with an empty token', value: { code: 1, auth_token: '' } },
  { name: 'null', value: null, browser: true },
];
