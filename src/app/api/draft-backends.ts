import { OpenedDraft, SavedDraft, checkedDraft, openDraft, readEnvelope, sealDraft } from './draft-envelope';
import type { DraftKeys } from './draft-key';
import type { LocalStore } from './local-store';
import type { ProtectedItems } from './protected-storage';
import { draftKey, draftSlug } from './store-keys';

/** Where drafts are written: sealed envelopes in the store, or (without WebCrypto) the protected storage. */
export interface DraftBackend {
  /** The stored draft of `slug`: sealed, plain, unreadable, or null when none is stored. */
  read(slug: string): Promise<OpenedDraft | null>;
  write(slug: string, draft: SavedDraft): Promise<void>;
  remove(slug: string): Promise<void>;
  /** The form types that have a draft stored. */
  slugs(): Promise<string[]>;
}

type Store = Pick<LocalStore, 'get' | 'set' | 'remove' | 'keys'>;

/** Where a draft lives in the protected storage when the web view offers no WebCrypto. */
const PROTECTED_PREFIX = 'orvane_draft_';

async function storedSlugs(store: Store): Promise<string[]> {
  return (await store.keys()).map(draftSlug).filter((slug) => slug !== undefined);
}

/** A draft in the store that only a record in clear, as drafts were kept before, can be read from. */
export async function plainOnly(store: Pick<Store, 'get'>, slug: string): Promise<OpenedDraft | null> {
  const text = await store.get(draftKey(slug));
  if (text === null) return null;
  const envelope = readEnvelope(text);
  return envelope.kind === 'plain' ? envelope : { kind: 'unreadable' };
}

/** Envelopes in the store, sealed with the key of this launch. */
export function sealedBackend(store: Store, keys: Pick<DraftKeys, 'get'>): DraftBackend {
  return {
    read: async (slug) => {
      const text = await store.get(draftKey(slug));
      return text === null ? null : openDraft(await keys.get(), slug, text);
    },
    write: async (slug, draft) => {
      const key = await keys.get();
      if (key) store.set(draftKey(slug), await sealDraft(key, slug, draft));
    },
    remove: async (slug) => store.remove(draftKey(slug)),
    slugs: () => storedSlugs(store),
  };
}

/** No WebCrypto on a phone: the draft goes into the protected storage itself, never in clear beside it. */
export function protectedBackend(store: Store, open: () => Promise<ProtectedItems>): DraftBackend {
  return {
    read: async (slug) => {
      const kept = await (await open()).getItem(PROTECTED_PREFIX + slug);
      if (kept === null) return plainOnly(store, slug);
      let draft: SavedDraft | null = null;
      try {
        draft = checkedDraft(JSON.parse(kept));
      } catch {
        // Not JSON: unreadable.
      }
      return draft ? { kind: 'sealed', draft } : { kind: 'unreadable' };
    },
    write: async (slug, draft) => {
      await (await open()).setItem(PROTECTED_PREFIX + slug, JSON.stringify(draft));
      store.remove(draftKey(slug));
    },
    remove: async (slug) => {
      store.remove(draftKey(slug));
      await (await open()).removeItem(PROTECTED_PREFIX + slug);
    },
    slugs: async () => {
      const kept = (await (await open()).keys()).filter((key) => key.startsWith(PROTECTED_PREFIX));
      return [...new Set([...kept.map((key) => key.slice(PROTECTED_PREFIX.length)), ...(await storedSlugs(store))])];
    },
  };
}
