// npm run phone:assets: the icons and splash screens of both phone projects, and the web manifest's
// icons, all from the one source image assets/logo.png (the emblem on a transparent ground).
// Run it after changing that image, then commit what it wrote.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = fileURLToPath(new URL('..', import.meta.url));
const BLUE = '#096FB0';
const WHITE = '#FFFFFF';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

// The web icons below are drawn here: the tool's own web output fetches Apple's screen list online
// and writes icons outside public/.
const result = spawnSync(
  npx,
  [
    'capacitor-assets',
    'generate',
    '--android',
    '--ios',
    '--iconBackgroundColor',
    BLUE,
    '--iconBackgroundColorDark',
    BLUE,
    '--splashBackgroundColor',
    WHITE,
    '--splashBackgroundColorDark',
    WHITE,
  ],
  { stdio: 'inherit', cwd: root },
);
if (result.status !== 0) process.exit(result.status ?? 1);

// Maskable: the emblem inside the safe zone of a full blue square.
for (const size of [192, 512]) {
  const emblem = await sharp(`${root}/assets/logo.png`)
    .resize(Math.round(size * 0.8))
    .toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background: BLUE } })
    .composite([{ input: emblem, gravity: 'center' }])
    .png()
    .toFile(`${root}/public/icons/icon-${size}.png`);
}
