// Serves a production build of the app beside the stand-in servers in test mode, with a fresh
// database, for the browser tests. E2E_PORT_BASE moves all four ports (app, API, extranet,
// public site = base .. base+3), so that several test runs can share one machine.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const base = Number(process.env.E2E_PORT_BASE || 8100);
const outDir = join('e2e-build', String(base));
/** @param {number} offset */
const url = (offset) => `http://127.0.0.1:${base + offset}/`;
// The demo key, passed to the build and the servers alike rather than left to their defaults, so that
// an ORVANE_API_KEY of the developer's shell never reaches a test run.
const { apiKey } = JSON.parse(readFileSync(new URL('../src/environments/stand-in.json', import.meta.url), 'utf8'));

if (!(process.env.E2E_SKIP_BUILD && existsSync(join(outDir, 'browser', 'index.html')))) {
  const built = spawnSync('node', ['scripts/build.mjs', outDir], {
    stdio: 'inherit',
    env: {
      ...process.env,
      ORVANE_API_HOST_URL: url(1),
      ORVANE_API_KEY: apiKey,
      ORVANE_EXTRANET_URL: url(2),
      ORVANE_PUBLIC_SITE_URL: url(3),
    },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    ORVANE_TEST_MODE: '1',
    ORVANE_API_KEY: apiKey,
    ORVANE_APP_DIR: join(outDir, 'browser'),
    ORVANE_APP_PORT: String(base),
    ORVANE_API_PORT: String(base + 1),
    ORVANE_EXTRANET_PORT: String(base + 2),
    ORVANE_PUBLIC_PORT: String(base + 3),
    ORVANE_DB_FILE: join(mkdtempSync(join(tmpdir(), 'orvane-e2e-')), 'orvane.db'),
  },
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
