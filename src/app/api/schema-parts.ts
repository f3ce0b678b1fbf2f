import {
  GenericSchema,
  InferOutput,
  ObjectEntries,
  array,
  custom,
  fallback,
  null_,
  number,
  object,
  optional,
  pipe,
  rawTransform,
  regex,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';

// The building blocks of the schemas in schemas.ts. Members that only feed a text on screen are lenient
// (a number becomes its text, anything else absent); members the app computes with are strict.

export const isRecord = (input: unknown): input is Record<string, unknown> =>
  typeof input === 'object' && input !== null && !Array.isArray(input);

/** A JSON object (never a list) with these members; other members are dropped. */
export function jsonObject<const T extends ObjectEntries>(entries: T) {
  return pipe(custom<Record<string, unknown>>(isRecord), object(entries));
}

/** Text, or a number taken as its text. */
export const textLike = union([string(), pipe(number(), transform(String))]);

/** A text member of a record: null reads as the empty text; absent, or anything but text and number, as absent. */
export const optionalText = fallback(
  optional(
    union([
      textLike,
      pipe(
        null_(),
        transform(() => ''),
      ),
    ]),
  ),
  undefined,
);

/** A whole number, or its decimal digits sent as text ("12" is 12); any other text is no number. */
export const numberLike = union([number(), pipe(string(), regex(/^\d+$/), transform(Number))]);

/**
 * A list whose entries that fail `entry` are dropped. A list of entries that all fail is no list at
 * all, so that a list of garbage never passes for a real empty list.
 */
export function listOf<T extends GenericSchema>(entry: T) {
  return pipe(
    array(unknown()),
    rawTransform(({ dataset, addIssue, NEVER }) => {
      const kept: InferOutput<T>[] = [];
      for (const item of dataset.value) {
        const result = safeParse(entry, item);
        if (result.success) kept.push(result.output);
      }
      if (dataset.value.length > 0 && kept.length === 0) {
        addIssue({ message: 'no valid entry' });
        return NEVER;
      }
      return kept;
    }),
  );
}

/** The parsed value, or null when it does not fit. */
export function parseOrNull<T extends GenericSchema>(schema: T, input: unknown): InferOutput<T> | null {
  const result = safeParse(schema, input);
  return result.success ? result.output : null;
}

/** Any true-like value counts as set: true, a non-zero number, a non-empty text. */
export const flag = pipe(optional(unknown(), false), transform(Boolean));

/** The `data` of an answer whose `code` is not looked at; nothing when the answer is no record. */
export function dataOf(answer: unknown): unknown {
  return isRecord(answer) ? answer['data'] : undefined;
}
