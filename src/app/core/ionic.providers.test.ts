import { APP_INITIALIZER, ApplicationInitStatus, EnvironmentProviders, InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { IonicConfig } from '@ionic/core/components';
import { afterEach, describe, expect, it } from 'vitest';

import { provideIonic } from './ionic.providers';

// provideIonic copies Ionic's own provideIonicAngular without the two overlay controllers. These tests
// compare the two, so that an Ionic upgrade that changes what its provider registers or does at start-up
// breaks here, by name, rather than somewhere in a screen.

const CONFIG: IonicConfig = { mode: 'ios', rippleEffect: true, innerHTMLTemplatesEnabled: false };
const DROPPED = [ModalController, PopoverController];

/** The tokens a provider set registers, read from Angular's provider records. */
function tokens(providers: unknown): unknown[] {
  if (Array.isArray(providers)) return providers.flatMap(tokens);
  if (typeof providers === 'function') return [providers];
  if (providers && typeof providers === 'object') {
    if ('ɵproviders' in providers) return tokens(providers.ɵproviders);
    if ('provide' in providers) return [providers.provide];
  }
  throw new Error(`a provider of an unknown shape: ${String(providers)}`);
}

function nameOf(token: unknown): string {
  if (token instanceof InjectionToken) return token.toString();
  return typeof token === 'function' ? token.name : String(token);
}

/** What the providers' start-up leaves on the page: the root element's classes and mode, Ionic's config. */
function startUp(providers: EnvironmentProviders) {
  TestBed.configureTestingModule({ providers: [providers] });
  TestBed.inject(ConfigToken);
  const root = document.documentElement;
  const ionic = (window as unknown as { Ionic?: { config?: { get(key: string): unknown } } }).Ionic;
  return {
    classes: [...root.classList].sort(),
    mode: root.getAttribute('mode'),
    config: Object.fromEntries(Object.keys(CONFIG).map((key) => [key, ionic?.config?.get(key)])),
  };
}

function resetPage(): void {
  TestBed.resetTestingModule();
  document.documentElement.removeAttribute('class');
  document.documentElement.removeAttribute('mode');
  delete (window as unknown as { Ionic?: unknown }).Ionic;
  history.replaceState(null, '', '/');
}

describe('provideIonic', () => {
  afterEach(resetPage);

  it('registers what Ionic’s own provider registers, less the modal and popover controllers', () => {
    const ours = new Set(tokens(provideIonic(CONFIG)));
    const ionics = new Set(tokens(provideIonicAngular(CONFIG)).filter((token) => !DROPPED.some((d) => d === token)));
    // Names for a readable failure; the same objects for the verdict.
    expect([...ours].map(nameOf).sort()).toEqual([...ionics].map(nameOf).sort());
    expect([...ours].filter((token) => !ionics.has(token)).map(nameOf)).toEqual([]);
    expect(ours.size).toBe(ionics.size);
    for (const token of [AngularDelegate, APP_INITIALIZER, ConfigToken]) expect(ours.has(token)).toBe(true);
  });

  it('hands Ionic the same configuration and leaves the page as Ionic’s own start-up does', () => {
    const ionics = startUp(provideIonicAngular(CONFIG));
    resetPage();
    const ours = startUp(provideIonic(CONFIG));
    expect(ours).toEqual(ionics);
    // What the app relies on: elements shown without hydration, the iOS look, the ripple effect.
    expect(ours.classes).toEqual(expect.arrayContaining(['ion-ce', 'ios']));
    expect(ours.mode).toBe('ios');
    expect(ours.config).toEqual(CONFIG);
    expect(TestBed.inject(ConfigToken)).toEqual(CONFIG);
  });

  it('keeps HTML in component texts off, even when the page address asks for it', async () => {
    // Ionic reads `ionic:` settings from the query; only the app's own settings win over them.
    history.replaceState(null, '', '/home?ionic:innerHTMLTemplatesEnabled=true');
    const settings = { mode: 'ios', innerHTMLTemplatesEnabled: true } as IonicConfig;
    TestBed.configureTestingModule({ providers: [provideIonic(settings)] });
    await TestBed.inject(ApplicationInitStatus).donePromise;

    expect(TestBed.inject(ConfigToken)).toMatchObject({ mode: 'ios', innerHTMLTemplatesEnabled: false });
    expect(
      (window as unknown as { Ionic?: { config?: { get(key: string): unknown } } }).Ionic?.config?.get(
        'innerHTMLTemplatesEnabled',
      ),
    ).toBe(false);
  });
});
