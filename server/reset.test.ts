/*
 * Runs `reset` against a real database file and a real second process. The test removes a seeded
 * member, checks that a live process holding the mark blocks the reset, then kills that process
 * and checks that the reset brings the member back. The member count is the evidence at each step:
 * unchanged after the refusal, one higher after the success.
 */
import assert from 'node:assert/strict';
import { ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { loadConfig } from './config';
import { openDb } from './db';
import { reset } from './reset';

const dir = mkdtempSync(join(tmpdir(), 'orvane-reset-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** A process that marks `dbFile` as served, as the servers do at start; resolves once the mark is made. */
function serving(dbFile: string): Promise<ChildProcess> {
  // A separate process is required because `runningServer` ignores a mark bearing its own pid.
  // With `-e` there is no script path, so `dbFile` lands in `process.argv[1]`; the interval merely
  // keeps the child alive.
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '-e',
      `require(${JSON.stringify(join(__dirname, 'running.ts'))}).markRunning(process.argv[1]);` +
        "console.log('ready'); setInterval(() => undefined, 1000);",
      dbFile,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // `ready` is printed after `markRunning` returns, so the first output proves the pid file
  // exists. A child that dies before printing leaves this promise pending until the test's
  // timeout.
  return new Promise((resolve) => child.stdout!.once('data', () => resolve(child)));
}

const members = async (dbFile: string) => {
  const db = await openDb(dbFile, 'x');
  try {
    return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM members').get()!.n;
  } finally {
    db.close();
  }
};

describe('server:reset', () => {
  it('refuses while a server uses the database, and resets once it is gone', { timeout: 20_000 }, async () => {
    const config = { ...loadConfig({}), dbFile: join(dir, 'orvane.db') };
    const db = await openDb(config.dbFile, 'x');
    // This makes the two outcomes distinguishable: the final check expects exactly one more
    // member, so the pattern must match a single seeded row.
    db.prepare("DELETE FROM members WHERE email LIKE 'claire%'").run();
    db.close();
    const before = await members(config.dbFile);

    const server = await serving(config.dbFile);
    const refused = await reset(config);
    assert.equal(refused.code, 1);
    assert.match(refused.text, new RegExp(`processus ${server.pid}.*arrêtez d’abord npm start`));
    assert.equal(await members(config.dbFile), before, 'the database is left as it was');

    // Killed outright, it leaves its mark behind: a mark of a process that is gone does not count.
    server.kill('SIGKILL');
    // `kill` only sends the signal. Until the exit is reported, the pid may still count as alive
    // and `reset` would refuse again.
    await new Promise((resolve) => server.once('exit', resolve));
    assert.ok(existsSync(`${config.dbFile}.pid`));
    const done = await reset(config);
    assert.equal(done.code, 0);
    assert.equal(await members(config.dbFile), before + 1);
  });
});
