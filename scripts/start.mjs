// One command for the whole demo: builds the app into www/ and serves it on port 8100 beside the
// stand-in servers (API 8101, extranet 8102, public site 8103). ORVANE_SKIP_BUILD=1 reuses the last build;
// ORVANE_LISTEN_HOST (127.0.0.1 by default) lets a phone on the local network reach them.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const builtApp = () => ['www', join('www', 'browser')].find((dir) => existsSync(join(dir, 'index.html')));

if (!(process.env.ORVANE_SKIP_BUILD === '1' && builtApp())) {
  console.log('Construction de l’application (une quinzaine de secondes)…');
  const built = spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const served = builtApp();
if (!served) {
  console.error('start: no index.html in www/ after the build');
  process.exit(1);
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, ORVANE_TEST_MODE: '0', ORVANE_APP_DIR: served, ORVANE_APP_PORT: '8100' },
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
