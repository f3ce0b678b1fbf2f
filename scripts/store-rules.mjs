// What the stores demand of the phone projects, and what the pinned Capacitor's own templates set:
// read as text, since no Gradle or Xcode build runs here. The rules take the files as a map from path
// to text, so that each can be broken on a copy in the tests.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

/** Google Play's target API level for new apps and updates since 31 August 2026. */
export const MIN_TARGET_SDK = 36;
/** The lowest deployment target of the iOS 26 SDK that App Store uploads must be built with. */
export const MIN_IOS_TARGET = 15;

/** The project files the rules read, from the repository's root. */
export const STORE_FILES = [
  'android/variables.gradle',
  'android/build.gradle',
  'android/gradle/wrapper/gradle-wrapper.properties',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/Podfile',
  'ios/App/App/Info.plist',
  'ios/App/App/AppDelegate.swift',
  'ios/App/App/SceneDelegate.swift',
  'ios/App/App/PrivacyInfo.xcprivacy',
];

/**
 * @param {string} root
 * @param {string[]} files
 * @returns {Record<string, string>} the text of each file, the empty text for a missing one
 */
export function readFiles(root, files = STORE_FILES) {
  return Object.fromEntries(
    files.map((file) => {
      try {
        return [file, readFileSync(join(root, file), 'utf8')];
      } catch {
        return [file, ''];
      }
    }),
  );
}

/**
 * The named files of a .tar.gz archive, by their path inside it.
 * @param {Buffer} archive
 * @param {string[]} wanted
 * @returns {Record<string, string>}
 */
