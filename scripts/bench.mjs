// npm run bench: builds the production app, serves it compressed beside the stand-in servers in test
// mode (as the browser tests do, on ports of its own), measures the start-up with Lighthouse and the
// taps with Playwright, prints one table beside the budgets, and exits non-zero when a budget is missed.
//
//   BENCH_PORT_BASE=8650     app, API, extranet, public site on base .. base+3
//   BENCH_SKIP_BUILD=1       reuse the last build of that port base (e2e-build/<base>/)
//   BENCH_APP_DIR=<dir>      measure another build (e.g. of an older commit), made for the same ports
//   BENCH_LIGHTHOUSE_RUNS=3  BENCH_TAP_RUNS=5   (at least 3 and 5)
//   BENCH_REPORT_DIR=<dir>   also write every Lighthouse report there, as JSON
//   BENCH_ONLY=lighthouse|taps  one half only, while working on it
/* global fetch */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { missed, table } from './bench/figures.mjs';
import { lighthouseRun } from './bench/lighthouse.mjs';
import { tapRuns } from './bench/taps.mjs';

/** @typedef {import('./bench/figures.mjs').Row} Row */
/** @typedef {import('./bench/figures.mjs').Unit} Unit */
/** @typedef {import('./bench/figures.mjs').Budget} Budget */
/** @typedef {{ email: string, password: string }} Member */
/** @typedef {Awaited<ReturnType<typeof lighthouseRun>>} LighthouseFigures */
/** @typedef {Awaited<ReturnType<typeof tapRuns>>} TapFigures */

const base = Number(process.env.BENCH_PORT_BASE || 8650);
const lighthouseRuns = Math.max(3, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3);
const tapCount = Math.max(5, Number(process.env.BENCH_TAP_RUNS) || 5);
const appUrl = `http://127.0.0.1:${base}/`;
const testApi = `http://127.0.0.1:${base + 1}/__test/`;
const reportDir = process.env.BENCH_REPORT_DIR;
const only = process.env.BENCH_ONLY;
const log = (/** @type {string} */ line) => console.error(line);

/**
 * Whether `url` answers with success, or with anything at all when `any`.
 * @param {string} url
 */
async function up(url, any = false) {
  try {
    const res = await fetch(url);
    return any || res.ok;
  } catch {
    return false;
  }
}

/** The production build for the bench's ports, as the browser tests make it (scripts/e2e-serve.mjs). */
function build() {
  const url = (/** @type {number} */ offset) => `http://127.0.0.1:${base + offset}/`;
  const out = join('e2e-build', String(base));
  const dir = join(out, 'browser');
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(dir, 'index.html'))) return dir;
  const built = spawnSync(process.execPath, ['scripts/build.mjs', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ORVANE_API_HOST_URL: url(1),
      ORVANE_EXTRANET_URL: url(2),
      ORVANE_PUBLIC_SITE_URL: url(3),
      ORVANE_API_KEY: standInKey(),
    },
  });
  if (built.status !== 0) throw new Error(`the build failed (code ${built.status})`);
  return dir;
}

/** The stand-in servers' demo key: the bench's build talks to them, whatever key the shell has. */
function standInKey() {
  const file = new URL('../src/environments/stand-in.json', import.meta.url);
  return /** @type {{ apiKey: string }} */ (JSON.parse(readFileSync(file, 'utf8'))).apiKey;
}

/**
 * The stand-in servers in test mode, with a fresh database, serving `appDir`; resolves once they answer.
 * @param {string} appDir
 */
