// npm run phone:sync: the production build, the app's version into both phone projects, the debug
// builds' Info.plist, then Capacitor's sync (the build copied into both projects, the plugins of
// package.json registered in the Gradle files and the Podfile). Without macOS the sync skips CocoaPods.
// The build takes the ORVANE_* settings of the environment, as `npm run build` does. With `--release`
// it refuses, before building, what must not reach the stores: the demo (its key in any case), http, a zero version.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { releaseProblems } from './build-settings.mjs';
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

/**
 * @param {string} message
 * @returns {never}
 */
function stop(message) {
  console.error(`phone:sync: ${message}`);
  process.exit(2);
}

const release = process.argv.includes('--release');
let app;
try {
  app = appVersion(root);
} catch (error) {
  stop(error instanceof Error ? error.message : String(error));
}
if (release) {
  const standIn = JSON.parse(readFileSync(`${root}/src/environments/stand-in.json`, 'utf8'));
  const problems = releaseProblems(process.env, standIn, app.version);
  for (const problem of problems) console.error(`phone:sync --release: ${problem}`);
  if (problems.length > 0) process.exit(2);
}

run([process.execPath, 'scripts/build.mjs']);
try {
  rewrite(ANDROID_GRADLE, (text) => withAndroidVersion(text, app));
  rewrite(IOS_PROJECT, (text) => withIosVersion(text, app));
  writeFileSync(`${root}/${IOS_DEBUG_INFO_PLIST}`, debugInfoPlist(readFileSync(`${root}/${IOS_INFO_PLIST}`, 'utf8')));
} catch (error) {
  stop(error instanceof Error ? error.message : String(error));
}
run([npx, 'cap', 'sync']);
