import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic's own provider also registers the modal and popover controllers, which put about 70 kB into
 * the start-up bundle; the app opens neither, so Ionic is set up here without them.
 *
 * HTML in component texts is always off: with it on, selects, alerts and toasts write their texts
 * (server names among them) into innerHTML. It is set explicitly rather than left to Ionic's default
 * because Ionic also reads `ionic:` settings from the page address's query, and only the settings
 * given here take precedence over those.
 * It reads Ionic's internals: ionic.providers.test.ts compares it with Ionic's own provider, so an
 * upgrade that moves them fails there.
 */
export function provideIonic(settings: Omit<IonicConfig, 'innerHTMLTemplatesEnabled'>): EnvironmentProviders {
  const config: IonicConfig = { ...settings, innerHTMLTemplatesEnabled: false };
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build does not hydrate: without this class Ionic hides its elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
