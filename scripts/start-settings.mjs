// What `npm start` runs on: a port base (ORVANE_PORT_BASE, 8100 by default) for the app, the stand-in
// servers on the next three ports (API, extranet, public site), and the demo settings that the build
// bakes in for those addresses.
import { SETTING_VARIABLES } from './build-settings.mjs';
import { contentSecurityPolicy, policyTag } from './csp.mjs';

/** @typedef {import('./build-settings.mjs').ApiSettings} ApiSettings */

export const DEFAULT_PORT_BASE = 8100;
/** Below it a port needs privileges; above the highest base the stand-ins' three ports would not fit. */
const LOWEST_BASE = 1024;
const HIGHEST_BASE = 65535 - 3;

/**
 * The port base given by ORVANE_PORT_BASE, the default when it is not set.
 * @param {string | undefined} value
 * @returns {{ ok: true, base: number } | { ok: false, problem: string }}
 */
export function portBase(value) {
  if (value === undefined || value === '') return { ok: true, base: DEFAULT_PORT_BASE };
  const base = Number(value);
  if (!/^\d+$/.test(value) || base < LOWEST_BASE || base > HIGHEST_BASE)
    return {
      ok: false,
      problem: `ORVANE_PORT_BASE doit être un numéro de port de ${LOWEST_BASE} à ${HIGHEST_BASE}, pas « ${value} »`,
    };
  return { ok: true, base };
}

/** Each setting's offset from the port base. */
const OFFSETS = /** @type {const} */ ([
  ['apiHostUrl', 1],
  ['extranetUrl', 2],
  ['publicSiteUrl', 3],
]);

/**
 * The stand-in settings with their servers moved to base+1 .. base+3, the demo key kept.
 * @param {ApiSettings} standIn
 * @param {number} base
 * @returns {ApiSettings}
 */
export function standInSettings(standIn, base) {
  const settings = { ...standIn };
  for (const [key, offset] of OFFSETS) {
    const url = new URL(standIn[key]);
    url.port = String(base + offset);
    settings[key] = url.href;
  }
  return settings;
}

/**
 * The ORVANE_* variables that give a build these settings.
 * @param {ApiSettings} settings
 * @returns {Record<string, string>}
 */
export function settingsEnv(settings) {
  return Object.fromEntries(SETTING_VARIABLES.map(([key, name]) => [name, settings[key]]));
}

/**
 * Whether a build's index.html was made for these settings: it carries the policy the build writes
 * for their addresses.
 * @param {string} indexHtml
 * @param {ApiSettings} settings
 */
export function builtFor(indexHtml, settings) {
  return indexHtml.includes(policyTag(contentSecurityPolicy(settings)));
}