async function startServers(appDir) {
  // A server already there (another run, a forgotten one) would be measured in place of this build.
  for (let port = base; port < base + 4; port++) {
    if (await up(`http://127.0.0.1:${port}/`, true)) throw new Error(`port ${port} is already in use`);
  }
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ORVANE_TEST_MODE: '1',
      ORVANE_APP_DIR: appDir,
      ORVANE_APP_PORT: String(base),
      ORVANE_API_PORT: String(base + 1),
      ORVANE_EXTRANET_PORT: String(base + 2),
      ORVANE_PUBLIC_PORT: String(base + 3),
      ORVANE_DB_FILE: join(mkdtempSync(join(tmpdir(), 'orvane-bench-')), 'orvane.db'),
    },
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  for (let waited = 0; waited < 120; waited++) {
    if ((await up(`http://127.0.0.1:${base + 1}/health`)) && (await up(appUrl))) return { child, exited };
    if (child.exitCode !== null) throw new Error(`the servers stopped (code ${child.exitCode})`);
    await sleep(500);
  }
  child.kill('SIGTERM');
  throw new Error('the servers did not answer within a minute');
}

/** @returns {Promise<Member>} */
async function freshMember() {
  const res = await fetch(`${testApi}members`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ template: 'full' }),
  });
  if (!res.ok) throw new Error(`no test member (${res.status})`);
  return res.json();
}

/**
 * The figure `key` of each run; NaN for a run that failed.
 * @template {string} K
 * @param {({ [key in K]: number } | null | undefined)[]} list
 * @param {K} key
 */
const pick = (list, key) => list.map((r) => (r ? r[key] : Number.NaN));

/**
 * One row of the table.
 * @param {string} name
 * @param {Unit} unit
 * @param {number[]} runs
 * @param {Budget} [budget]
 * @returns {Row}
 */
const row = (name, unit, runs, budget) => ({ name, unit, runs, budget });

/**
 * @param {(LighthouseFigures | null)[]} out
 * @param {(LighthouseFigures | null)[]} member
 * @returns {Row[]}
 */
function lighthouseRows(out, member) {
  /** @type {[string, (LighthouseFigures | null)[]][]} */
  const both = [
    ['logged out', out],
    ['logged in', member],
  ];
  return [
    ...both.map(([who, runs]) => row(`Lighthouse performance, home ${who}`, 'score', pick(runs, 'score'), { min: 90 })),
    ...both.map(([who, runs]) => row(`Lighthouse FCP, ${who}`, 's', pick(runs, 'fcp'))),
    ...both.map(([who, runs]) => row(`Lighthouse LCP, ${who}`, 's', pick(runs, 'lcp'), { max: 2500 })),
    ...both.map(([who, runs]) => row(`Lighthouse TBT, ${who}`, 'ms', pick(runs, 'tbt'), { max: 200 })),
    ...both.map(([who, runs]) => row(`Lighthouse CLS, ${who}`, 'cls', pick(runs, 'cls'), { max: 0.1 })),
    ...both.map(([who, runs]) => row(`Lighthouse JS transferred (whole load), ${who}`, 'kB', pick(runs, 'jsBytes'))),
    ...both.map(([who, runs]) => row(`Lighthouse JS requests (whole load), ${who}`, 'count', pick(runs, 'jsRequests'))),
  ];
}

/**
 * @param {TapFigures} figures
 * @returns {Row[]}
 */
function tapRows({ cold, coldMember, walks }) {
  /** @type {[string, TapFigures['cold']][]} */
  const starts = [
    ['logged out', cold],
    ['logged in', coldMember],
  ];
  return [
    ...starts.map(([who, runs]) => row(`CPU 4x: first paint, ${who}`, 'ms', pick(runs, 'firstPaint'))),
    ...starts.map(([who, runs]) => row(`CPU 4x: home shown after a cold start, ${who}`, 'ms', pick(runs, 'homeShown'))),
    ...starts.map(([who, runs]) =>
      row(`JS before the home screen is shown (compressed), ${who}`, 'kB', pick(runs, 'jsBytes'), { max: 170_000 }),
    ),
    ...starts.map(([who, runs]) =>
      row(`JS requests before the home screen is shown, ${who}`, 'count', pick(runs, 'jsRequests'), { max: 25 }),
    ),
    row('CPU 4x: presence question after a tap on the national form type', 'ms', pick(walks, 'presence'), { max: 250 }),
    row('CPU 4x: first step\'s fields after "Non"', 'ms', pick(walks, 'firstStep'), { max: 150 }),
    row('CPU 4x: next step after "Continuer"', 'ms', pick(walks, 'next'), { max: 100 }),
    row('CPU 4x: a step chosen with the picker', 'ms', pick(walks, 'picked'), { max: 150 }),
    row('CPU 4x: alert list from the menu', 'ms', pick(walks, 'list')),
  ];
}

