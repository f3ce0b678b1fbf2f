/*
 * Exercises the phone set-up and the back key without a device. The helper `phone` builds plugins
 * that write each call into one log, so comparing a single array shows which steps ran, with which
 * options and in what order. The back-key tests push their own 'pop' entry into that log, which
 * places navigation and plugin calls in one sequence. A separate check ties the Capacitor
 * configuration to the style set at run time.
 */
import { describe, expect, it } from 'vitest';

import config from '../../../capacitor.config';
import { PhonePlugins, finishPhoneSetup, listenToBackKey } from './phone-setup';

/** A phone whose plugins record their calls; `failing` ones reject, `missing` ones are absent. */
function phone(missing: string[] = [], failing: string[] = []) {
  const calls: string[] = [];
  const call = (name: string, detail: unknown) => {
    // Logged before the outcome is decided, so a step that rejects still leaves its entry: the
    // failing case can expect the whole of ALL.
    calls.push(`${name} ${JSON.stringify(detail)}`);
    return failing.includes(name) ? Promise.reject(new Error('not implemented')) : Promise.resolve();
  };
  const plugins: PhonePlugins = {
    // `missing` holds plugin names such as 'StatusBar', while `failing` holds method names such as
    // 'setStyle'; mixing them up has no effect and no error.
    isPluginAvailable: (name) => !missing.includes(name),
    splashScreen: { hide: (o) => call('hide', o ?? null) },
    statusBar: {
      setOverlaysWebView: (o) => call('setOverlaysWebView', o),
      setStyle: (o) => call('setStyle', o),
    },
    // A rejection passes through `then` untouched, so 'enable' can fail like the others.
    privacyScreen: async () => ({ enable: (o) => call('enable', o ?? null).then(() => ({ success: true })) }),
    app: async () => ({
      // The listener is dropped: the tests run the handler registered on Ionic's emitter instead.
      onBackButton: () => call('onBackButton', null),
      exitApp: () => call('exitApp', null),
    }),
  };
  return { plugins, calls };
}

// LIGHT is the plugin's dark text on a light background, whatever the phone's dark mode.
const ALL = ['hide null', 'setOverlaysWebView {"overlay":true}', 'setStyle {"style":"LIGHT"}', 'enable null'];

describe('finishPhoneSetup', () => {
  const cases: [string, string[], string[], string[]][] = [
    ['runs the steps in order on a phone', [], [], ALL],
    ['skips what has no implementation (the web)', ['StatusBar', 'PrivacyScreen'], [], ['hide null']],
    ['goes on after a step that fails', [], ['hide', 'setOverlaysWebView'], ALL],
    ['does nothing without any plugin', ['SplashScreen', 'StatusBar', 'PrivacyScreen'], [], []],
  ];
  for (const [name, missing, failing, expected] of cases) {
    it(name, async () => {
      const { plugins, calls } = phone(missing, failing);
      // Fails on a rejection too, which checks that a failing step stays inside the set-up.
      await expect(finishPhoneSetup(plugins)).resolves.toBeUndefined();
      expect(calls).toEqual(expected);
    });
  }

  it('sets the status bar style that the phone projects start with', () => {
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
    // The cast lets an object with one method pass for Ionic's full emitter type.
    return { emitter: emitter as never, handlers };
  }

  const cases: [string, boolean, string[]][] = [
    ['goes back one screen when there is one', true, ['onBackButton null', 'pop']],
    ['leaves the app when there is nothing to go back to', false, ['onBackButton null', 'pop', 'exitApp null']],
  ];
  for (const [name, popped, expected] of cases) {
    it(name, async () => {
      const { plugins, calls } = phone();
      const { emitter, handlers } = backButton();
      // The comma expression logs the call, then gives `popped` as the answer.
      const nav = { pop: async () => (calls.push('pop'), popped) };
      await listenToBackKey(emitter, nav, plugins);
      expect(handlers.map((h) => h.priority)).toEqual([1]);
      // Awaited because exitApp is called only after pop has answered; the log would otherwise be
      // compared too early.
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
