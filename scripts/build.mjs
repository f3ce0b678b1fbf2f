// Production build of the app. The ApiSettings come from the four ORVANE_* environment variables, all
// or none; with none the build points at the local stand-in servers and their demo key.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSettings } from './build-settings.mjs';
import { contentSecurityPolicy, withPolicy } from './csp.mjs';
import { preloadFirstScreen } from './first-screen-preload.mjs';

const standIn = JSON.parse(readFileSync(new URL('../src/environments/stand-in.json', import.meta.url), 'utf8'));
const checked = buildSettings(process.env, standIn);
if (!checked.ok) {
  for (const problem of checked.problems) console.error(`build: ${problem}`);
  process.exit(2);
}
const { settings } = checked;
if (checked.demo) console.log('build: no ORVANE_* settings, building the local demo (stand-in servers, demo key)');

// Worked out before the long build, so that an address the policy cannot take stops it at once.
let policy;
try {
  policy = contentSecurityPolicy(settings);
} catch (error) {
  console.error(`build: ${error instanceof Error ? error.message : error}`);
  process.exit(2);
}

const args = [
  'ng',
  'build',
  '--configuration',
  'production',
  '--define',
  `ORVANE_API_SETTINGS=${JSON.stringify(settings)}`,
  // The metafile (browser-stats.json at the output's root) tells which chunks the first screen needs
  // (see first-screen-preload.mjs).
  '--stats-json',
];
const outputPath = process.argv[2];
if (outputPath) args.push('--output-path', outputPath);
// angular.json puts the browser files at the root of www/; a given output path gets a browser/ folder.
const outputDir = outputPath || 'www';
const indexFile = join(outputPath ? join(outputPath, 'browser') : outputDir, 'index.html');
// The CLI's chunk optimizer merges the start-up code into one file and the screens' many small chunks
// into fewer: a tenth fewer bytes before the first screen, in one request instead of two dozen.
const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
if (result.status !== 0) process.exit(result.status ?? 1);
try {
  preloadFirstScreen(join(outputDir, 'browser-stats.json'), indexFile);
} catch (error) {
  console.error(`build: the first screen's preloads: ${error instanceof Error ? error.message : error}`);
  process.exit(2);
}
try {
  writeFileSync(indexFile, withPolicy(readFileSync(indexFile, 'utf8'), policy));
} catch (error) {
  console.error(
    `build: could not write the security policy into ${indexFile}: ${error instanceof Error ? error.message : error}`,
  );
  process.exit(2);
}
