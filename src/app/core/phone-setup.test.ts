/*
 * Runs the phone set-up and the back key against a fake phone that writes each plugin call into
 * one list. The tests compare that whole list, so a missing, extra or misplaced call fails. For
 * the back key a second fake keeps the handlers registered on Ionic's emitter, and the test then
 * runs the handler by hand, as a key press would.
 */
import { describe, expect, it } from 'vitest';

import config from '../../../capacitor.config';
import { PhonePlugins, finishPhoneSetup, listenToBackKey } from './phone-setup';

/** A phone whose plugins record their calls; `failing` ones reject, `missing` ones are absent. */
function phone(missing: string[] = [], failing: string[] = [], platform = 'android') {
  const calls: string[] = [];
  // The call is recorded before it rejects, so a failing step still appears in `calls`; only what
  // depended on its result is absent.
  const call = (name: string, detail: unknown) => {
    calls.push(`${name} ${JSON.stringify(detail)}`);
    return failing.includes(name) ? Promise.reject(new Error('not implemented')) : Promise.resolve();
  };
  const plugins: PhonePlugins = {
    // `missing` changes this answer only: the plugin objects stay usable, so a step that ran
    // without asking first would show up in `calls`.
    isPluginAvailable: (name) => !missing.includes(name),
    platform,
    splashScreen: { hide: (o) => call('hide', o ?? null) },
    statusBar: { setStyle: (o) => call('setStyle', o) },
    // `o ?? null` turns an omitted argument into null, so the entry reads 'enable null'.
    privacyScreen: async () => ({ enable: (o) => call('enable', o ?? null).then(() => ({ success: true })) }),
    textZoom: async () => ({
      getPreferred: () => call('getPreferred', null).then(() => ({ value: 1.35 })),
      set: (o) => call('set', o),
    }),
    app: async () => ({
      onBackButton: () => call('onBackButton', null),
      minimizeApp: () => call('minimizeApp', null),
    }),
  };
  return { plugins, calls };
}

// LIGHT is the plugin's dark text on a light background, whatever the phone's dark mode.
const ALL = ['hide null', 'setStyle {"style":"LIGHT"}', 'enable null'];
// iOS: the member's preferred text size first, under the splash screen.
const ZOOM = ['getPreferred null', 'set {"value":1.35}'];
const NONE = ['SplashScreen', 'StatusBar', 'PrivacyScreen', 'TextZoom'];

describe('finishPhoneSetup', () => {
  // Columns: name, platform, missing plugins, failing calls, expected calls. In the failing row
  // `getPreferred` rejects, so `set` is never reached, and `hide` rejects too, yet `setStyle` and
  // `enable` still follow: 'getPreferred null' and then all of ALL.
  const cases: [string, string, string[], string[], string[]][] = [
    ['runs the steps in order on Android', 'android', [], [], ALL],
    ['applies the preferred text size first on iOS', 'ios', [], [], [...ZOOM, ...ALL]],
    [
      'skips what has no implementation (the web)',
      'web',
      ['StatusBar', 'PrivacyScreen', 'TextZoom'],
      [],
      ['hide null'],
    ],
    ['goes on after a step that fails', 'ios', [], ['getPreferred', 'hide'], ['getPreferred null', ...ALL]],
    ['does nothing without any plugin', 'ios', NONE, [], []],
  ];
  for (const [name, platform, missing, failing, expected] of cases) {
    it(name, async () => {
      const { plugins, calls } = phone(missing, failing, platform);
      // Failures must be swallowed inside the set-up: a rejection here would fail the rows with
      // failing calls.
      await expect(finishPhoneSetup(plugins)).resolves.toBeUndefined();
      expect(calls).toEqual(expected);
    });
  }

  it('sets the status bar style that the phone projects start with', () => {
    // The same value as the `setStyle` entry in ALL, so the style does not change when the set-up
    // runs.
    expect(config.plugins?.['StatusBar']?.['style']).toBe('LIGHT');
  });
});

describe('listenToBackKey', () => {
  /** Ionic's back-key emitter, reduced to the handlers registered on it. */
  function backButton() {
    const handlers: { priority: number; run: () => Promise<unknown> | void }[] = [];
    const emitter = {
      subscribeWithPriority: (priority: number, run: () => Promise<unknown> | void) => {
        handlers.push({ priority, run });
        return { unsubscribe: () => undefined };
      },
    };
    // `as never` lets the reduced emitter pass for Ionic's full type; only `subscribeWithPriority`
    // exists on it.
    return { emitter: emitter as never, handlers };
  }

  // Columns: name, what `pop` answers, expected calls. 'onBackButton null' comes first because it
  // is recorded while listening starts; the rest follows when the handler runs.
  const cases: [string, boolean, string[]][] = [
    ['goes back one screen when there is one', true, ['onBackButton null', 'pop']],
    [
      'sends the app to the background when there is nothing to go back to',
      false,
      ['onBackButton null', 'pop', 'minimizeApp null'],
    ],
  ];
  for (const [name, popped, expected] of cases) {
    it(name, async () => {
      const { plugins, calls } = phone();
      const { emitter, handlers } = backButton();
      // The comma expression records the call and then answers `popped`; false is what leads on to
      // `minimizeApp`.
      const nav = { pop: async () => (calls.push('pop'), popped) };
      await listenToBackKey(emitter, nav, plugins);
      // Exactly one handler, at the priority that ranks it among Ionic's own back-key handlers.
      expect(handlers.map((h) => h.priority)).toEqual([1]);
      await handlers[0].run();
      expect(calls).toEqual(expected);
    });
  }

  it('listens to nothing where the App plugin has no implementation', async () => {
    const { plugins, calls } = phone(['App']);
    const { emitter, handlers } = backButton();
    await listenToBackKey(emitter, { pop: async () => true }, plugins);
    expect(handlers).toEqual([]);
    expect(calls).toEqual([]);
  });
});
