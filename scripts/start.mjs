// One command for the whole demo: builds the app into www/ and serves it on the port base beside the
// stand-in servers on the next three ports (API, extranet, public site). ORVANE_PORT_BASE (8100 by
// default) moves all four; the build bakes the stand-ins' addresses in, so it is made for them.
// ORVANE_SKIP_BUILD=1 reuses the last build when it was made for the same ports; ORVANE_LISTEN_HOST
// (127.0.0.1 by default) lets a phone on the local network reach them. Its own lines are French, as the
// servers' are.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';

import { builtFor, portBase, settingsEnv, standInSettings } from './start-settings.mjs';

/** @param {string} message @returns {never} */
function stop(message) {
  console.error(message);
  process.exit(2);
}

/**
 * Whether another program listens on `port` of `host`.
 * @param {string} host
 * @param {number} port
 * @returns {Promise<boolean>}
 */
function taken(host, port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(/** @type {NodeJS.ErrnoException} */ (error).code === 'EADDRINUSE'));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

const given = portBase(process.env.ORVANE_PORT_BASE);
if (!given.ok) stop(given.problem);
const { base } = given;
const host = process.env.ORVANE_LISTEN_HOST || '127.0.0.1';
// Found before the build rather than by the servers after it.
const elsewhere = base + 1000 <= 65532 ? base + 1000 : base - 1000;
for (let port = base; port <= base + 3; port++) {
  if (await taken(host, port))
    stop(
      `Le port ${port} est déjà pris. Choisissez d’autres ports, par exemple ORVANE_PORT_BASE=${elsewhere} ` +
        `npm start (l’application sur ${elsewhere}, les serveurs de démonstration sur les trois suivants).`,
    );
}

const standIn = JSON.parse(readFileSync(new URL('../src/environments/stand-in.json', import.meta.url), 'utf8'));
// The demo's settings, given whole, so that ORVANE_* settings of the developer's shell never reach it.
const settings = standInSettings(standIn, base);
const builtApp = () => ['www', join('www', 'browser')].find((dir) => existsSync(join(dir, 'index.html')));
const reusable = () => {
  const dir = builtApp();
  return !!dir && builtFor(readFileSync(join(dir, 'index.html'), 'utf8'), settings);
};

if (!(process.env.ORVANE_SKIP_BUILD === '1' && reusable())) {
  console.log('Construction de l’application (environ cinq secondes)…');
  const built = spawnSync(process.execPath, ['scripts/build.mjs'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, ...settingsEnv(settings) },
  });
  // The CLI's table of files is for whoever builds on purpose; a failed build shows everything it said,
  // a good one only its warnings and errors.
  const said = `${built.stdout ?? ''}\n${built.stderr ?? ''}`;
  if (built.status !== 0) {
    console.error(said.trim());
    process.exit(built.status ?? 1);
  }
  const notices = said.split(/\n\s*\n/).filter((block) => /\b(WARNING|ERROR)\b/.test(stripVTControlCharacters(block)));
  if (notices.length > 0) console.error(notices.map((block) => block.trim()).join('\n\n'));
}
const served = builtApp();
if (!served) stop('Pas d’index.html dans www/ après la construction.');

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    ORVANE_TEST_MODE: '0',
    ORVANE_API_KEY: settings.apiKey,
    ORVANE_APP_DIR: served,
    ORVANE_APP_PORT: String(base),
    ORVANE_API_PORT: String(base + 1),
    ORVANE_EXTRANET_PORT: String(base + 2),
    ORVANE_PUBLIC_PORT: String(base + 3),
  },
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
