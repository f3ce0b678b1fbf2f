import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';

import { LocalStore } from '../api/local-store';
import { draftSlug } from '../api/store-keys';
import { whenIdle } from './idle';
import { StartupService } from './startup.service';

/** How long after start-up expired drafts are looked for: well after the first screen and its first taps. */
export const SWEEP_AFTER_MS = 10_000;
/** Longest wait for an idle moment once that time has come. */
const SWEEP_IDLE_WAIT_MS = 2000;

/**
 * Removes the drafts that have expired, of form types never opened again too. Only the store's keys are
 * read first; the draft code (and with it WebCrypto and the key) is fetched only when a draft is there.
 * Where WebCrypto is missing the drafts live in the protected storage, which the keys do not show.
 */
export async function sweepDrafts(
  store: Pick<LocalStore, 'keys'>,
  drafts: () => Promise<{ sweep(): Promise<void> }>,
  webCrypto = typeof crypto !== 'undefined' && !!crypto.subtle,
): Promise<void> {
  if (webCrypto && !(await store.keys()).some((key) => draftSlug(key) !== undefined)) return;
  await (await drafts()).sweep();
}

/** The sweep, once per launch, once the start-up is over and the main thread is idle. Never rejects. */
export function provideDraftSweep(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const injector = inject(EnvironmentInjector);
      const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
      const idle = () => new Promise<void>((resolve) => whenIdle(resolve, SWEEP_IDLE_WAIT_MS));
      void inject(StartupService)
        .idle.then(() => later(SWEEP_AFTER_MS))
        .then(idle)
        .then(() =>
          sweepDrafts(injector.get(LocalStore), () =>
            import('../api/draft-store').then(({ DraftStore }) => injector.get(DraftStore)),
          ),
        )
        .catch(() => undefined);
    }),
  ]);
}
