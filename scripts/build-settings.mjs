// The ApiSettings of a build, from the four ORVANE_* environment variables. A build gets all four or
// none: with none it is the local demo; with only some, one forgotten variable would quietly send a
// real build to the stand-in servers or give it the demo key.

/**
 * @typedef {{ apiHostUrl: string, apiKey: string, extranetUrl: string, publicSiteUrl: string }} ApiSettings
 * @typedef {{ ok: true, demo: boolean, settings: ApiSettings } | { ok: false, problems: string[] }} SettingsCheck
 */

/** @type {[keyof ApiSettings, string][]} */
export const SETTING_VARIABLES = [
  ['apiHostUrl', 'ORVANE_API_HOST_URL'],
  ['apiKey', 'ORVANE_API_KEY'],
  ['extranetUrl', 'ORVANE_EXTRANET_URL'],
  ['publicSiteUrl', 'ORVANE_PUBLIC_SITE_URL'],
];

const KEY = /^[A-Za-z0-9]{32}$/;
const ADDRESS = /^https?:\/\/[^/\s?#]+\/(?:[^\s?#]*\/)?$/;

/**
 * The settings a build uses: the stand-in ones when no variable is set, else all four from the
 * environment, each checked. A variable set to an empty text counts as given, so that a build machine
 * whose secrets came out empty is stopped rather than built as the demo.
 * @param {Record<string, string | undefined>} env
 * @param {ApiSettings} standIn
 * @returns {SettingsCheck}
 */
export function buildSettings(env, standIn) {
  const given = SETTING_VARIABLES.filter(([, name]) => env[name] !== undefined);
  if (given.length === 0) return { ok: true, demo: true, settings: { ...standIn } };

  const problems = [];
  const missing = SETTING_VARIABLES.filter(([, name]) => env[name] === undefined).map(([, name]) => name);
  if (missing.length > 0) {
    problems.push(`${missing.join(', ')} not set: give all four ORVANE_* settings, or none for the local demo`);
  }
  /** @type {ApiSettings} */
  const settings = { apiHostUrl: '', apiKey: '', extranetUrl: '', publicSiteUrl: '' };
  for (const [key, name] of SETTING_VARIABLES) {
    const value = env[name];
    if (value === undefined) continue;
    settings[key] = value;
    if (key === 'apiKey') {
      // The key itself is never printed.
      if (!KEY.test(value)) problems.push(`${name} must be 32 letters and digits (it has ${value.length} characters)`);
    } else if (!ADDRESS.test(value) || !URL.canParse(value)) {
      problems.push(
        `${name} must be an http(s) address ending with a slash, without query or fragment, not "${value}"`,
      );
    }
  }
  return problems.length > 0 ? { ok: false, problems } : { ok: true, demo: false, settings };
}

/**
 * What stops a release build of the phone apps: the demo (no settings, or the stand-ins' key), an
 * address that is not https, a version never set (zero, however written). The settings' own checks come first.
 * @param {Record<string, string | undefined>} env
 * @param {ApiSettings} standIn
 * @param {string} version package.json's version
 * @returns {string[]}
 */
export function releaseProblems(env, standIn, version) {
  const problems = [];
  const checked = buildSettings(env, standIn);
  if (!checked.ok) problems.push(...checked.problems);
  else if (checked.demo)
    problems.push(`no ${SETTING_VARIABLES.map(([, name]) => name).join(', ')}: a release needs the real servers`);
  else {
    for (const [key, name] of SETTING_VARIABLES) {
      const value = checked.settings[key];
      if (key === 'apiKey') {
        // A key's letters may come in any case from a secrets store; the demo key stays the demo key.
        if (value.toLowerCase() === standIn.apiKey.toLowerCase())
          problems.push(`${name} is the stand-in servers' demo key`);
      } else if (!value.startsWith('https://')) problems.push(`${name} must be an https:// address, not "${value}"`);
    }
  }
  if (/^0+\.0+\.0+$/.test(version))
    problems.push(`package.json: version ${version} is no release; set the version to publish`);
  return problems;
}
