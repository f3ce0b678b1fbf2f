/*
 * Checks how one port base becomes the demo's addresses, build variables and security policy,
 * first through the pure functions and then by running `start.mjs` as a child process. The first
 * groups need no server or build: they pass a base through `standInSettings` and compare the
 * settings, the variable names or the page made from them. The last group covers two refusals,
 * which must end with status 2 and an empty standard output, the sign that no build was announced.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import standIn from '../src/environments/stand-in.json';
import { contentSecurityPolicy, withPolicy } from './csp.mjs';
import { builtFor, portBase, settingsEnv, standInSettings } from './start-settings.mjs';

const root = join(__dirname, '..');

describe('npm start: the port base', () => {
  const taken: [string | undefined, number][] = [
    [undefined, 8100],
    ['', 8100],
    ['8600', 8600],
    ['1024', 1024],
    ['65532', 65532],
  ];
  for (const [value, base] of taken)
    it(`takes ${JSON.stringify(value)} as ${base}`, () => assert.deepEqual(portBase(value), { ok: true, base }));

  // `Number` alone would accept two of these: it trims ` 8600` and reads `0x2198` as 8600. The
  // digits-only pattern refuses them. `86OO` ends in two letters O.
  const refused = ['80', '1023', '65533', '8600.5', '-8600', ' 8600', '86OO', '0x2198'];
  for (const value of refused)
    it(`refuses ${JSON.stringify(value)}, naming it`, () => {
      const given = portBase(value);
      assert.equal(given.ok, false);
      assert.ok(!given.ok && given.problem.includes(`« ${value} »`), JSON.stringify(given));
    });
});

describe('npm start: the demo settings of a port base', () => {
  it('are the stand-in servers’ own on the default base', () => {
    assert.deepEqual(standInSettings(standIn, 8100), standIn);
  });

  it('put the API, the extranet and the public site on the three ports after the base, with the demo key', () => {
    assert.deepEqual(standInSettings(standIn, 8600), {
      apiHostUrl: 'http://127.0.0.1:8601/',
      apiKey: standIn.apiKey,
      extranetUrl: 'http://127.0.0.1:8602/',
      publicSiteUrl: 'http://127.0.0.1:8603/',
    });
  });

  it('are given to the build whole, so that none of the shell’s ORVANE_* settings mixes in', () => {
    // `start.mjs` lays these variables over the shell's own, so a name missing here would let the
    // developer's value through to the demo build.
    assert.deepEqual(Object.keys(settingsEnv(standInSettings(standIn, 8600))).sort(), [
      'ORVANE_API_HOST_URL',
      'ORVANE_API_KEY',
      'ORVANE_EXTRANET_URL',
      'ORVANE_PUBLIC_SITE_URL',
    ]);
  });

  it('tell a build made for them from one made for other ports', () => {
    const page = withPolicy(
      readFileSync(join(root, 'src/index.html'), 'utf8'),
      contentSecurityPolicy(standInSettings(standIn, 8600)),
    );
    assert.equal(builtFor(page, standInSettings(standIn, 8600)), true);
    assert.equal(builtFor(page, standInSettings(standIn, 8100)), false);
    // Bases 8600 and 8601 share the ports 8602 and 8603, but each address has moved by one, so the
    // policies still differ.
    assert.equal(builtFor(page, standInSettings(standIn, 8601)), false);
  });
});

describe('npm start, refusing before it builds', () => {
  const start = (env: NodeJS.ProcessEnv) =>
    spawnSync(process.execPath, [join(__dirname, 'start.mjs')], {
      cwd: root,
      env: { PATH: process.env['PATH'], ...env },
      encoding: 'utf8',
      timeout: 20_000,
    });

  it('a port base that is no port', () => {
    const run = start({ ORVANE_PORT_BASE: 'huit mille' });
    assert.equal(run.status, 2, run.stderr);
    assert.match(run.stderr, /ORVANE_PORT_BASE doit être un numéro de port de 1024 à 65532, pas « huit mille »/);
    assert.equal(run.stdout, '');
  });

  it('a port another program holds, with ports to try instead', async () => {
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const address = holder.address();
    const held = typeof address === 'object' && address ? address.port : 0;
    try {
      const run = start({ ORVANE_PORT_BASE: String(held) });
      assert.equal(run.status, 2, run.stderr);
      assert.match(run.stderr, new RegExp(`Le port ${held} est déjà pris.*ORVANE_PORT_BASE=\\d+ npm start`));
      assert.equal(run.stdout, '');
    } finally {
      // Runs even when an assertion fails; an open server would keep the test process alive.
      holder.close();
    }
  });
});
