import { describe, expect, it } from 'vitest';

import { PhonePlugins, finishPhoneSetup } from './phone-setup';

/** A phone whose plugins record their calls; `failing` ones reject, `missing` ones are absent. */
function phone(missing: string[] = [], failing: string[] = []) {
  const calls: string[] = [];
  const call = (name: string, detail: unknown) => {
    calls.push(`${name} ${JSON.stringify(detail)}`);
    return failing.includes(name) ? Promise.reject(new Error('not implemented')) : Promise.resolve();
  };
  const plugins: PhonePlugins = {
    isPluginAvailable: (name) => !missing.includes(name),
    splashScreen: { hide: (o) => call('hide', o ?? null) },
    statusBar: {
      setOverlaysWebView: (o) => call('setOverlaysWebView', o),
      setStyle: (o) => call('setStyle', o),
    },
  };
  return { plugins, calls };
}

// LIGHT is the plugin's dark text on a light background, whatever the phone's dark mode.
const ALL = ['hide null', 'setOverlaysWebView {"overlay":true}', 'setStyle {"style":"LIGHT"}'];

describe('finishPhoneSetup', () => {
  const cases: [string, string[], string[], string[]][] = [
    ['runs the three steps in order on a phone', [], [], ALL],
    ['skips the status bar where it has no implementation (the web)', ['StatusBar'], [], ['hide null']],
    ['goes on after a step that fails', [], ['hide', 'setOverlaysWebView'], ALL],
    ['does nothing without any plugin', ['SplashScreen', 'StatusBar'], [], []],
  ];
  for (const [name, missing, failing, expected] of cases) {
    it(name, async () => {
      const { plugins, calls } = phone(missing, failing);
      await expect(finishPhoneSetup(plugins)).resolves.toBeUndefined();
      expect(calls).toEqual(expected);
    });
  }
});
