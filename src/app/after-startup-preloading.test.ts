/*
 * Checks when the preloading strategy calls a module's loader and what it does when loading fails.
 * Both tests take the strategy and the start-up service from one injector, so finishing start-up
 * on the service releases the strategy's pending preloads. Loaders are spies, which lets the tests
 * count calls.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, lastValueFrom, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { AfterStartupPreloading } from './after-startup-preloading';
import { StartupService } from './startup';

function setUp() {
  TestBed.configureTestingModule({});
  return { strategy: TestBed.inject(AfterStartupPreloading), startup: TestBed.inject(StartupService) };
}

/** A module loader that records when it is asked. */
function loader(result: Observable<unknown> = of('module')) {
  return vi.fn(() => result);
}

describe('AfterStartupPreloading', () => {
  it('loads nothing while start-up runs, and every module once it has finished', async () => {
    const { strategy, startup } = setUp();
    const loads = [loader(), loader()];
    // `lastValueFrom` subscribes immediately, so both preloads are already waiting before start-up
    // finishes.
    const preloads = loads.map((load) => lastValueFrom(strategy.preload({}, load)));
    // A timer turn lets queued promise callbacks run first, so a loader called too early, but
    // asynchronously, would be noticed.
    await new Promise((resolve) => setTimeout(resolve));
    for (const load of loads) expect(load).not.toHaveBeenCalled();
    startup.finish();
    await expect(Promise.all(preloads)).resolves.toEqual(['module', 'module']);
    for (const load of loads) expect(load).toHaveBeenCalledTimes(1);
  });

  it('swallows a module that fails to load, so that the others go on', async () => {
    const { strategy, startup } = setUp();
    startup.finish();
    const failing = loader(throwError(() => new Error('offline')));
    // The failure must become an emitted null: `lastValueFrom` would reject on a stream that
    // completed without a value.
    await expect(lastValueFrom(strategy.preload({}, failing))).resolves.toBeNull();
  });
});
