// The stores' rules and the pinned Capacitor's template, held against the committed projects, and each
// rule broken once on a copy of them.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import config from '../capacitor.config';
import { CapacitorPackage, capacitorPackages, satisfies, versionProblems } from './capacitor-versions.mjs';
import { capacitorTemplate, readFiles, storeProblems } from './store-rules.mjs';

const root = join(__dirname, '..');
/**
 * The template and the committed files are read once and shared by the tests below, so a test that
 * needs a change spreads them into a new object and never writes to them.
 */
const template = capacitorTemplate(root);
const committed = readFiles(root);

describe('the phone projects and the stores', () => {
  it('meet the stores and the template of the pinned Capacitor', () => {
    // The template is the yardstick of the next assertion, so its own values are bounded first:
    // projects that agree with an old template would not be enough. The message prints the whole
    // template.
    assert.ok(template.targetSdk >= 36 && template.iosTarget >= 15, JSON.stringify(template));
    // Comparing with an empty list, not its length, makes a failure print the problems themselves.
    assert.deepEqual(storeProblems(committed, template), []);
  });

  it("pin Capacitor's packages, on one major, each plugin on the line its peers admit", () => {
    const packages = capacitorPackages(root);
    // A check that looks only at the packages it is given could be content with a short list, so
    // the four that must exist are asked for by name first.
    for (const name of ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'])
      assert.ok(
        packages.some((found) => found.name === name),
        `${name} missing`,
      );
    assert.deepEqual(versionProblems(packages), []);
  });

  it('leave the system bars and the keyboard to Capacitor, and show the splash screen', () => {
    // With no plugins section the reads below give undefined. A missing SplashScreen entry then
    // fails, as Number(undefined) is NaN and NaN > 0 is false, while StatusBar and Keyboard pass,
    // since there the key has to be absent.
    const plugins = config.plugins ?? {};
    // A launch duration of 0 makes the plugin skip the splash screen, whatever launchAutoHide says.
    assert.ok(Number(plugins['SplashScreen']?.['launchShowDuration']) > 0);
    // With false the splash screen stays up until the app itself calls the plugin's hide().
    assert.equal(plugins['SplashScreen']?.['launchAutoHide'], false);
    assert.equal(plugins['SystemBars']?.['insetsHandling'], 'css');
    // Ignored from Android 15 on; SystemBars warns about resizeOnFullScreen and resizes by itself.
    assert.equal(plugins['StatusBar']?.['overlaysWebView'], undefined);
    assert.equal(plugins['Keyboard']?.['resizeOnFullScreen'], undefined);
  });
});

describe('the store rules', () => {
  // The edit is made with String.replace, so a string, or a pattern without the g flag, changes
  // the first match only. That is how 'TARGET = 15.0;' moves one build configuration to 14.0 and
  // leaves the others on 15.0. A $ in `to` would be read as a replacement pattern.
  type Edit = [file: string, from: string | RegExp, to: string];
  const cases: [string, Edit, RegExp][] = [
    [
      'target SDK 35',
      ['android/variables.gradle', /targetSdkVersion = \d+/, 'targetSdkVersion = 35'],
      /targetSdkVersion 35 is below 36/,
    ],
    [
      'compile SDK 35',
      ['android/variables.gradle', /compileSdkVersion = \d+/, 'compileSdkVersion = 35'],
      /compileSdkVersion 35/,
    ],
    ['minimum SDK 23', ['android/variables.gradle', /minSdkVersion = \d+/, 'minSdkVersion = 23'], /minSdkVersion 23/],
    [
      'a stale Android Gradle plugin',
      ['android/build.gradle', /gradle:[\d.]+'/, "gradle:8.7.2'"],
      /plugin 8\.7\.2, the template/,
    ],
    [
      'a stale Gradle',
      ['android/gradle/wrapper/gradle-wrapper.properties', /gradle-[\d.]+-all/, 'gradle-8.11.1-all'],
      /Gradle 8\.11\.1/,
    ],
    [
      'one configuration on iOS 14',
      ['ios/App/App.xcodeproj/project.pbxproj', 'TARGET = 15.0;', 'TARGET = 14.0;'],
      /deployment targets/,
    ],
    [
      'the Podfile on iOS 14',
      ['ios/App/Podfile', /platform :ios, '[\d.]+'/, "platform :ios, '14.0'"],
      /Podfile: platform iOS 14/,
    ],
    [
      'no scene manifest',
      ['ios/App/App/Info.plist', 'UIApplicationSceneManifest', 'UIApplicationSceneManifes'],
      /scene life cycle/,
    ],
    [
      'a scene storyboard',
      [
        'ios/App/App/Info.plist',
        '.SceneDelegate</string>',
        '.SceneDelegate</string><key>UISceneStoryboardFile</key><string>Main</string>',
      ],
      /names a storyboard/,
    ],
    [
      'export encryption not declared',
      ['ios/App/App/Info.plist', /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/, ''],
      /ITSAppUsesNonExempt/,
    ],
    ['no scene delegate', ['ios/App/App/SceneDelegate.swift', /[\s\S]*/, ''], /SceneDelegate\.swift: no/],
    [
      'an app delegate without scenes',
      ['ios/App/App/AppDelegate.swift', 'SceneDelegate.self', 'nil'],
      /AppDelegate\.swift/,
    ],
    [
      'the deprecated entry attribute',
      ['ios/App/App/AppDelegate.swift', /^@main$/m, '@UIApplicationMain'],
      /AppDelegate\.swift: the app delegate is not marked @main/,
    ],
    [
      'no entry attribute',
      ['ios/App/App/AppDelegate.swift', /^@main\n/m, ''],
      /AppDelegate\.swift: the app delegate is not marked @main/,
    ],
    ['no privacy manifest', ['ios/App/App/PrivacyInfo.xcprivacy', /[\s\S]*/, ''], /PrivacyInfo\.xcprivacy: missing/],
    [
      'the privacy manifest not built in',
      ['ios/App/App.xcodeproj/project.pbxproj', '/* PrivacyInfo.xcprivacy in Resources */,', ''],
      /PrivacyInfo\.xcprivacy is not in the app's Resources/,
    ],
    [
      'the scene delegate not compiled',
      ['ios/App/App.xcodeproj/project.pbxproj', '/* SceneDelegate.swift in Sources */,', ''],
      /SceneDelegate\.swift is not in the app's Sources/,
    ],
  ];
  for (const [name, [file, from, to], message] of cases) {
    it(`refuse ${name}`, () => {
      const changed = committed[file].replace(from, to);
      // replace returns the text unchanged when nothing matches. Without this check a pattern that
      // no longer fits the project would show up only as a puzzling count of 0 problems below.
      assert.notEqual(changed, committed[file], 'the edit changed nothing');
      // The other files stay as committed, and those have no problems by the first test, so what
      // is found here comes from this one edit.
      const problems = storeProblems({ ...committed, [file]: changed }, template);
      // Exactly one: an edit that trips a second rule fails too, so no row can pass thanks to a
      // neighbouring rule.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], message);
    });
  }

  it('take the versions to compare with from the template, so that a stale project fails', () => {
    // The projects stay untouched and the template moves ahead of them, as after a Capacitor
    // upgrade that nobody carried over.
    const newer = { ...template, agp: '9.9.9', targetSdk: 37 };
    // Each problem starts with its file and a colon, so the split keeps the path. The order counts
    // as well: the SDK problem comes before the plugin's.
    assert.deepEqual(
      storeProblems(committed, newer).map((problem) => problem.split(':')[0]),
      ['android/variables.gradle', 'android/build.gradle'],
    );
  });
});

describe('the Capacitor versions', () => {
  // `spec` is the text in package.json. Making it equal to `version` is what pinned means here.
  const pinned = (name: string, version: string, peers: Record<string, string> = {}): CapacitorPackage => ({
    name,
    spec: version,
    version,
    peers,
  });
  // A set without problems, from which the rows below are cut by position: 0 is the core, 1 the
  // CLI, 4 the app plugin. Reordering it would break other packages than the rows name.
  const line = [
    pinned('@capacitor/core', '8.6.3'),
    pinned('@capacitor/cli', '8.6.3'),
    pinned('@capacitor/android', '8.6.3', { '@capacitor/core': '^8.6.0' }),
    pinned('@capacitor/ios', '8.6.3', { '@capacitor/core': '^8.6.0' }),
    pinned('@capacitor/app', '8.1.2', { '@capacitor/core': '>=8.0.0' }),
  ];
  // Each row may cause one problem only. The plugin on 7.1.2 is therefore reported for its peer
  // range, which core 8.6.3 is outside of, and not a second time for being on another major.
  const cases: [string, CapacitorPackage[], RegExp][] = [
    [
      'a range',
      [...line.slice(0, 4), { ...line[4], spec: '^8.0.0' }],
      /@capacitor\/app is "\^8\.0\.0" in package\.json/,
    ],
    [
      'the CLI a major behind',
      [line[0], pinned('@capacitor/cli', '7.6.10'), ...line.slice(2)],
      /not on one major: .*cli 7\.6\.10/,
    ],
    [
      'a plugin of the line before',
      [...line.slice(0, 4), pinned('@capacitor/app', '7.1.2', { '@capacitor/core': '>=7.0.0 <8' })],
      /app 7\.1\.2 wants @capacitor\/core >=7\.0\.0 <8, not 8\.6\.3/,
    ],
  ];
  it('let one pinned line through', () => assert.deepEqual(versionProblems(line), []));
  for (const [name, packages, message] of cases) {
    it(`refuse ${name}`, () => {
      const problems = versionProblems(packages);
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], message);
    });
  }

  it('read npm ranges as npm does', () => {
    // The rows sit on both sides of each limit: ^8.0.2 refuses 8.0.1 below and 9.0.0 above, ~8.1.2
    // takes 8.1.9 but not 8.2.0. A space joins conditions that must both hold, while || needs one
    // side, so 8.0.0 passes by ^8.0.0. A tag such as latest is no range and admits nothing.
    const table: [string, string, boolean][] = [
      ['8.6.3', '^8.0.2', true],
      ['9.0.0', '^8.0.2', false],
      ['8.0.1', '^8.0.2', false],
      ['8.6.3', '>=8.0.0', true],
      ['7.6.10', '>=8.0.0', false],
      ['8.1.9', '~8.1.2', true],
      ['8.2.0', '~8.1.2', false],
      ['7.9.0', '>=7.0.0 <8', true],
      ['8.0.0', '>=7.0.0 <8', false],
      ['8.0.0', '^7.0.0 || ^8.0.0', true],
      ['8.6.3', '8.6.3', true],
      ['8.6.3', 'latest', false],
    ];
    for (const [version, range, expected] of table)
      assert.equal(satisfies(version, range), expected, `${version} in ${range}`);
  });
});
