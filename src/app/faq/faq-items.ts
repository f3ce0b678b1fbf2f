import { FaqListSchema, parseOrNull } from '../api/schemas';

export interface FaqItem {
  question: string;
  /** Server HTML; shown through ServerHtmlPipe only. */
  answer: string;
  /** Kept on the phone only: true while the entry is open. */
  active?: boolean;
}

/**
 * The entries of a `public/faq` answer's `data`, in the server's order; null for anything but a list
 * of entries (a refusal text, for instance), which the screen reports as not loaded.
 */
export function faqItems(data: unknown): FaqItem[] | null {
  return parseOrNull(FaqListSchema, data);
}

/** A copy with the entry at `index` opened or closed; the others stay as they were. */
export function toggleEntry(items: readonly FaqItem[], index: number): FaqItem[] {
  return items.map((item, i) => (i === index ? { ...item, active: !item.active } : item));
}
