import { InferOutput, boolean, integer, minValue, number, optional, pipe, record, string } from 'valibot';

import { DraftSchema } from './schemas';
import { isRecord, jsonObject, parseOrNull } from './schema-parts';
import { draftKey } from './store-keys';

// A draft as the store keeps it: {"v":1,"iv":…,"ct":…}, the whole draft (its member, its time, the field
// values, the screen's state) encrypted with AES-GCM under the key of draft-key.ts. The additional data
// binds the text to its store key, so that an envelope moved under another form type's key fails.

export const ENVELOPE_VERSION = 1;
const IV_BYTES = 12;
/** AES-GCM's tag alone: a ciphertext shorter than this cannot be one. */
const TAG_BYTES = 16;

const DraftScreenSchema = jsonObject({
  /** The presence answer: true "Non", false "Oui", absent while unanswered. */
  isAlone: optional(boolean()),
  hasRead: boolean(),
  accepted: boolean(),
  /** The "Code SMS" input as typed. */
  smsCode: string(),
  step: pipe(number(), integer(), minValue(1)),
});
export type DraftScreen = InferOutput<typeof DraftScreenSchema>;

/** The boxes of each checkbox field that have been toggled, by option key: ticked or not. */
const DraftTicksSchema = record(string(), record(string(), boolean()));
export type DraftTicks = InferOutput<typeof DraftTicksSchema>;

const SavedDraftSchema = jsonObject({
  /** Who typed it (member-identity.ts). */
  member: string(),
  /** When it was saved, in milliseconds since the epoch. */
  savedAt: number(),
  /** The field values by field name, as the prefill reads them. */
  values: DraftSchema,
  ticks: DraftTicksSchema,
  screen: DraftScreenSchema,
});
export type SavedDraft = InferOutput<typeof SavedDraftSchema>;
export type DraftContent = Omit<SavedDraft, 'member' | 'savedAt'>;

/** What a stored draft text turns out to be. */
export type OpenedDraft =
  | { kind: 'sealed'; draft: SavedDraft }
  /** A record of field values in clear, as drafts were stored before they were sealed; it names no member. */
  | { kind: 'plain'; values: InferOutput<typeof DraftSchema> }
  /** Not JSON, an unknown version, a broken or tampered envelope, another key's: treated as none. */
  | { kind: 'unreadable' };

const UNREADABLE = { kind: 'unreadable' } as const;

/** The draft checked as it comes out of an envelope (or the protected storage); null when it does not fit. */
export function checkedDraft(value: unknown): SavedDraft | null {
  return parseOrNull(SavedDraftSchema, value);
}

function additionalData(slug: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`orvane-draft/v${ENVELOPE_VERSION}/${draftKey(slug)}`);
}

export async function sealDraft(key: CryptoKey, slug: string, draft: SavedDraft): Promise<string> {
  // A fresh IV for every write: one never serves twice under the same key.
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const plain = new TextEncoder().encode(JSON.stringify(draft));
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: additionalData(slug) }, key, plain);
  return JSON.stringify({ v: ENVELOPE_VERSION, iv: toBase64(iv), ct: toBase64(new Uint8Array(sealed)) });
}

type Envelope = { kind: 'envelope'; iv: Uint8Array<ArrayBuffer>; ct: Uint8Array<ArrayBuffer> };

/** What a stored text is, before any decryption: an envelope, a plain record, or neither. */
export function readEnvelope(text: string): Envelope | Exclude<OpenedDraft, { kind: 'sealed' }> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return UNREADABLE;
  }
  if (!isRecord(value)) return UNREADABLE;
  if (!('v' in value && 'ct' in value)) {
    const values = parseOrNull(DraftSchema, value);
    return values ? { kind: 'plain', values } : UNREADABLE;
  }
  const { v, iv, ct } = value;
  if (v !== ENVELOPE_VERSION || typeof iv !== 'string' || typeof ct !== 'string') return UNREADABLE;
  const ivBytes = fromBase64(iv);
  const ctBytes = fromBase64(ct);
  if (ivBytes?.length !== IV_BYTES || !ctBytes || ctBytes.length < TAG_BYTES) return UNREADABLE;
  return { kind: 'envelope', iv: ivBytes, ct: ctBytes };
}

/** Opens a stored draft text of `slug`; without a key, an envelope cannot be read. Never rejects. */
export async function openDraft(key: CryptoKey | null, slug: string, text: string): Promise<OpenedDraft> {
  const envelope = readEnvelope(text);
  if (envelope.kind !== 'envelope') return envelope;
  if (!key) return UNREADABLE;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: envelope.iv, additionalData: additionalData(slug) },
      key,
      envelope.ct,
    );
    const draft = checkedDraft(JSON.parse(new TextDecoder().decode(plain)));
    return draft ? { kind: 'sealed', draft } : UNREADABLE;
  } catch {
    // The tag did not match (tampered, moved, another key) or the text inside is not a draft.
    return UNREADABLE;
  }
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The bytes of a base64 text; null when it is none. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}
