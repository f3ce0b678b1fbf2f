// npm run bench: builds the production app, serves it compressed beside the stand-in servers in test
// mode (as the browser tests do, on ports of its own), builds and serves the same way a bare app of the
// same framework versions (scripts/bench/reference/), measures both with Lighthouse and the app's taps
// with Playwright, the two apps' runs interleaved, prints one table of the app's figures beside the
// reference's, with their guards and goals, and exits non-zero when a guard is missed (a goal not yet
// reached only shows its distance).
//
//   BENCH_PORT_BASE=8650     app, API, extranet, public site, reference app on base .. base+4
//   BENCH_SKIP_BUILD=1       reuse the last builds of that port base (e2e-build/<base>/, <base>-reference/)
//   BENCH_APP_DIR=<dir>      measure another build (e.g. of an older commit), made for the same ports
//   BENCH_LIGHTHOUSE_RUNS=3  BENCH_TAP_RUNS=5   (at least 3 and 5)
//   BENCH_REPORT_DIR=<dir>   also write every Lighthouse report there, as JSON
//   BENCH_ONLY=lighthouse|taps|typing  one part only, while working on it (taps include typing)
/* global fetch */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromePath } from './bench/browser.mjs';
import { judge, missed, retried, table } from './bench/figures.mjs';
import { lighthouseRun } from './bench/lighthouse.mjs';
import { tapRuns } from './bench/taps.mjs';
import { typingRows } from './bench/typing.mjs';

/** @typedef {import('./bench/figures.mjs').Row} Row */
/** @typedef {import('./bench/figures.mjs').Unit} Unit */
/** @typedef {import('./bench/figures.mjs').Budget} Budget */
/** @typedef {import('node:child_process').ChildProcess} ChildProcess */
/** @typedef {{ email: string, password: string }} Member */
/** @typedef {Awaited<ReturnType<typeof lighthouseRun>>} LighthouseFigures */
/** @typedef {Awaited<ReturnType<typeof tapRuns>>} TapFigures */

const base = Number(process.env.BENCH_PORT_BASE || 8650);
const lighthouseRuns = Math.max(3, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3);
const tapCount = Math.max(5, Number(process.env.BENCH_TAP_RUNS) || 5);
const appUrl = `http://127.0.0.1:${base}/`;
const referenceUrl = `http://127.0.0.1:${base + 4}/`;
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

/** The reference app's production build, as the CLI makes it by default. */
function buildReference() {
  const out = resolve('e2e-build', `${base}-reference`);
  const dir = join(out, 'browser');
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(dir, 'index.html'))) return dir;
  const built = spawnSync('npx', ['ng', 'build', '--output-path', out], {
    cwd: new URL('bench/reference/', import.meta.url),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) throw new Error(`the reference build failed (code ${built.status})`);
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
  for (let port = base; port < base + 5; port++) {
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
  return waitFor(child, async () => (await up(`http://127.0.0.1:${base + 1}/health`)) && (await up(appUrl)));
}

/**
 * The reference app served as the app is (server/app-site.ts), on base+4; resolves once it answers.
 * @param {string} referenceDir
 */
async function startReference(referenceDir) {
  // The stand-in servers are CommonJS TypeScript, which tsx loads.
  const serve =
    "require('./server/app-site.ts').appSite(process.env.BENCH_REFERENCE_DIR).then((site) =>" +
    " site.listen({ host: '127.0.0.1', port: Number(process.env.BENCH_REFERENCE_PORT) }))";
  const child = spawn(process.execPath, ['--import', 'tsx', '-e', serve], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BENCH_REFERENCE_DIR: referenceDir, BENCH_REFERENCE_PORT: String(base + 4) },
  });
  return waitFor(child, () => up(referenceUrl));
}

/**
 * `child` once `ready` says so; it is stopped when that takes more than a minute.
 * @param {ChildProcess} child
 * @param {() => Promise<boolean>} ready
 */
