/*
 * Checks when AfterStartupPreloading lets module loaders run: only after StartupService has been
 * told both that the first lookup answered and that the first screen was shown, in either order.
 * Time is faked, so each test steps through the idle wait itself. A loader that fails must end as
 * null and not as an error.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, lastValueFrom, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AfterStartupPreloading } from './after-startup-preloading';
import { StartupService } from './startup.service';

function setUp() {
  TestBed.configureTestingModule({});
  return { strategy: TestBed.inject(AfterStartupPreloading), startup: TestBed.inject(StartupService) };
}

/** A module loader that records when it is asked. */
function loader(result: Observable<unknown> = of('module')) {
  return vi.fn(() => result);
}

describe('AfterStartupPreloading', () => {
  // Installed before `setUp` creates the services, so that waits they schedule land on the fake
  // clock and move only with `advanceTimersByTimeAsync`.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'requestIdleCallback'] }),
  );
  afterEach(() => vi.useRealTimers());

  const steps: [string, ('lookupAnswered' | 'screenShown')[], boolean][] = [
    ['nothing yet', [], false],
    ['only the first lookup answered', ['lookupAnswered'], false],
    ['only the first screen shown', ['screenShown'], false],
    ['the first screen shown, then the lookup answered', ['screenShown', 'lookupAnswered'], true],
    ['the lookup answered, then the first screen shown', ['lookupAnswered', 'screenShown'], true],
  ];
  for (const [name, done, loads] of steps) {
    it(`${loads ? 'loads every module' : 'loads nothing'} once ${name}`, async () => {
      const { strategy, startup } = setUp();
      const modules = [loader(), loader()];
      // `lastValueFrom` subscribes at once, as the router would; without a subscription no loader
      // would ever run. In the cases that load nothing these promises stay pending, so they are
      // awaited only when `loads` is true.
      const preloads = modules.map((load) => lastValueFrom(strategy.preload({}, load)));
      for (const step of done) startup[step]();
      // Past the idle wait that follows the end of start-up.
      await vi.advanceTimersByTimeAsync(2000);
      for (const load of modules) expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
      if (loads) await expect(Promise.all(preloads)).resolves.toEqual(['module', 'module']);
    });
  }

  it('swallows a module that fails to load, so that the others go on', async () => {
    const { strategy, startup } = setUp();
    startup.lookupAnswered();
    startup.screenShown();
    await vi.advanceTimersByTimeAsync(2000);
    const failing = loader(throwError(() => new Error('offline')));
    await expect(lastValueFrom(strategy.preload({}, failing))).resolves.toBeNull();
  });
});
