import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Page, expect } from '@playwright/test';

/** Capacitor's own bridge script, the one its Android web view gets. */
const NATIVE_BRIDGE = readFileSync(
  join(__dirname, '../../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

/** The plugins the stand-in phone declares, with their promise methods, as Android lists them to the page. */
const PLUGINS: Record<string, string[]> = {
  App: ['exitApp', 'getInfo', 'getState', 'minimizeApp', 'removeAllListeners'],
  Browser: ['open', 'close'],
  Keyboard: ['show', 'hide', 'setAccessoryBarVisible'],
  PrivacyScreen: ['enable', 'disable', 'isEnabled'],
  SecureStorage: [
    'internalGetItem',
    'internalSetItem',
    'internalRemoveItem',
    'clearItemsWithPrefix',
    'getPrefixedKeys',
    'setSynchronizeKeychain',
  ],
  SplashScreen: ['show', 'hide'],
  StatusBar: ['setStyle', 'setOverlaysWebView', 'setBackgroundColor', 'show', 'hide', 'getInfo'],
};

const pluginHeaders = Object.entries(PLUGINS).map(([name, methods]) => ({
  name,
  methods: [
    { name: 'addListener' },
    { name: 'removeListener' },
    ...methods.map((method) => ({ name: method, rtype: 'promise' })),
  ],
}));

/** What the page sent to the stand-in phone. */
export interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

interface StandInPhone {
  calls: NativeCall[];
  listeners: Record<string, string>;
}

/**
 * Runs the app as in Capacitor's Android web view: an `androidBridge` stands in for the native side
 * (it records each call and answers it; the secure storage keeps its items for the tab), and
 * Capacitor's own bridge script goes into each page as Capacitor puts it there: at document start
 * where the web view can, else (`fallback`) as an inline script right after `<head>`. Chromium counts
 * a page served that second way as public, and refuses its requests to the local stand-in servers.
 */
export async function runAsAndroidApp(
  page: Page,
  injection: 'document-start' | 'fallback' = 'document-start',
): Promise<void> {
  await page.addInitScript(() => {
    const KEY = 'stand-in-secure-storage';
    const items = JSON.parse(sessionStorage.getItem(KEY) ?? '{}') as Record<string, string>;
    const phone: StandInPhone = { calls: [], listeners: {} };
    const answer = (call: NativeCall): unknown => {
      if (call.pluginId !== 'SecureStorage') return {};
      const key = String(call.options['prefixedKey']);
      switch (call.methodName) {
        case 'internalGetItem':
          return { data: items[key] ?? null };
        case 'internalSetItem':
          items[key] = String(call.options['data']);
          break;
        case 'internalRemoveItem':
          delete items[key];
          break;
      }
      sessionStorage.setItem(KEY, JSON.stringify(items));
      return { success: true };
    };
    const win = window as unknown as {
      standInPhone: StandInPhone;
      androidBridge: { postMessage(text: string): void };
      Capacitor: { fromNative(result: unknown): void };
    };
    win.standInPhone = phone;
    win.androidBridge = {
      postMessage(text) {
        const call = JSON.parse(text) as NativeCall;
        if (call.pluginId === 'Console') return;
        phone.calls.push(call);
        if (call.methodName === 'addListener') {
          phone.listeners[`${call.pluginId}.${String(call.options['eventName'])}`] = call.callbackId;
          return;
        }
        if (call.callbackId === '-1') return;
        const data = answer(call);
        setTimeout(() => win.Capacitor.fromNative({ ...call, success: true, data }));
      },
    };
  });
  const bridge = `${NATIVE_BRIDGE}\n\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders)};`;
  if (injection === 'document-start') {
    await page.addInitScript(bridge);
    return;
  }
  const injected = `<script type="text/javascript">${bridge}</script>`;
  await page.route('**/*', async (route) => {
    if (route.request().resourceType() !== 'document') return route.fallback();
    const response = await route.fetch();
    const html = await response.text();
    expect(html, 'Capacitor injects its bridge after a literal <head>').toContain('<head>');
    await route.fulfill({ response, body: html.replace('<head>', `<head>\n${injected}\n`) });
  });
}

/** The calls the page has sent to the stand-in phone since it loaded. */
export function nativeCalls(page: Page, plugin: string, method?: string): Promise<NativeCall[]> {
  return page.evaluate(
    ([plugin, method]) =>
      (window as unknown as { standInPhone: StandInPhone }).standInPhone.calls.filter(
        (call) => call.pluginId === plugin && (method === undefined || call.methodName === method),
      ),
    [plugin, method] as const,
  );
}

/** Waits until the app listens to the back key; before that Android keeps the key to itself. */
export async function waitForBackKeyListener(page: Page): Promise<void> {
  await expect(page.locator('ion-app.startup-done')).toBeAttached();
  await expect
    .poll(() => nativeCalls(page, 'App', 'addListener'))
    .toContainEqual(expect.objectContaining({ options: { eventName: 'backButton' } }));
}

/**
 * Presses Android's back key as Capacitor's App plugin passes it on: the plugin's `backButton`
 * listeners first, then a `backbutton` event on the document.
 */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => {
    const win = window as unknown as {
      standInPhone: StandInPhone;
      Capacitor: { fromNative(result: unknown): void; triggerEvent(event: string, target: string): void };
    };
    const callbackId = win.standInPhone.listeners['App.backButton'];
    if (callbackId === undefined) throw new Error('the app does not listen to the back key');
    win.Capacitor.fromNative({
      callbackId,
      pluginId: 'App',
      methodName: 'addListener',
      success: true,
      data: { canGoBack: history.length > 1 },
    });
    win.Capacitor.triggerEvent('backbutton', 'document');
  });
}