async function waitFor(child, ready) {
  const exited = new Promise((done) => child.once('exit', done));
  for (let waited = 0; waited < 120; waited++) {
    if (await ready()) return { child, exited };
    if (child.exitCode !== null) throw new Error(`a server stopped (code ${child.exitCode})`);
    await sleep(500);
  }
  child.kill('SIGTERM');
  throw new Error('a server did not answer within a minute');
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

/** Each run's figure; NaN for a run that failed. */
const figures = (/** @type {(number | null)[]} */ list) => list.map((v) => v ?? Number.NaN);

/*
 * Guards and goals. A guard keeps what the app achieves: the median of the runs of 4 January 2027
 * (docs/speed.md) plus the margin written beside it, in the row's unit: a quarter of a time on the page's
 * clock (20 ms at least), a tenth of a ratio, 4 % of the bytes, 4 Lighthouse points, 6 requests, 0.02 of
 * CLS, and 50 ms of long tasks (one) beyond the reference's. A time measured beside the reference in the
 * same runs is guarded as its ratio to the reference's, which the machine's load moves less than the time
 * itself. A goal is where the app is headed (the budgets of before): the table shows the distance left,
 * and a goal not reached fails nothing.
 */
/** At most `median` + `margin`. */
const keeps = (/** @type {number} */ median, /** @type {number} */ margin) =>
  /** @type {Budget} */ ({ side: 'max', value: median + margin });
/** At least `median` − `margin`. */
const keepsAbove = (/** @type {number} */ median, /** @type {number} */ margin) =>
  /** @type {Budget} */ ({ side: 'min', value: median - margin });
/** At most the reference's median times today's `ratio` + `margin`. */
const keepsRatio = (/** @type {number} */ ratio, /** @type {number} */ margin) =>
  /** @type {Budget} */ ({ side: 'max', times: Math.round((ratio + margin) * 100) / 100 });
/** At most the reference's median + `plus`. */
const keepsRefPlus = (/** @type {number} */ plus) => /** @type {Budget} */ ({ side: 'max', plus });
const atMost = (/** @type {number} */ value) => /** @type {Budget} */ ({ side: 'max', value });
/** @type {Record<string, Budget>} */
const GOAL = {
  tenPercentOverRef: { side: 'max', times: 1.1 },
  atLeastRef: { side: 'min', times: 1 },
};

/**
 * One row of the table; `reference` gives the reference app's runs of the same measure.
 * @param {string} name
 * @param {Unit} unit
 * @param {number[]} runs
 * @param {{ reference?: number[], guards?: Budget[], goals?: Budget[] }} [more]
 * @returns {Row}
 */
const row = (name, unit, runs, more = {}) => ({ name, unit, runs, ...more });

/**
 * The guards of a measure made logged out and logged in, and their common goals.
 * @typedef {{ out?: Budget[], in?: Budget[], goals?: Budget[] }} Limits
 */

/**
 * @param {{ out: (LighthouseFigures | null)[], member: (LighthouseFigures | null)[], reference: (LighthouseFigures | null)[] }} runs
 * @returns {Row[]}
 */
function lighthouseRows({ out, member, reference }) {
  /** @type {['out' | 'in', string, (LighthouseFigures | null)[]][]} */
  const both = [
    ['out', 'logged out', out],
    ['in', 'logged in', member],
  ];
  /**
   * @param {string} name
   * @param {Unit} unit
   * @param {'score' | 'fcp' | 'lcp' | 'tbt' | 'cls' | 'jsBytes' | 'jsRequests'} key
   * @param {Limits} [limits]
   */
  const rows = (name, unit, key, limits = {}) =>
    both.map(([side, who, runs]) =>
      row(`${name}, ${who}`, unit, pick(runs, key), {
        reference: pick(reference, key),
        guards: limits[side],
        goals: limits.goals,
      }),
    );
  return [
    ...rows('Lighthouse performance, home', 'score', 'score', {
      out: [keepsAbove(93, 4)],
      in: [keepsAbove(92, 4)],
      goals: [GOAL.atLeastRef],
    }),
    ...rows('Lighthouse FCP', 's', 'fcp'),
    ...rows('Lighthouse LCP', 's', 'lcp', {
      out: [keepsRatio(1.11, 0.11)],
      in: [keepsRatio(1.07, 0.11)],
      goals: [GOAL.tenPercentOverRef],
    }),
    // Counted from the first paint: the app's shell paints before any script, the reference only after
    // its work, so the two do not weigh the same thing. Blocking after the first screen is usable is.
    ...rows('Lighthouse TBT', 'ms', 'tbt'),
    ...rows('Lighthouse CLS', 'cls', 'cls', { out: [keeps(0, 0.02)], in: [keeps(0, 0.02)], goals: [atMost(0.1)] }),
    ...rows('Lighthouse JS transferred (whole load)', 'kB', 'jsBytes'),
    ...rows('Lighthouse JS requests (whole load)', 'count', 'jsRequests'),
  ];
}

/**
 * @param {TapFigures} figures
 * @returns {Row[]}
 */
function tapRows({ cold, reference, coldMember, walks, early, earlyMember }) {
  /** @type {['out' | 'in', string, TapFigures['cold']][]} */
  const starts = [
    ['out', 'logged out', cold],
    ['in', 'logged in', coldMember],
  ];
  /**
   * @param {string} name
   * @param {Unit} unit
   * @param {'firstPaint' | 'homeShown' | 'jsBytes' | 'jsRequests' | 'blockedAfter'} key
   * @param {Limits} [limits]
   */
  const rows = (name, unit, key, limits = {}) =>
    starts.map(([side, who, runs]) =>
      row(`${name}, ${who}`, unit, pick(runs, key), {
        reference: pick(reference, key),
        guards: limits[side],
        goals: limits.goals,
      }),
    );
  return [
    ...rows('CPU 4x: first paint', 'ms', 'firstPaint'),
    ...rows('CPU 4x: first screen usable after a cold start', 'ms', 'homeShown', {
      out: [keepsRatio(1.45, 0.15)],
      in: [keepsRatio(1.53, 0.15)],
      goals: [GOAL.tenPercentOverRef],
    }),
    ...rows('JS before the first screen is usable (compressed)', 'kB', 'jsBytes', {
      out: [keeps(193_100, 7_700)],
      in: [keeps(191_800, 7_700)],
      goals: [GOAL.tenPercentOverRef],
    }),
    ...rows('JS requests before the first screen is usable', 'count', 'jsRequests', {
      out: [keeps(19, 6)],
      in: [keeps(15, 6)],
    }),
    ...rows('CPU 4x: long tasks in the 3 s after the first screen is usable', 'ms', 'blockedAfter', {
      out: [keepsRefPlus(50)],
      in: [keepsRefPlus(50)],
    }),
    row('CPU 4x: menu drawn after a tap on its button 100 ms after usable, logged out', 'ms', figures(early), {
      guards: [keeps(135, 34)],
      goals: [atMost(100)],
    }),
    row('CPU 4x: menu drawn after a tap on its button 100 ms after usable, logged in', 'ms', figures(earlyMember), {
      guards: [keeps(199, 50)],
      goals: [atMost(100)],
    }),
    row('CPU 4x: presence question after a tap on the national form type', 'ms', pick(walks, 'presence'), {
      guards: [keeps(265, 66)],
      goals: [atMost(250)],
    }),
    row('CPU 4x: first step\'s fields after "Non"', 'ms', pick(walks, 'firstStep'), {
      guards: [keeps(86, 22)],
      goals: [atMost(150)],
    }),
    row('CPU 4x: next step after "Continuer"', 'ms', pick(walks, 'next'), {
      guards: [keeps(52, 20)],
      goals: [atMost(100)],
    }),
    row('CPU 4x: a step chosen with the picker', 'ms', pick(walks, 'picked'), {
      guards: [keeps(135, 34)],
      goals: [atMost(150)],
    }),
    row('CPU 4x: alert list from the menu', 'ms', pick(walks, 'list')),
  ];
}

/**
 * `lighthouseRuns` rounds, each of the app logged out, the reference, the app logged in: interleaved,
 * so that the machine's load weighs on both apps alike. A run that fails is tried once more.
 * @param {Member} member
 */
async function lighthouseFigures(member) {
  // One load of each app thrown away: the server has compressed every file by then, as a host does at
  // deploy time.
  await lighthouseRun(appUrl, null).catch(() => null);
  await lighthouseRun(referenceUrl, null).catch(() => null);
  const report = (/** @type {string} */ name) => (reportDir ? join(reportDir, `lighthouse-${name}.json`) : undefined);
  /** @type {{ out: (LighthouseFigures | null)[], member: (LighthouseFigures | null)[], reference: (LighthouseFigures | null)[] }} */
  const runs = { out: [], member: [], reference: [] };
  log('bench: Lighthouse, home logged out, reference, home logged in');
  for (let i = 1; i <= lighthouseRuns; i++) {
    runs.out.push(await retried('Lighthouse logged out', () => lighthouseRun(appUrl, null, report(`out-${i}`)), log));
    runs.reference.push(
      await retried('Lighthouse reference', () => lighthouseRun(referenceUrl, null, report(`reference-${i}`)), log),
    );
    runs.member.push(
      await retried('Lighthouse logged in', () => lighthouseRun(appUrl, member, report(`in-${i}`)), log),
    );
    log(`  Lighthouse round ${i}/${lighthouseRuns}`);
  }
  const all = [...runs.out, ...runs.member];
  const lcpElements = [...new Set(all.map((r) => r?.lcpElement).filter(Boolean))];
  const warnings = [...new Set([...all, ...runs.reference].flatMap((r) => r?.warnings ?? []))];
  const notes = [
    ...lcpElements.map((element) => `Lighthouse LCP element: ${element}`),
    ...warnings.map((warning) => `Lighthouse warning: ${warning}`),
  ];
  return { rows: lighthouseRows(runs), notes };
}

/** @param {Member} member */
async function tapFigures(member) {
  log('bench: cold starts and taps with the CPU slowed 4x');
  return { rows: tapRows(await tapRuns(appUrl, referenceUrl, member, tapCount, log)), notes: [] };
}

async function main() {
  // Checked first: the browser's launcher throws from an event when it cannot start one, which would end
  // the bench at once and leave its servers running.
  if (!existsSync(chromePath())) throw new Error(`no browser at ${chromePath()} (set CHROME_PATH)`);
  if (reportDir) mkdirSync(reportDir, { recursive: true });
  let appDir = process.env.BENCH_APP_DIR;
  if (!appDir) {
    log('bench: building the app …');
    appDir = build();
  }
  log('bench: building the reference app …');
  const referenceDir = buildReference();
  log(`bench: serving ${appDir} on ${appUrl}, the reference on ${referenceUrl}`);
  const servers = await startServers(appDir);
  /** @type {{ child: ChildProcess, exited: Promise<unknown> } | undefined} */
  let referenceServer;
  try {
    referenceServer = await startReference(referenceDir);
    const member = await freshMember();
    const parts = [];
    if (only !== 'taps' && only !== 'typing') parts.push(await lighthouseFigures(member));
    if (only !== 'lighthouse' && only !== 'typing') parts.push(await tapFigures(member));
    if (only !== 'lighthouse') {
      log('bench: typing in the alert form with the CPU slowed 4x, its draft kept');
      parts.push({ rows: await typingRows(appUrl, member, tapCount, log), notes: [] });
    }
    const all = parts.flatMap((part) => part.rows);
    console.log(table(all));
    console.log(
      `\nMedians of ${lighthouseRuns} Lighthouse runs (mobile defaults) and ${tapCount} tap runs, each app's` +
        " runs interleaved with the other's; kB = 1000 bytes on the wire; ref = the reference app's median.",
    );
    for (const note of parts.flatMap((part) => part.notes)) console.log(note);
    const failed = missed(all);
    const ahead = all.filter((r) => !judge(r).reached).length;
    if (failed.length) {
      console.log(`\n${failed.length} guard(s) missed: ${failed.map((r) => r.name).join('; ')}`);
      process.exitCode = 1;
    } else {
      console.log(`\nEvery guard holds; ${ahead} goal(s) still ahead.`);
    }
  } finally {
    for (const server of [servers, referenceServer]) {
      if (!server) continue;
      server.child.kill('SIGTERM');
      await server.exited;
    }
  }
}

main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
});
