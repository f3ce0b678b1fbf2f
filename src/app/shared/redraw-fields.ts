import type { WritableSignal } from '@angular/core';

/**
 * Draws a list of records changed in place again: a copy of the list is a new value for the
 * signal, so the screen's bindings read the records anew.
 */
export function redrawFields<T>(list: WritableSignal<T[] | undefined>): void {
  list.update((current) => current && [...current]);
}
