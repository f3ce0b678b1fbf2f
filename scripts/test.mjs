// npm test: the unit tests, the servers' tests, then the browser tests. Each runner's output is streamed;
// its counts are read from a machine report file, never from the console. Exits non-zero when anything
// failed or a runner crashed, and ends with one line "N passed, N failed" for CI.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const reports = mkdtempSync(join(tmpdir(), 'orvane-test-'));
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/**
 * What a runner reports: its exit code and its counts, undefined when its report could not be read.
 * @typedef {{ code: number, passed: number | undefined, failed: number | undefined }} RunnerResult
 */

/**
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 * @returns {Promise<number>}
 */
function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', (error) => {
      console.error(`Could not start ${command}: ${error.message}`);
      resolve(-1);
    });
    child.on('close', (code, signal) => resolve(signal ? -1 : (code ?? -1)));
  });
}

/**
 * @param {string} file
 * @returns {unknown}
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** @returns {Promise<RunnerResult>} */
async function unitTests() {
  const file = join(reports, 'unit.json');
  const code = await run(npx, [
    'ng',
    'test',
    '--watch=false',
    '--reporters',
    'json',
    '--reporters',
    'default',
    '--output-file',
    file,
  ]);
  const report = /** @type {{ numPassedTests?: number, numFailedTests?: number } | null} */ (readJson(file));
  return { code, passed: report?.numPassedTests, failed: report?.numFailedTests };
}

/**
 * @param {string} dir
 * @returns {string[]}
 */
function findServerTests(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === 'node_modules' || entry.name.startsWith('.') ? [] : findServerTests(path);
    return entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** @returns {Promise<RunnerResult>} */
async function serverTests() {
  if (findServerTests('server').length === 0) {
    console.log('No server tests.');
    return { code: 0, passed: 0, failed: 0 };
  }
  // The phone projects' checks read the build the phones get; a fresh install has none yet.
  if (!existsSync(join('www', 'index.html'))) {
    console.log('No build in www/ yet: building it for the phone projects\' checks.');
    const built = await run(npm, ['run', 'build']);
    if (built !== 0) return { code: built, passed: undefined, failed: undefined };
  }
  const file = join(reports, 'server.tap');
  // Reporters go through NODE_OPTIONS: options after the file names would be taken for files.
  const reporters = `--test-reporter=spec --test-reporter-destination=stdout --test-reporter=tap --test-reporter-destination=${file}`;
  const nodeOptions = [process.env.NODE_OPTIONS, reporters].filter(Boolean).join(' ');
  const code = await run(npm, ['run', 'test:server'], { NODE_OPTIONS: nodeOptions });
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return { code, passed: undefined, failed: undefined };
  }
  const count = (/** @type {string} */ name) => {
    const found = text.match(new RegExp(`^# ${name} (\\d+)$`, 'm'));
    return found ? Number(found[1]) : Number.NaN;
  };
  const pass = count('pass');
  const fail = count('fail') + count('cancelled');
  return { code, passed: Number.isNaN(pass) ? undefined : pass, failed: Number.isNaN(fail) ? undefined : fail };
}

/** @returns {Promise<RunnerResult>} */
async function browserTests() {
  const file = join(reports, 'browser.json');
  const code = await run(npx, ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_FILE: file });
  const report = /** @type {{ stats?: { expected: number, flaky: number, unexpected: number } } | null} */ (
    readJson(file)
  );
  const stats = report?.stats;
  if (!stats) return { code, passed: undefined, failed: undefined };
  // A test that passed on its retry is flaky but passed; Playwright reports it apart.
  return { code, passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

/** @type {[string, () => Promise<RunnerResult>][]} */
const runners = [
  ['unit tests', unitTests],
  ['server tests', serverTests],
  ['browser tests', browserTests],
];

let passed = 0;
let failed = 0;
for (const [name, runner] of runners) {
  console.log(`\n=== ${name} ===`);
  const result = await runner();
  const counted = Number.isInteger(result.passed) && Number.isInteger(result.failed);
  passed += counted ? Number(result.passed) : 0;
  failed += counted ? Number(result.failed) : 0;
  // A runner that exits badly without a failed test to show for it (a crash, a build error, a server that
  // did not start) counts as one failure, so that it can never pass unnoticed.
  if (result.code !== 0 && (!counted || result.failed === 0)) {
    console.error(`${name}: the runner ended with code ${result.code} without a complete report.`);
    failed += 1;
  }
}
rmSync(reports, { recursive: true, force: true });

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