/**
 * `count` runs of `run`; a run that fails is logged and gives null.
 * @template T
 * @param {number} count
 * @param {string} label
 * @param {() => Promise<T>} run
 * @returns {Promise<(T | null)[]>}
 */
async function repeat(count, label, run) {
  const results = [];
  for (let i = 0; i < count; i++) {
    try {
      results.push(await run());
    } catch (error) {
      log(`  ${label} ${i + 1}: ${error instanceof Error ? error.message : error}`);
      results.push(null);
    }
    log(`  ${label} ${i + 1}/${count}`);
  }
  return results;
}

/** @param {Member} member */
async function lighthouseFigures(member) {
  // One load thrown away: the server has compressed every file by then, as a host does at deploy time.
  await lighthouseRun(appUrl, null).catch(() => null);
  const report = (/** @type {string} */ name) => (reportDir ? join(reportDir, `lighthouse-${name}.json`) : undefined);
  let n = 0;
  log('bench: Lighthouse, home logged out');
  const out = await repeat(lighthouseRuns, 'Lighthouse logged out', () =>
    lighthouseRun(appUrl, null, report(`out-${++n}`)),
  );
  n = 0;
  log('bench: Lighthouse, home logged in');
  const logged = await repeat(lighthouseRuns, 'Lighthouse logged in', () =>
    lighthouseRun(appUrl, member, report(`in-${++n}`)),
  );
  const lcpElements = [...new Set([...out, ...logged].map((r) => r?.lcpElement).filter(Boolean))];
  const warnings = [...new Set([...out, ...logged].flatMap((r) => r?.warnings ?? []))];
  const notes = [
    ...lcpElements.map((element) => `Lighthouse LCP element: ${element}`),
    ...warnings.map((warning) => `Lighthouse warning: ${warning}`),
  ];
  return { rows: lighthouseRows(out, logged), notes };
}

/** @param {Member} member */
async function tapFigures(member) {
  log('bench: taps with the CPU slowed 4x');
  return { rows: tapRows(await tapRuns(appUrl, member, tapCount, log)), notes: [] };
}

async function main() {
  if (reportDir) mkdirSync(reportDir, { recursive: true });
  let appDir = process.env.BENCH_APP_DIR;
  if (!appDir) {
    log('bench: building the app …');
    appDir = build();
  }
  log(`bench: serving ${appDir} on ${appUrl}`);
  const servers = await startServers(appDir);
  try {
    const member = await freshMember();
    const parts = [];
    if (only !== 'taps') parts.push(await lighthouseFigures(member));
    if (only !== 'lighthouse') parts.push(await tapFigures(member));
    const all = parts.flatMap((part) => part.rows);
    console.log(table(all));
    console.log(
      `\nMedians of ${lighthouseRuns} Lighthouse runs (mobile defaults) and ${tapCount} tap runs;` +
        ' kB = 1000 bytes on the wire.',
    );
    for (const note of parts.flatMap((part) => part.notes)) console.log(note);
    const failed = missed(all);
    if (failed.length) {
      console.log(`\n${failed.length} budget(s) missed: ${failed.map((r) => r.name).join('; ')}`);
      process.exitCode = 1;
    } else {
      console.log('\nEvery budget is met.');
    }
  } finally {
    servers.child.kill('SIGTERM');
    await servers.exited;
  }
}

main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
});
