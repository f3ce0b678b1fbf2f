export interface FaqItem {
  question: string;
  /** Server HTML; shown through ServerHtmlPipe only. */
  answer: string;
  /** Kept on the phone only: true while the entry is open. */
  active?: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * The entries of a `public/faq` answer, in the server's order. Anything but a list (a refusal text,
 * for instance) gives no entries, so the screen shows its frame only.
 */
export function faqItems(data: unknown): FaqItem[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ question: text(entry['question']), answer: text(entry['answer']) }));
}

/** A copy with the entry at `index` opened or closed; the others stay as they were. */
export function toggleEntry(items: readonly FaqItem[], index: number): FaqItem[] {
  return items.map((item, i) => (i === index ? { ...item, active: !item.active } : item));
}
