import { isIP } from 'node:net';
import { join } from 'node:path';

import standIn from '../src/environments/stand-in.json';

/** Settings of the stand-in servers, read from the environment. */
export interface ServerConfig {
  host: string;
  apiPort: number;
  extranetPort: number;
  publicPort: number;
  /** Folder of a built app to serve as a single-page app, or null. */
  appDir: string | null;
  appPort: number;
  apiKey: string;
  dbFile: string;
  testMode: boolean;
  /** Password of the demo members, used when the database is seeded. */
  demoPassword: string;
  /** Time allowed to receive a whole request, body included. */
  requestTimeoutMs: number;
}

// The same demo key the app's build uses when it is given no settings.
export const DEMO_API_KEY = standIn.apiKey;
export const DEFAULT_DEMO_PASSWORD = 'orvane-demo';

function port(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

const LOOPBACK = '127.0.0.1';

/**
 * The address the servers listen on: this machine only, unless ORVANE_LISTEN_HOST names another one
 * (`0.0.0.0`, or the machine's address on the local network) so that a phone can reach the demo.
 * The test endpoints never leave the machine.
 */
function listenHost(value: string | undefined, testMode: boolean): string {
  if (!value) return LOOPBACK;
  if (!isIP(value)) throw new Error(`ORVANE_LISTEN_HOST must be an IP address, not "${value}"`);
  if (testMode && value !== LOOPBACK) throw new Error('ORVANE_TEST_MODE=1 listens on 127.0.0.1 only');
  return value;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const testMode = env['ORVANE_TEST_MODE'] === '1';
  return {
    host: listenHost(env['ORVANE_LISTEN_HOST'], testMode),
    apiPort: port(env['ORVANE_API_PORT'], 8101),
    extranetPort: port(env['ORVANE_EXTRANET_PORT'], 8102),
    publicPort: port(env['ORVANE_PUBLIC_PORT'], 8103),
    appDir: env['ORVANE_APP_DIR'] || null,
    appPort: port(env['ORVANE_APP_PORT'], 8100),
    apiKey: env['ORVANE_API_KEY'] || DEMO_API_KEY,
    dbFile: env['ORVANE_DB_FILE'] || join(__dirname, '.data', 'orvane.db'),
    testMode,
    demoPassword: env['ORVANE_DEMO_PASSWORD'] || DEFAULT_DEMO_PASSWORD,
    requestTimeoutMs: 15_000,
  };
}
