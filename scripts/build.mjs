// Production build of the app. The ApiSettings come from the ORVANE_* environment variables;
// without them the build points at the local stand-in servers and their demo key.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { contentSecurityPolicy, withPolicy } from './csp.mjs';

const env = process.env;
const standIn = JSON.parse(readFileSync(new URL('../src/environments/stand-in.json', import.meta.url), 'utf8'));
const settings = {
  apiHostUrl: env.ORVANE_API_HOST_URL || standIn.apiHostUrl,
  apiKey: env.ORVANE_API_KEY || standIn.apiKey,
  extranetUrl: env.ORVANE_EXTRANET_URL || standIn.extranetUrl,
  publicSiteUrl: env.ORVANE_PUBLIC_SITE_URL || standIn.publicSiteUrl,
};
for (const key of ['apiHostUrl', 'extranetUrl', 'publicSiteUrl']) {
  if (!/^https?:\/\/.+\/$/.test(settings[key])) {
    console.error(`build: ${key} must be an http(s) address ending with a slash`);
    process.exit(2);
  }
}

const args = [
  'ng',
  'build',
  '--configuration',
  'production',
  '--define',
  `ORVANE_API_SETTINGS=${JSON.stringify(settings)}`,
];
const outputPath = process.argv[2];
if (outputPath) args.push('--output-path', outputPath);
const result = spawnSync('npx', args, { stdio: 'inherit' });
if (result.status !== 0) process.exit(result.status ?? 1);

// angular.json puts the browser files at the root of www/; a given output path gets a browser/ folder.
const indexFile = outputPath ? join(outputPath, 'browser', 'index.html') : join('www', 'index.html');
try {
  writeFileSync(indexFile, withPolicy(readFileSync(indexFile, 'utf8'), contentSecurityPolicy(settings)));
} catch (error) {
  console.error(`build: could not write the security policy into ${indexFile}: ${error.message}`);
  process.exit(2);
}
