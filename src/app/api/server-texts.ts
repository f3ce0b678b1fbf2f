/** Said when a server refuses without a text of its own that could be shown. */
export const REFUSED_TEXT = 'La demande a été refusée, sans indication de la raison.';

// A text without a single letter ("5", "", "-") tells the member nothing.
const saysSomething = (text: string) => /\p{L}/u.test(text);

/**
 * The texts a server put in a refusal, in order: a text as it is, a list's entries in their order, a
 * record's members in JS property order (whole-number names first, rising, then the others as given),
 * nested lists and records walked the same way. Numbers, flags and texts without a letter are dropped.
 */
export function serverTexts(value: unknown, depth = 0): string[] {
  if (typeof value === 'string') return saysSomething(value) ? [value] : [];
  if (value === null || typeof value !== 'object' || depth > 3) return [];
  const members = Array.isArray(value) ? (value as unknown[]) : Object.values(value);
  return members.flatMap((member) => serverTexts(member, depth + 1));
}

/** A refusal's texts as one text, one per line; `fallback` when it holds none. */
export function serverText(value: unknown, fallback = REFUSED_TEXT): string {
  const texts = serverTexts(value);
  return texts.length > 0 ? texts.join('\n') : fallback;
}

/** The text of an API refusal (`code` other than 1, a text in `data`), or nothing. */
export function refusalText(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { code, data } = answer as Record<string, unknown>;
  if (code === 1) return undefined;
  const texts = serverTexts(data);
  return texts.length > 0 ? texts.join('\n') : undefined;
}
