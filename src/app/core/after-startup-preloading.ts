import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, mergeMap, of } from 'rxjs';

import { StartupService } from './startup.service';

/** Every screen module is preloaded in the background, but only once the first screen is up. */
@Injectable({ providedIn: 'root' })
export class AfterStartupPreloading implements PreloadingStrategy {
  private readonly startup = inject(StartupService);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.startup.idle).pipe(
      mergeMap(() => load()),
      // A module that fails now is loaded again when its screen is opened.
      catchError(() => of(null)),
    );
  }
}
