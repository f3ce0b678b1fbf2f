import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import type { Draft, UserData } from './api.model';
import { DraftBackend, plainOnly, protectedBackend, sealedBackend } from './draft-backends';
import { DraftContent, OpenedDraft, SavedDraft } from './draft-envelope';
import { DraftKeys, KeyVault, browserKeyVault, deviceKeyVault } from './draft-key';
import { draftExpired } from './draft-retention';
import { LocalStore } from './local-store';
import { memberIdentity } from './member-identity';
import { ProtectedItems, openProtectedStorage } from './protected-storage';
import { draftKey } from './store-keys';

/** A form type's draft as the member opening it may see it. */
export type DraftRead =
  | { kind: 'none' }
  /** A record in clear from before drafts were sealed: it names no member. */
  | { kind: 'plain'; values: Draft }
  | { kind: 'saved'; draft: SavedDraft };

/** What this phone offers for drafts; replaced in unit tests. */
export interface DraftPlatform {
  /** WebCrypto, which every web view the app runs in offers at its address. */
  webCrypto: boolean;
  keyVault: () => Promise<KeyVault>;
  /** The phone's protected storage; null in a browser. */
  protectedItems: (() => Promise<ProtectedItems>) | null;
  now: () => number;
}

export const DRAFT_PLATFORM = new InjectionToken<DraftPlatform>('DRAFT_PLATFORM', {
  providedIn: 'root',
  factory: () => {
    const phone = Capacitor.isNativePlatform();
    return {
      webCrypto: typeof crypto !== 'undefined' && !!crypto.subtle,
      keyVault: phone ? () => openProtectedStorage().then(deviceKeyVault) : () => Promise.resolve(browserKeyVault()),
      protectedItems: phone ? openProtectedStorage : null,
      now: () => Date.now(),
    };
  },
});

/**
 * The form drafts: each bound to the member who typed it, kept for a short while, unreadable to anyone
 * else, and failing closed: a draft that cannot be opened, has expired or is another member's is treated
 * as none and removed. Operations run one after the other in the order issued, so that a removal is
 * never undone by a save still sealing. None rejects, and none ever logs a word of a draft.
 */
@Injectable({ providedIn: 'root' })
export class DraftStore {
  private readonly store = inject(LocalStore);
  private readonly platform = inject(DRAFT_PLATFORM);
  private readonly keys = new DraftKeys(this.platform.keyVault);
  private readonly backend: DraftBackend | null = this.platform.webCrypto
    ? sealedBackend(this.store, this.keys)
    : this.platform.protectedItems && protectedBackend(this.store, this.platform.protectedItems);
  private queue: Promise<unknown> = Promise.resolve();

  /** The draft of `slug` as `member` may see it. */
  read(slug: string, member: UserData | null): Promise<DraftRead> {
    return this.inTurn({ kind: 'none' }, async () => {
      const stored = await this.stored(slug);
      if (!stored || stored.kind === 'unreadable') return this.dropped(slug, !!stored);
      if (stored.kind === 'plain') return stored;
      const identity = await this.identity(member);
      // Without a member, whose it is cannot be told: it is neither shown nor dropped.
      if (identity === null) return { kind: 'none' };
      if (stored.draft.member !== identity || draftExpired(stored.draft.savedAt, this.platform.now()))
        return this.dropped(slug, true);
      return { kind: 'saved', draft: stored.draft };
    });
  }

  /** Keeps `content` as the draft of `slug`, bound to `member`; without a member nothing is kept. */
  save(slug: string, member: UserData | null, content: DraftContent): Promise<void> {
    return this.inTurn(undefined, async () => {
      const identity = await this.identity(member);
      if (identity === null || !this.backend) return;
      await this.backend.write(slug, { member: identity, savedAt: this.platform.now(), ...content });
    });
  }

  remove(slug: string): Promise<void> {
    return this.inTurn(undefined, () => this.removeNow(slug));
  }

  /** Removes every draft that has expired or cannot be opened, whoever it belongs to. */
  sweep(): Promise<void> {
    return this.inTurn(undefined, async () => {
      for (const slug of (await this.backend?.slugs()) ?? []) {
        const stored = await this.stored(slug);
        if (stored?.kind === 'unreadable') await this.removeNow(slug);
        if (stored?.kind === 'sealed' && draftExpired(stored.draft.savedAt, this.platform.now()))
          await this.removeNow(slug);
      }
    });
  }

  private inTurn<T>(onError: T, operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation).catch(() => onError);
    this.queue = run;
    return run;
  }

  private stored(slug: string): Promise<OpenedDraft | null> {
    // A browser without WebCrypto (an address that is no secure context) keeps no draft.
    return this.backend ? this.backend.read(slug) : plainOnly(this.store, slug);
  }

  private async dropped(slug: string, stored: boolean): Promise<DraftRead> {
    if (stored) await this.removeNow(slug);
    return { kind: 'none' };
  }

  private removeNow(slug: string): Promise<void> {
    if (this.backend) return this.backend.remove(slug);
    this.store.remove(draftKey(slug));
    return Promise.resolve();
  }

  /** With WebCrypto the digest of the member's address; without, the address itself, kept only in the protected storage. */
  private identity(member: UserData | null): Promise<string | null> {
    if (this.platform.webCrypto) return memberIdentity(member);
    const email = member?.email?.trim().toLowerCase();
    return Promise.resolve(email ? 'address:' + email : null);
  }
}
