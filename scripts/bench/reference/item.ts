/*
 * Fetches items.json as a signal that is an empty list until the response arrives.
 */
import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

export interface Item {
  id: number;
  name: string;
  city: string;
}

/** The list, fetched once per page. */
export function items() {
  // inject() needs an injection context, such as a field initializer.
  return toSignal(inject(HttpClient).get<Item[]>('items.json'), { initialValue: [] });
}
