/*
 * Checks the sealing, classifying and opening of draft texts against the platform's real AES-GCM.
 * The round trip comes first, then what the envelope shows to someone who holds only its text. A
 * table then seals one fixed draft, spoils a single input and opens the result, which must come
 * back as unreadable and not as a rejection. The last table covers texts read without a key, where
 * the point is telling an envelope from a record of field values.
 */
import { describe, expect, it } from 'vitest';

import {
  ENVELOPE_VERSION,
  SavedDraft,
  fromBase64,
  openDraft,
  readEnvelope,
  sealDraft,
  toBase64,
} from './draft-envelope';

/**
 * Each call draws a new key, which is what the lost-key case needs.
 */
const newKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

const DRAFT: SavedDraft = {
  member: 'a1b2c3',
  savedAt: Date.UTC(2027, 0, 4, 13, 32),
  values: { entrepreneurLastname: 'Martin', signes: ['isolement'], age: 47 },
  ticks: { situation: { impayes: true, dettes: false } },
  screen: { isAlone: false, hasRead: true, accepted: true, smsCode: '482913', step: 3 },
};

/** The envelope's members, read back from its text. */
const members = (text: string) => JSON.parse(text) as { v: unknown; iv: string; ct: string };

/** The same envelope with its ciphertext's byte `at` flipped. */
function flipped(text: string, at: number): string {
  const { v, iv, ct } = members(text);
  const bytes = fromBase64(ct)!;
  // XOR with 1 changes the byte whatever its value and keeps the length, so the text still passes
  // readEnvelope and the failure has to come from decryption.
  bytes[at] ^= 0x01;
  return JSON.stringify({ v, iv, ct: toBase64(bytes) });
}

describe('sealDraft and openDraft', () => {
  it('opens what it sealed, under the same key and form type', async () => {
    const key = await newKey();
    const text = await sealDraft(key, 'france', DRAFT);
    expect(await openDraft(key, 'france', text)).toEqual({ kind: 'sealed', draft: DRAFT });
  });

  it('keeps nothing in clear beside the ciphertext: the version, a 96-bit IV, the ciphertext', async () => {
    const text = await sealDraft(await newKey(), 'france', DRAFT);
    expect(Object.keys(members(text))).toEqual(['v', 'iv', 'ct']);
    expect(members(text).v).toBe(ENVELOPE_VERSION);
    expect(fromBase64(members(text).iv)).toHaveLength(12);
    for (const typed of ['Martin', 'isolement', '482913', 'a1b2c3', 'impayes', 'entrepreneurLastname'])
      expect(text).not.toContain(typed);
  });

  it('draws a fresh IV for every write: the same draft sealed twice gives two texts', async () => {
    const key = await newKey();
    const [one, two] = [await sealDraft(key, 'france', DRAFT), await sealDraft(key, 'france', DRAFT)];
    expect(members(one).iv).not.toBe(members(two).iv);
    expect(members(one).ct).not.toBe(members(two).ct);
  });

  // [case, what is done to a sealed france draft before it is opened]
  const failing: [string, (text: string, key: CryptoKey) => Promise<[CryptoKey, string, string]>][] = [
    ['a byte of the ciphertext changed', async (text, key) => [key, 'france', flipped(text, 3)]],
    [
      'a byte of the tag changed',
      async (text, key) => [key, 'france', flipped(text, fromBase64(members(text).ct)!.length - 1)],
    ],
    [
      'another IV',
      async (text, key) => [key, 'france', JSON.stringify({ ...members(text), iv: toBase64(new Uint8Array(12)) })],
    ],
    ['moved under another form type\u2019s key', async (text, key) => [key, 'solvo', text]],
    ['opened with another key (the key was lost and made anew)', async (text) => [await newKey(), 'france', text]],
    ['an unknown version', async (text, key) => [key, 'france', JSON.stringify({ ...members(text), v: 2 })]],
    ['a ciphertext cut short', async (text, key) => [key, 'france', JSON.stringify({ ...members(text), ct: 'AAAA' })]],
    ['an IV that is no base64', async (text, key) => [key, 'france', JSON.stringify({ ...members(text), iv: '%%%' })]],
  ];
  // The rows fail at two stages. An unknown version, an IV that does not decode and 'AAAA' (3
  // bytes, under the 16 of a tag) are stopped by readEnvelope; the others are well formed and fail
  // on the tag, because ciphertext, IV, key or additional data no longer match.
  for (const [name, spoil] of failing) {
    it(`reads ${name} as unreadable`, async () => {
      const key = await newKey();
      const [opening, slug, text] = await spoil(await sealDraft(key, 'france', DRAFT), key);
      await expect(openDraft(opening, slug, text)).resolves.toEqual({ kind: 'unreadable' });
    });
  }

  it('reads an envelope as unreadable without a key, and one whose content is no draft', async () => {
    const key = await newKey();
    expect(await openDraft(null, 'france', await sealDraft(key, 'france', DRAFT))).toEqual({ kind: 'unreadable' });
    // sealDraft does not check what it is given, so a step of 0 is encrypted and decrypts
    // properly; the schema's minimum of 1 is what refuses it afterwards.
    const odd = { ...DRAFT, screen: { ...DRAFT.screen, step: 0 } };
    expect(await openDraft(key, 'france', await sealDraft(key, 'france', odd))).toEqual({ kind: 'unreadable' });
  });
});

describe('readEnvelope', () => {
  // [stored text, what it is]
  const cases: [string, ReturnType<typeof readEnvelope>['kind'], unknown][] = [
    ['{"nom":"Dupont","choix":["1","2"],"n":0}', 'plain', { nom: 'Dupont', choix: ['1', '2'], n: 0 }],
    ['{"nom":"Dupont","odd":{"a":1}}', 'plain', { nom: 'Dupont' }],
    ['{"v":"x"}', 'plain', { v: 'x' }],
    ['{}', 'plain', {}],
    ['not json', 'unreadable', undefined],
    ['null', 'unreadable', undefined],
    ['["Dupont"]', 'unreadable', undefined],
    ['{"v":1,"ct":5}', 'unreadable', undefined],
  ];
  // Only 'v' and 'ct' together mark an envelope, so {"v":"x"} stays a record with a field named v,
  // while {"v":1,"ct":5} counts as an envelope and fails for its missing IV. In a plain record a
  // value of unsupported shape, such as the nested object, is dropped and the rest kept.
  for (const [text, kind, values] of cases) {
    it(`${text} is ${kind}`, () => {
      const read = readEnvelope(text);
      expect(read.kind).toBe(kind);
      if (read.kind === 'plain') expect(read.values).toEqual(values);
    });
  }
});
