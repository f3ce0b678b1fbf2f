import { createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/**
 * Makes `make` in an injector of its own, as a screen's field would be made; `destroy` ends that
 * injector as closing the screen ends the screen's (once: a second call does nothing).
 */
export function inOwnInjector<T>(make: () => T): { made: T; destroy: () => void } {
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  let open = true;
  const destroy = () => {
    if (open) injector.destroy();
    open = false;
  };
  return { made: runInInjectionContext(injector, make), destroy };
}
