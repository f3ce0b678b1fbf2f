import {
  InferOutput,
  array,
  boolean,
  check,
  custom,
  fallback,
  literal,
  null_,
  nullable,
  number,
  optional,
  picklist,
  pipe,
  rawTransform,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';

import { fieldKind } from './field-kind';
import { flag, isRecord, jsonObject, listOf, numberLike, optionalText, textLike } from './schema-parts';

export { dataOf, parseOrNull } from './schema-parts';

// Every server answer and every stored value goes through one of these before the app reads it.
// A value that fails is treated as absent.

/** Codes 2 and 4 on an authenticated read: the server no longer accepts the session. */
export const SessionRejectionSchema = jsonObject({ code: picklist([2, 4]) });

// The member record. Each member is optional; a member of the wrong kind reads as absent, so that
// one odd member never costs the member the whole record.
export const UserDataSchema = jsonObject({
  firstname: optionalText,
  lastname: optionalText,
  email: optionalText,
  phone: optionalText,
  mobile: optionalText,
  work: optionalText,
  grade: optionalText,
  tribunal: optionalText,
  structure: fallback(optional(union([number(), string()])), undefined),
  name: optionalText,
  zip: optionalText,
  city: optionalText,
  dept: optionalText,
  logo: optionalText,
  structureTel: optionalText,
  structureEmail: optionalText,
});
export type UserData = InferOutput<typeof UserDataSchema>;

/** A `user/data` answer that carries a member: code 1 and a record. Anything else is no member. */
export const MemberAnswerSchema = jsonObject({ code: literal(1), data: UserDataSchema });
export type MemberAnswer = InferOutput<typeof MemberAnswerSchema>;

/** What `init` and `getInfos` hand over: `data` is the member, or null without one. */
export interface LookupAnswer {
  code?: number;
  data: UserData | null;
}

// Answers of the account operations. Screens judge `code` and show `data` on a refusal.
export const AccountAnswerSchema = jsonObject({
  code: number(),
  data: optionalText,
  auth_token: fallback(optional(string()), undefined),
});
export type AccountAnswer = InferOutput<typeof AccountAnswerSchema>;

/** A login accepted without a token to keep is no usable answer. */
export const LoginAnswerSchema = pipe(
  AccountAnswerSchema,
  check((answer) => answer.code !== 1 || !!answer.auth_token),
);

export const AlertTypeSchema = jsonObject({
  id: numberLike,
  name: textLike,
  slug: string(),
  /** No logo: the empty text. */
  img: fallback(string(), ''),
  /** Posted back as it came. */
  validator: optional(unknown()),
});
export type AlertType = InferOutput<typeof AlertTypeSchema>;
export const AlertTypeListSchema = listOf(AlertTypeSchema);

export const StructureEntrySchema = jsonObject({ id: union([number(), string()]), name: textLike });
export type StructureEntry = InferOutput<typeof StructureEntrySchema>;
export const StructureListSchema = listOf(StructureEntrySchema);

/** `alert/types` as the session caches it: only an accepted answer with a list. */
export const AlertTypesAnswerSchema = jsonObject({ code: literal(1), data: AlertTypeListSchema });
/** The structure lists are kept whatever their `code`, as long as `data` is a list. */
export const StructureListAnswerSchema = jsonObject({ data: StructureListSchema });

export const FieldOptionSchema = jsonObject({ key: union([string(), number()]), name: textLike });

/** A field of a form definition, as the server sends it. */
export const ServerFieldSchema = jsonObject({
  name: string(),
  type: pipe(string(), transform(fieldKind)),
  label: fallback(textLike, ''),
  required: flag,
  error: optionalText,
  regexp: fallback(optional(string()), undefined),
  multiple: flag,
  options: fallback(optional(listOf(FieldOptionSchema)), undefined),
});

// The steps are all or nothing: the screen walks them by number. A field that cannot be drawn or
// posted (no name, no kind) is dropped alone; a step whose fields are all broken fails the definition.
export const ServerStepSchema = jsonObject({
  id: numberLike,
  name: fallback(textLike, ''),
  /** A step without fields is allowed; null counts as none. */
  fields: pipe(
    optional(nullable(listOf(ServerFieldSchema))),
    transform((fields) => fields ?? undefined),
  ),
});
export const FormAnswerSchema = jsonObject({ code: literal(1), data: array(ServerStepSchema) });
export type ServerStep = InferOutput<typeof ServerStepSchema>;

/** A stored field value: text, number, flag, list of texts, or null. */
const FieldValueSchema = union([string(), number(), boolean(), array(string()), null_()]);

/** A draft: field values by field name; a member of another kind is dropped. */
export const DraftSchema = pipe(
  custom<Record<string, unknown>>(isRecord),
  rawTransform(({ dataset }) => {
    const draft: Record<string, InferOutput<typeof FieldValueSchema>> = {};
    for (const [name, value] of Object.entries(dataset.value)) {
      const result = safeParse(FieldValueSchema, value);
      if (result.success) draft[name] = result.output;
    }
    return draft;
  }),
);
export type Draft = InferOutput<typeof DraftSchema>;

/** The extranet's statistics; a figure of another kind reads as absent. */
export const FrontDataSchema = jsonObject({
  tempsMoyen: optionalText,
  juridictionRattache: fallback(optional(union([string(), number()])), undefined),
  fiches: fallback(optional(union([string(), number()])), undefined),
  fichesThisYear: fallback(optional(union([string(), number()])), undefined),
  nbSentinelles: fallback(optional(union([string(), number()])), undefined),
  nbPsys: fallback(optional(union([string(), number()])), undefined),
});
export type FrontData = InferOutput<typeof FrontDataSchema>;

/** An entry without a question cannot be shown: it is dropped. */
export const FaqEntrySchema = jsonObject({ question: textLike, answer: fallback(textLike, '') });
/** `public/faq`: a list of entries; anything else is no FAQ. */
export const FaqListSchema = listOf(FaqEntrySchema);
/** `public/privacy`: whatever text `data` holds (a refusal text included); no text, or only blanks, is no policy. */
export const PrivacyTextSchema = pipe(
  string(),
  check((text) => text.trim() !== ''),
);

/** The extranet's answer to a filed alert; anything but a record is a refusal without messages. */
export const SubmissionResultSchema = fallback(
  jsonObject({ type: fallback(optional(string()), undefined), messages: optional(unknown()) }),
  {},
);
export type SubmissionResult = InferOutput<typeof SubmissionResultSchema>;
