/*
 * Checks which source wins when Ionic's configuration is put together: the page address, the
 * settings handed to `provideIonic`, or the value it enforces itself. The address has to be set
 * before the app initialisers run, and the result is read both from Angular's injector and from
 * the global Ionic object.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConfigToken } from '@ionic/angular/common';
import { IonicConfig } from '@ionic/core/components';
import { afterEach, describe, expect, it } from 'vitest';

import { provideIonic } from './ionic.providers';

interface IonicGlobal {
  Ionic?: { config?: { get: (key: string) => unknown } };
}

describe('provideIonic', () => {
  // The address outlives a test, so its query is dropped again lest it configure a later one.
  afterEach(() => history.replaceState(null, '', '/'));

  it('keeps HTML in component texts off, even when the page address asks for it', async () => {
    // Ionic reads `ionic:` settings from the query; only the app's own settings win over them.
    history.replaceState(null, '', '/home?ionic:innerHTMLTemplatesEnabled=true');
    // The settings ask for HTML as well, so a false result shows that `provideIonic` overrides its
    // caller and not just the query.
    const settings = { mode: 'ios', innerHTMLTemplatesEnabled: true } as IonicConfig;
    TestBed.configureTestingModule({ providers: [provideIonic(settings)] });
    // Injecting the status starts the initialisers; the global config may be read only once they
    // are done.
    await TestBed.inject(ApplicationInitStatus).donePromise;

    expect(TestBed.inject(ConfigToken)).toMatchObject({ mode: 'ios', innerHTMLTemplatesEnabled: false });
    expect((window as IonicGlobal).Ionic?.config?.get('innerHTMLTemplatesEnabled')).toBe(false);
  });
});
