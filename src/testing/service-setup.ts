import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { LocalStore } from '../app/api/local-store';
import { STORE_ENGINES } from '../app/api/store-engines';
import { REQUEST_FEEDBACK } from '../app/api/request-feedback';
import { MemoryEngine } from './memory-engine';

/** Lets what is queued run: pending promises, the store's operations, zero-delay timers. */
export const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The service layer over a testing HTTP backend, an in-memory store holding `stored` (opened), and a
 * request feedback whose toasts are recorded.
 */
export function setUpServices(stored: Record<string, string> = {}, providers: Provider[] = []) {
  const engine = new MemoryEngine(stored);
  const toast = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withXhr()),
      provideHttpClientTesting(),
      { provide: STORE_ENGINES, useValue: () => Promise.resolve({ main: engine, token: engine }) },
      { provide: REQUEST_FEEDBACK, useValue: { toast } },
      ...providers,
    ],
  });
  void TestBed.inject(LocalStore).open();
  return { engine, toast, http: TestBed.inject(HttpTestingController) };
}