export function filesOfTarGz(archive, wanted) {
  const tar = gunzipSync(archive);
  /** @type {Record<string, string>} */
  const found = {};
  for (let at = 0; at + 512 <= tar.length;) {
    const header = tar.subarray(at, at + 512);
    const text = (/** @type {number} */ from, /** @type {number} */ to) =>
      header.toString('utf8', from, to).replace(/\0.*$/s, '');
    const name = text(0, 100);
    if (name === '') break;
    const prefix = text(345, 500);
    const size = parseInt(text(124, 136).trim() || '0', 8);
    const path = (prefix ? `${prefix}/${name}` : name).replace(/^\.\//, '');
    if (wanted.includes(path)) found[path] = tar.toString('utf8', at + 512, at + 512 + size);
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return found;
}

/** @typedef {{ agp: string, gradle: string, minSdk: number, compileSdk: number, targetSdk: number, iosTarget: number }} Template */

/** @param {string} text @param {RegExp} pattern @param {string} what */
function first(text, pattern, what) {
  const found = text.match(pattern)?.[1];
  if (found === undefined) throw new Error(`${what} not found`);
  return found;
}

/** @param {string} gradle @param {string} name */
const sdk = (gradle, name) => Number(gradle.match(new RegExp(`^\\s*${name}\\s*=\\s*(\\d+)`, 'm'))?.[1] ?? NaN);
/** @param {string} text */
const agpOf = (text) => text.match(/classpath 'com\.android\.tools\.build:gradle:([\d.]+)'/)?.[1];
/** @param {string} text */
const gradleOf = (text) => text.match(/distributionUrl=.*\/gradle-([\d.]+)-(?:all|bin)\.zip/)?.[1];
/** @param {string} text */
const iosTargets = (text) => [...text.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => Number(m[1]));

/**
 * What the templates inside the installed @capacitor/cli set: the versions a migrated project has.
 * @param {string} root
 * @returns {Template}
 */
export function capacitorTemplate(root) {
  const assets = join(root, 'node_modules/@capacitor/cli/assets');
  const android = filesOfTarGz(readFileSync(join(assets, 'android-template.tar.gz')), [
    'build.gradle',
    'variables.gradle',
    'gradle/wrapper/gradle-wrapper.properties',
  ]);
  const ios = filesOfTarGz(readFileSync(join(assets, 'ios-pods-template.tar.gz')), [
    'App/App.xcodeproj/project.pbxproj',
  ]);
  const variables = android['variables.gradle'] ?? '';
  return {
    agp: first(android['build.gradle'] ?? '', /gradle:([\d.]+)'/, "the template's Android Gradle plugin"),
    gradle: first(
      android['gradle/wrapper/gradle-wrapper.properties'] ?? '',
      /gradle-([\d.]+)-/,
      "the template's Gradle",
    ),
    minSdk: sdk(variables, 'minSdkVersion'),
    compileSdk: sdk(variables, 'compileSdkVersion'),
    targetSdk: sdk(variables, 'targetSdkVersion'),
    iosTarget: Math.min(...iosTargets(ios['App/App.xcodeproj/project.pbxproj'] ?? '')),
  };
}

/**
 * The breaches of the stores' rules and of the template's versions, one sentence each.
 * @param {Record<string, string>} files
 * @param {Template} template
 * @returns {string[]}
 */
export function storeProblems(files, template) {
  const problems = [];
  const variables = files['android/variables.gradle'] ?? '';
  for (const [name, least] of /** @type {const} */ ([
    ['compileSdkVersion', Math.max(MIN_TARGET_SDK, template.compileSdk)],
    ['targetSdkVersion', Math.max(MIN_TARGET_SDK, template.targetSdk)],
    ['minSdkVersion', template.minSdk],
  ])) {
    const value = sdk(variables, name);
    if (!(value >= least)) problems.push(`android/variables.gradle: ${name} ${value} is below ${least}`);
  }
  const agp = agpOf(files['android/build.gradle'] ?? '');
  if (agp !== template.agp)
    problems.push(`android/build.gradle: Android Gradle plugin ${agp}, the template has ${template.agp}`);
  const gradle = gradleOf(files['android/gradle/wrapper/gradle-wrapper.properties'] ?? '');
  if (gradle !== template.gradle)
    problems.push(`gradle-wrapper.properties: Gradle ${gradle}, the template has ${template.gradle}`);

  const project = files['ios/App/App.xcodeproj/project.pbxproj'] ?? '';
  const leastIos = Math.max(MIN_IOS_TARGET, template.iosTarget);
  const targets = iosTargets(project);
  if (targets.length === 0 || targets.some((target) => !(target >= leastIos)))
    problems.push(`project.pbxproj: iOS deployment targets ${targets.join(', ')}, each must be at least ${leastIos}`);
  const podPlatform = Number(files['ios/App/Podfile']?.match(/^platform :ios, '([\d.]+)'/m)?.[1] ?? NaN);
  if (!(podPlatform >= leastIos)) problems.push(`Podfile: platform iOS ${podPlatform}, must be at least ${leastIos}`);

  const plist = files['ios/App/App/Info.plist'] ?? '';
  const manifest = plist.match(/<key>UIApplicationSceneManifest<\/key>\s*<dict>([\s\S]*?)<\/array>/)?.[1] ?? '';
  if (
    !/<key>UISceneDelegateClassName<\/key>\s*<string>\$\(PRODUCT_MODULE_NAME\)\.SceneDelegate<\/string>/.test(manifest)
  )
    problems.push(
      'Info.plist: no UIApplicationSceneManifest naming SceneDelegate (apps must use the scene life cycle)',
    );
  // The scene delegate makes its window in code; a storyboard here would make a second, unused one.
  if (/UISceneStoryboardFile/.test(manifest)) problems.push('Info.plist: the scene configuration names a storyboard');
  if (!/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(plist))
    problems.push('Info.plist: ITSAppUsesNonExemptEncryption is not false');
  if (!/class SceneDelegate\b[^{]*UIWindowSceneDelegate/.test(files['ios/App/App/SceneDelegate.swift'] ?? ''))
    problems.push('SceneDelegate.swift: no UIWindowSceneDelegate');
  const appDelegate = files['ios/App/App/AppDelegate.swift'] ?? '';
  if (!/configurationForConnecting[\s\S]*delegateClass = SceneDelegate\.self/.test(appDelegate))
    problems.push('AppDelegate.swift: no scene configuration with SceneDelegate');
  // Swift 6 deprecates @UIApplicationMain (Capacitor's template still has it); @main is its successor.
  if (!/^@main\s+class AppDelegate\b/m.test(appDelegate) || /@UIApplicationMain\b/.test(appDelegate))
    problems.push('AppDelegate.swift: the app delegate is not marked @main (@UIApplicationMain is deprecated)');

  const privacy = files['ios/App/App/PrivacyInfo.xcprivacy'] ?? '';
  if (
    !/<key>NSPrivacyTracking<\/key>\s*<false\/>/.test(privacy) ||
    !/<key>NSPrivacyAccessedAPITypes<\/key>/.test(privacy)
  )
    problems.push('PrivacyInfo.xcprivacy: missing, or without NSPrivacyTracking false and NSPrivacyAccessedAPITypes');
  for (const [file, phase] of [
    ['SceneDelegate.swift', 'Sources'],
    ['PrivacyInfo.xcprivacy', 'Resources'],
  ])
    if (!project.includes(`/* ${file} in ${phase} */,`))
      problems.push(`project.pbxproj: ${file} is not in the app's ${phase}`);
  return problems;
}
