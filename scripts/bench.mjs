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
import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { missed, table } from './bench/figures.mjs';
import { lighthouseRun } from './bench/lighthouse.mjs';
import { tapRuns } from './bench/taps.mjs';

const base = Number(process.env.BENCH_PORT_BASE || 8650);
const lighthouseRuns = Math.max(3, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3);
const tapCount = Math.max(5, Number(process.env.BENCH_TAP_RUNS) || 5);
const appUrl = `http://127.0.0.1:${base}/`;
const testApi = `http://127.0.0.1:${base + 1}/__test/`;
const reportDir = process.env.BENCH_REPORT_DIR;
const only = process.env.BENCH_ONLY;
const log = (line) => console.error(line);

/** Whether `url` answers with success, or with anything at all when `any`. */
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
  const url = (offset) => `http://127.0.0.1:${base + offset}/`;
  const out = join('e2e-build', String(base));
  const dir = join(out, 'browser');
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(dir, 'index.html'))) return dir;
  const built = spawnSync(process.execPath, ['scripts/build.mjs', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ORVANE_API_HOST_URL: url(1), ORVANE_EXTRANET_URL: url(2), ORVANE_PUBLIC_SITE_URL: url(3) },
  });
  if (built.status !== 0) throw new Error(`the build failed (code ${built.status})`);
  return dir;
}

/** The stand-in servers in test mode, with a fresh database, serving `appDir`; resolves once they answer. */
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

async function freshMember() {
  const res = await fetch(`${testApi}members`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ template: 'full' }),
  });
  if (!res.ok) throw new Error(`no test member (${res.status})`);
  return res.json();
}

const pick = (list, key) => list.map((r) => (r ? r[key] : Number.NaN));

function lighthouseRows(out, member) {
  const both = [
    ['logged out', out],
    ['logged in', member],
  ];
  return [
    ...both.map(([who, runs]) => ({
      name: `Lighthouse performance, home ${who}`,
      unit: 'score',
      runs: pick(runs, 'score'),
      budget: { min: 90 },
    })),
    ...both.map(([who, runs]) => ({ name: `Lighthouse FCP, ${who}`, unit: 's', runs: pick(runs, 'fcp') })),
    ...both.map(([who, runs]) => ({
      name: `Lighthouse LCP, ${who}`,
      unit: 's',
      runs: pick(runs, 'lcp'),
      budget: { max: 2500 },
    })),
    ...both.map(([who, runs]) => ({
      name: `Lighthouse TBT, ${who}`,
      unit: 'ms',
      runs: pick(runs, 'tbt'),
      budget: { max: 200 },
    })),
    ...both.map(([who, runs]) => ({
      name: `Lighthouse CLS, ${who}`,
      unit: 'cls',
      runs: pick(runs, 'cls'),
      budget: { max: 0.1 },
    })),
    ...both.map(([who, runs]) => ({
      name: `Lighthouse JS transferred (whole load), ${who}`,
      unit: 'kB',
      runs: pick(runs, 'jsBytes'),
    })),
    ...both.map(([who, runs]) => ({
      name: `Lighthouse JS requests (whole load), ${who}`,
      unit: 'count',
      runs: pick(runs, 'jsRequests'),
    })),
  ];
}

function tapRows({ cold, coldMember, walks }) {
  const starts = [
    ['logged out', cold],
    ['logged in', coldMember],
  ];
  return [
    ...starts.map(([who, runs]) => ({
      name: `CPU 4x: first paint, ${who}`,
      unit: 'ms',
      runs: pick(runs, 'firstPaint'),
    })),
    ...starts.map(([who, runs]) => ({
      name: `CPU 4x: home shown after a cold start, ${who}`,
      unit: 'ms',
      runs: pick(runs, 'homeShown'),
    })),
    ...starts.map(([who, runs]) => ({
      name: `JS before the home screen is shown (compressed), ${who}`,
      unit: 'kB',
      runs: pick(runs, 'jsBytes'),
      budget: { max: 170_000 },
    })),
    ...starts.map(([who, runs]) => ({
      name: `JS requests before the home screen is shown, ${who}`,
      unit: 'count',
      runs: pick(runs, 'jsRequests'),
      budget: { max: 25 },
    })),
    {
      name: 'CPU 4x: presence question after a tap on the national form type',
      unit: 'ms',
      runs: pick(walks, 'presence'),
      budget: { max: 250 },
    },
    {
      name: 'CPU 4x: first step\'s fields after "Non"',
      unit: 'ms',
      runs: pick(walks, 'firstStep'),
      budget: { max: 150 },
    },
    { name: 'CPU 4x: next step after "Continuer"', unit: 'ms', runs: pick(walks, 'next'), budget: { max: 100 } },
    { name: 'CPU 4x: a step chosen with the picker', unit: 'ms', runs: pick(walks, 'picked'), budget: { max: 150 } },
    { name: 'CPU 4x: alert list from the menu', unit: 'ms', runs: pick(walks, 'list') },
  ];
}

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

async function lighthouseFigures(member) {
  // One load thrown away: the server has compressed every file by then, as a host does at deploy time.
  await lighthouseRun(appUrl, null).catch(() => null);
  const report = (name) => (reportDir ? join(reportDir, `lighthouse-${name}.json`) : undefined);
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
