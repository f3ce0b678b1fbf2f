// npm run phone:sync: the production build, the app's version into both phone projects, the debug
// builds' Info.plist, then Capacitor's sync (the build copied into both projects, the plugins of
// package.json registered in the Gradle files and the Podfile). Without macOS the sync skips CocoaPods.
// The build takes the ORVANE_* settings of the environment, as `npm run build` does.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import {
  ANDROID_GRADLE,
  IOS_DEBUG_INFO_PLIST,
  IOS_INFO_PLIST,
  IOS_PROJECT,
  appVersion,
  debugInfoPlist,
  withAndroidVersion,
  withIosVersion,
} from './phone-projects.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/** @param {string[]} args */
function run(args) {
  const result = spawnSync(args[0], args.slice(1), { stdio: 'inherit', cwd: root });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * @param {string} file
 * @param {(text: string) => string} change
 */
function rewrite(file, change) {
  const path = `${root}/${file}`;
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
}

run([process.execPath, 'scripts/build.mjs']);
try {
  const app = appVersion(root);
  rewrite(ANDROID_GRADLE, (text) => withAndroidVersion(text, app));
  rewrite(IOS_PROJECT, (text) => withIosVersion(text, app));
  writeFileSync(`${root}/${IOS_DEBUG_INFO_PLIST}`, debugInfoPlist(readFileSync(`${root}/${IOS_INFO_PLIST}`, 'utf8')));
} catch (error) {
  console.error(`phone:sync: ${error instanceof Error ? error.message : error}`);
  process.exit(2);
}
run([npx, 'cap', 'sync']);
