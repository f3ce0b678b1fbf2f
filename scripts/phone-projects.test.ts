// The committed phone projects, read as files: what no Gradle or Xcode build can check on this machine.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';

import config from '../capacitor.config';
import { allowedOrigins } from '../server/app';
import { loadConfig } from '../server/config';
import { withPolicy } from './csp.mjs';
import {
  ANDROID_GRADLE,
  IOS_DEBUG_INFO_PLIST,
  IOS_INFO_PLIST,
  IOS_PROJECT,
  appVersion,
  capacitorPlugins,
  debugInfoPlist,
  withAndroidVersion,
  withIosVersion,
} from './phone-projects.mjs';

/**
 * Resolved from this script's folder, so the checks read the same files whatever directory the
 * test runner starts in.
 */
const root = join(__dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');
const ANDROID_MAIN = 'android/app/src/main';
const MANIFEST = `${ANDROID_MAIN}/AndroidManifest.xml`;

/** The attributes of the first `<tag ...>` of an XML text. */
function attributes(xml: string, tag: string): Map<string, string> {
  // The character class also matches line breaks, so a tag spread over several lines is read
  // whole. The match ends at the first `>`.
  const element = xml.match(new RegExp(`<${tag}\\b([^>]*)>`));
  assert.ok(element, `no <${tag}>`);
  // Names keep their namespace prefix, so callers ask for `android:allowBackup`. An attribute that
  // is not written is simply absent from the map, and `get` then gives undefined.
  return new Map([...element[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((found) => [found[1], found[2]]));
}

/** The file behind an Android resource reference such as `@xml/rules`. */
function xmlResource(reference: string | undefined, base = ANDROID_MAIN): string {
  const found = reference?.match(/^@xml\/(\w+)$/);
  assert.ok(found, `not an @xml resource: ${reference}`);
  return read(`${base}/res/xml/${found[1]}.xml`);
}

/** Width and height of a PNG file, from its header. */
function pngSize(file: string): string {
  const bytes = readFileSync(join(root, file));
  // A PNG starts with the byte 0x89 and then these three letters, hence the range from 1 to 4.
  assert.equal(bytes.toString('latin1', 1, 4), 'PNG', `${file} is not a PNG`);
  // The 8-byte signature is followed by the IHDR chunk: 4 bytes of length, 4 of type, then the
  // width at offset 16 and the height at 20, both big-endian.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/**
 * Keeps the order of the manifest and any duplicates. The word boundary also lets
 * `<uses-permission-sdk-23>` through, so a permission asked for in that form is counted too.
 */
const permissions = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((found) => found[1]);

describe('phone projects', () => {
  const plugins = capacitorPlugins(root);

  it('register every Capacitor plugin of package.json, and no other, in both projects', () => {
    // With an empty list the loop below would check nothing and still pass.
    assert.ok(plugins.length > 0, 'no Capacitor plugin found in package.json');
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const podfile = read('ios/App/Podfile');
    for (const plugin of plugins) {
      if (plugin.androidDir) {
        // The settings file sits in `android/`, one level below the root, so a plugin in
        // `node_modules/x/android` must appear there as `../node_modules/x/android`.
        const dir = `../${relative(root, plugin.androidDir)}`;
        assert.ok(
          settings.includes(`project(':${plugin.gradleProject}').projectDir = new File('${dir}')`),
          `${plugin.name} is not in android/capacitor.settings.gradle`,
        );
        assert.ok(
          build.includes(`implementation project(':${plugin.gradleProject}')`),
          `${plugin.name} is not a dependency in android/app/capacitor.build.gradle`,
        );
      }
      if (plugin.pod)
        assert.ok(
          podfile.includes(`pod '${plugin.pod}', :path => '../../node_modules/${plugin.name}'`),
          `${plugin.name} is not in ios/App/Podfile`,
        );
    }
    // The loop proves that no plugin is missing; this comparison works from the files back to
    // package.json and catches an entry left behind by a removed plugin. Sorting makes the order
    // irrelevant, while a project registered twice still fails.
    const gradleProjects = [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((found) => found[1]);
    assert.deepEqual(gradleProjects.sort(), plugins.map((plugin) => plugin.gradleProject).sort());
    const pods = [...podfile.matchAll(/pod '([^']+)'/g)].map((found) => found[1]);
    // Capacitor and CapacitorCordova are the framework's own pods, not plugins, so they are taken
    // off before comparing. A plugin without a pod adds nothing to the expected list.
    assert.deepEqual(
      pods.filter((pod) => !['Capacitor', 'CapacitorCordova'].includes(pod)).sort(),
      plugins.flatMap((plugin) => (plugin.pod ? [plugin.pod] : [])).sort(),
    );
  });

  it('keep Android from copying the app data to the cloud or to another device', () => {
    const application = attributes(read(MANIFEST), 'application');
    // The attribute has to be written out, because Android allows backups when it is absent.
    assert.equal(application.get('android:allowBackup'), 'false');
    const rules = xmlResource(application.get('android:dataExtractionRules'));
    // Android copies whatever a section does not exclude, so each storage domain is named, the
    // device-protected `device_` ones included. Since Android 12, `allowBackup` alone does not
    // stop a transfer between devices, which is why these rules are checked as well.
    const domains = [
      'root',
      'file',
      'database',
      'sharedpref',
      'external',
      'device_root',
      'device_file',
      'device_database',
      'device_sharedpref',
    ];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1];
      // Compared with undefined because an empty section is a match too: it passes here and then
      // fails on its first missing exclusion, `root`, with a more exact message.
      assert.ok(body !== undefined, `data extraction rules without <${section}>`);
      assert.doesNotMatch(body, /<include\b/, `${section} includes something`);
      // The path `.` covers the whole domain. The text is matched literally, so the order of the
      // attributes and the space before the closing slash count.
      for (const domain of domains)
        assert.match(body, new RegExp(`<exclude domain="${domain}" path="\\." />`), `${section} keeps ${domain}`);
    }
  });

  it('allow no cleartext in release builds, only in debug builds', () => {
    const application = attributes(read(MANIFEST), 'application');
    assert.equal(application.get('android:usesCleartextTraffic'), 'false');
    const release = xmlResource(application.get('android:networkSecurityConfig'));
    assert.match(release, /<base-config cleartextTrafficPermitted="false"/);
    assert.doesNotMatch(release, /cleartextTrafficPermitted="true"/);
    // Gradle lays `src/release` over `src/main`, so what was read from main above describes the
    // release build only while that folder is absent.
    assert.ok(!existsSync(join(root, 'android/app/src/release')), 'a release source set overrides main');
    assert.match(
      xmlResource('@xml/network_security_config', 'android/app/src/debug'),
      /cleartextTrafficPermitted="true"/,
    );
    const server = config.server ?? {};
    // Capacitor's configuration is not split by build type: a value set here for debugging would
    // reach the release build too.
    assert.ok(!server.cleartext && !server.url, 'capacitor.config.ts opens the app to http');
    assert.ok(!config.android?.allowMixedContent, 'capacitor.config.ts lets every build mix http into https');

    const plist = read(IOS_INFO_PLIST);
    // iOS refuses cleartext by default, so having no App Transport Security entry at all is the
    // strict setting.
    assert.doesNotMatch(plist, /NSAppTransportSecurity/);
    // The debug file is derived, not edited: `phone-sync.mjs` writes it with this same function. A
    // change to Info.plist alone therefore fails here until the sync has run again.
    assert.equal(
      read(IOS_DEBUG_INFO_PLIST),
      debugInfoPlist(plist),
      'Info-Debug.plist is not Info.plist plus local networking',
    );
    const project = read(IOS_PROJECT);
    // Finds the Info.plist paths set by the build configurations of one name. Configurations of
    // that name without an `INFOPLIST_FILE` are dropped, and the one-element lists expected below
    // also fail if a second configuration sets a path.
    const plistOf = (name: string) =>
      [...project.matchAll(/buildSettings = \{([^}]*)\};\s*name = (\w+);/g)]
        .filter((found) => found[2] === name && found[1].includes('INFOPLIST_FILE'))
        .map((found) => found[1].match(/INFOPLIST_FILE = ([^;]+);/)?.[1]);
    assert.deepEqual(plistOf('Release'), ['App/Info.plist']);
    assert.deepEqual(plistOf('Debug'), ['App/Info-Debug.plist']);
  });

  it("have the stand-in servers answer the phone apps' pages, so that debug builds can use them", () => {
    const host = config.server?.hostname ?? 'localhost';
    const origins = [
      `${config.server?.androidScheme ?? 'https'}://${host}`,
      `${config.server?.iosScheme ?? 'capacitor'}://${host}`,
    ];
    // The empty environment tests the servers' defaults, whatever the developer's shell has set.
    for (const origin of origins) assert.ok(allowedOrigins(loadConfig({})).includes(origin), `${origin} is refused`);
  });

  it('ask for no permission beyond the network, in the app or in any plugin', () => {
    // A plugin update that brings a new permission fails here, so that it is weighed before it ships.
    const allowed = ['android.permission.INTERNET'];
    // The app's list must match exactly, so a missing or repeated INTERNET fails as well. A plugin
    // may declare fewer permissions, or none, so below only the extra ones count.
    assert.deepEqual(permissions(read(MANIFEST)), allowed);
    for (const plugin of plugins) {
      if (!plugin.androidDir) continue;
      const manifest = readFileSync(join(plugin.androidDir, 'src/main/AndroidManifest.xml'), 'utf8');
      const extra = permissions(manifest).filter((name) => !allowed.includes(name));
      assert.deepEqual(extra, [], `${plugin.name} asks for ${extra.join(', ')}`);
    }
  });

  it('have the icons and splash screens at every density the templates expect', () => {
    // Each row holds a density, its scale against mdpi and its portrait splash size. The splash
    // sizes do not follow the scale, so they are written out.
    const densities: [string, number, string][] = [
      ['mdpi', 1, '320x480'],
      ['hdpi', 1.5, '480x800'],
      ['xhdpi', 2, '720x1280'],
      ['xxhdpi', 3, '960x1600'],
      ['xxxhdpi', 4, '1280x1920'],
    ];
    const square = (side: number) => `${side}x${side}`;
    for (const [density, scale, portrait] of densities) {
      const res = `${ANDROID_MAIN}/res`;
      // A launcher icon is 48 dp wide and an adaptive layer 108 dp. At hdpi, scale 1.5, that makes
      // 72x72 and 162x162 pixels.
      assert.equal(pngSize(`${res}/mipmap-${density}/ic_launcher.png`), square(48 * scale));
      assert.equal(pngSize(`${res}/mipmap-${density}/ic_launcher_round.png`), square(48 * scale));
      assert.equal(pngSize(`${res}/mipmap-${density}/ic_launcher_foreground.png`), square(108 * scale));
      assert.equal(pngSize(`${res}/mipmap-${density}/ic_launcher_background.png`), square(108 * scale));
      // Swaps the two sides: `320x480` becomes `480x320`.
      const landscape = portrait.split('x').reverse().join('x');
      for (const night of ['', '-night']) {
        assert.equal(pngSize(`${res}/drawable-port${night}-${density}/splash.png`), portrait);
        assert.equal(pngSize(`${res}/drawable-land${night}-${density}/splash.png`), landscape);
      }
    }
    // The adaptive icon (Android 8 and later) draws the generated layers.
    const adaptive = read(`${ANDROID_MAIN}/res/mipmap-anydpi-v26/ic_launcher.xml`);
    assert.match(adaptive, /@mipmap\/ic_launcher_foreground/);
    assert.match(adaptive, /@mipmap\/ic_launcher_background/);

    const catalog = 'ios/App/App/Assets.xcassets';
    const images = (set: string) =>
      (JSON.parse(read(`${catalog}/${set}/Contents.json`)) as { images: { filename?: string }[] }).images;
    const icons = images('AppIcon.appiconset');
    // An entry without a file name yields undefined and breaks the comparison, so the set must
    // hold exactly one image, and that one filled.
    assert.deepEqual(
      icons.map((image) => image.filename && pngSize(`${catalog}/AppIcon.appiconset/${image.filename}`)),
      ['1024x1024'],
    );
    const splashes = images('Splash.imageset');
    assert.equal(splashes.length, 6, 'a splash screen per scale, light and dark');
    for (const { filename } of splashes) {
      assert.ok(filename, 'a splash screen slot without an image');
      assert.equal(pngSize(`${catalog}/Splash.imageset/${filename}`), '2732x2732');
    }

    const manifest = JSON.parse(read('public/manifest.webmanifest')) as { icons: { src: string; sizes: string }[] };
    // `sizes` is compared as one string, so each icon has to declare a single size, the one its
    // file really has.
    for (const icon of manifest.icons) assert.equal(pngSize(`public/${icon.src}`), icon.sizes);
  });

  it("carry package.json's version and build number", () => {
    const app = appVersion(root);
    // Writing the version into a file that already carries it changes nothing, so any difference
    // means that package.json moved on without a sync.
    assert.equal(withAndroidVersion(read(ANDROID_GRADLE), app), read(ANDROID_GRADLE), 'run npm run phone:sync');
    assert.equal(withIosVersion(read(IOS_PROJECT), app), read(IOS_PROJECT), 'run npm run phone:sync');
  });

  it('hold no signing key, keystore or password', () => {
    // Lists what git tracks, so an ignored keystore on a developer's disk does not fail the test,
    // while a staged one does.
    const tracked = spawnSync('git', ['ls-files', 'android', 'ios'], { cwd: root, encoding: 'utf8' });
    // Without this check a failed git command, whose output names no file, could pass for a clean
    // result.
    assert.equal(tracked.status, 0, 'git ls-files failed');
    const secrets = tracked.stdout
      .split('\n')
      .filter((file) => /\.(jks|keystore|p12|p8|pem|mobileprovision)$|keystore\.properties$/i.test(file));
    assert.deepEqual(secrets, []);
    assert.doesNotMatch(read('android/gradle.properties'), /password/i);
    assert.doesNotMatch(read(IOS_PROJECT), /DEVELOPMENT_TEAM = \w/);
  });

  it("put Capacitor's fallback script before the security policy, in the build the phones get", () => {
    // Android web views that cannot inject scripts at document start get Capacitor's bridge as an
    // inline script right after <head>; before the policy's meta tag, the policy does not cover it.
    const built = join(config.webDir ?? 'www', 'index.html');
    assert.ok(existsSync(join(root, built)), `no ${built}: run npm run build (npm run phone:sync does)`);
    const html = read(built);
    const head = html.indexOf('<head>');
    assert.ok(head >= 0, `${built} has no literal <head>: the bridge would land after the policy`);
    const policy = html.indexOf('http-equiv="Content-Security-Policy"');
    // Also fails when there is no policy: `indexOf` then gives -1, which is below any valid
    // `head`.
    assert.ok(policy > head, `${built} has no security policy after <head>`);
    // The build's own step, on the source, keeps it so too.
    const source = withPolicy(read('src/index.html'), 'script-src-test');
    assert.ok(
      source.indexOf('<head>') >= 0 && source.indexOf('<head>') < source.indexOf('http-equiv="Content-Security'),
    );
  });

  it('declare no component that no plugin uses', () => {
    // The template's FileProvider served plugins sharing files; none of ours does.
    assert.doesNotMatch(read(MANIFEST), /<provider\b/);
    assert.ok(!existsSync(join(root, `${ANDROID_MAIN}/res/xml/file_paths.xml`)));
  });
});

describe('phone project edits', () => {
  // Unlike the `1` and `1.0` of the sample below, so an edit that changed nothing would fail.
  const app = { version: '1.2.3', buildNumber: 45 };

  it('write the version and build number into the Gradle file and both Xcode configurations', () => {
    const gradle = withAndroidVersion('    defaultConfig {\n        versionCode 1\n        versionName "1.0"\n', app);
    assert.equal(gradle, '    defaultConfig {\n        versionCode 45\n        versionName "1.2.3"\n');
    const project = withIosVersion(read(IOS_PROJECT), app);
    // One match for Debug and one for Release. The edit works on the text in memory; the committed
    // project stays untouched.
    assert.equal(project.match(/MARKETING_VERSION = 1\.2\.3;/g)?.length, 2);
    assert.equal(project.match(/CURRENT_PROJECT_VERSION = 45;/g)?.length, 2);
  });

  it('refuse a file whose layout they do not know', () => {
    assert.throws(() => withAndroidVersion('versionName "1.0"\n', app), /versionCode/);
    // This text lacks its final `</plist>`. The patterns given to `throws` are tested against the
    // error's message, so a failure for another reason does not count.
    assert.throws(() => debugInfoPlist('<plist><dict></dict>'), /closing/);
    // Adds a transport security entry to the first `<dict>` of the real file, to show that an
    // Info.plist with its own exception is refused rather than given a second one.
    const exempt = read(IOS_INFO_PLIST).replace('<dict>', '<dict>\n\t<key>NSAppTransportSecurity</key><dict/>');
    assert.throws(() => debugInfoPlist(exempt), /exception/);
  });
});
