// What the sync writes into the phone projects besides Capacitor's own files, and what the projects'
// check reads from them: one place, so that the two never disagree.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export const ANDROID_GRADLE = 'android/app/build.gradle';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';
export const IOS_DEBUG_INFO_PLIST = 'ios/App/App/Info-Debug.plist';

/**
 * The app's version and build number, from package.json.
 * @param {string} root
 * @returns {{ version: string, buildNumber: number }}
 */
export function appVersion(root) {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const { version, buildNumber } = manifest;
  if (typeof version !== 'string' || !/^\d+\.\d+\.\d+$/.test(version))
    throw new Error(`package.json: version "${version}" is not major.minor.patch`);
  if (!Number.isInteger(buildNumber) || buildNumber < 1)
    throw new Error(`package.json: buildNumber ${buildNumber} is not a whole number from 1`);
  return { version, buildNumber };
}

/**
 * @param {string} text
 * @param {RegExp} pattern
 * @param {string} replacement
 * @param {number} count how many times the pattern must occur
 * @param {string} file
 */
function replaceAll(text, pattern, replacement, count, file) {
  const found = text.match(new RegExp(pattern.source, 'gm'))?.length ?? 0;
  if (found !== count) throw new Error(`${file}: expected ${count} match(es) of ${pattern}, found ${found}`);
  return text.replace(new RegExp(pattern.source, 'gm'), replacement);
}

/**
 * The app module's Gradle file with the given version.
 * @param {string} gradle
 * @param {{ version: string, buildNumber: number }} app
 */
export function withAndroidVersion(gradle, { version, buildNumber }) {
  const code = replaceAll(gradle, /^(\s*versionCode) .*$/, `$1 ${buildNumber}`, 1, ANDROID_GRADLE);
  return replaceAll(code, /^(\s*versionName) .*$/, `$1 "${version}"`, 1, ANDROID_GRADLE);
}

/**
 * The Xcode project with the given version in both of the app target's configurations.
 * @param {string} project
 * @param {{ version: string, buildNumber: number }} app
 */
export function withIosVersion(project, { version, buildNumber }) {
  const marketing = replaceAll(project, /^(\s*MARKETING_VERSION = ).*;$/, `$1${version};`, 2, IOS_PROJECT);
  return replaceAll(marketing, /^(\s*CURRENT_PROJECT_VERSION = ).*;$/, `$1${buildNumber};`, 2, IOS_PROJECT);
}

/** Debug builds reach the stand-in servers over http on the developer's machine or LAN; release builds never. */
const LOCAL_NETWORKING = `	<key>NSAppTransportSecurity</key>
	<dict>
		<key>NSAllowsLocalNetworking</key>
		<true/>
	</dict>
`;

/**
 * The Info.plist of debug builds: the release one plus the local-networking exception.
 * @param {string} plist
 */
export function debugInfoPlist(plist) {
  const end = /<\/dict>\s*<\/plist>\s*$/;
  if (!end.test(plist)) throw new Error(`${IOS_INFO_PLIST}: no closing </dict></plist>`);
  if (plist.includes('NSAppTransportSecurity'))
    throw new Error(`${IOS_INFO_PLIST}: release builds take no transport security exception`);
  return plist.replace(end, `${LOCAL_NETWORKING}</dict>\n</plist>\n`);
}

/**
 * @typedef {{ name: string, dir: string, gradleProject: string, androidDir: string | null, pod: string | null }} PhonePlugin
 */

/**
 * The Capacitor plugins among package.json's dependencies: the packages that carry native code for
 * the phones, named as Capacitor's sync names them in the Gradle files and the Podfile.
 * @param {string} root
 * @returns {PhonePlugin[]}
 */
export function capacitorPlugins(root) {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys(manifest.dependencies ?? {}).flatMap((name) => {
    const dir = join(root, 'node_modules', name);
    const plugin = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).capacitor;
    if (!plugin?.android && !plugin?.ios) return [];
    const podspec = readdirSync(dir).find((file) => file.endsWith('.podspec'));
    return [
      {
        name,
        dir,
        gradleProject: name.replace(/^@/, '').replace('/', '-'),
        androidDir: plugin.android?.src ? join(dir, plugin.android.src) : null,
        pod: plugin.ios && podspec ? podspec.replace(/\.podspec$/, '') : null,
      },
    ];
  });
}
