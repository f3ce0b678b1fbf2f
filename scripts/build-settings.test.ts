import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import standIn from '../src/environments/stand-in.json';
import { buildSettings, releaseProblems } from './build-settings.mjs';

/**
 * These values must stay acceptable to both the build check and the stricter release check: https
 * addresses ending in a slash, and a key of exactly 32 letters and digits. Break one and the rows
 * that spread this object report an extra problem, which fails their count.
 */
const real = {
  ORVANE_API_HOST_URL: 'https://api.example.org/',
  ORVANE_API_KEY: 'Ab3dEf6hIj9lMn2pQr5tUv8xYz1bCd4f',
  ORVANE_EXTRANET_URL: 'https://extranet.example.org/',
  ORVANE_PUBLIC_SITE_URL: 'https://www.example.org/site/',
};
/**
 * Names are optional so that a row can leave settings out, but limited to these four, so a
 * misspelt name in a row is a type error.
 */
type Env = Partial<Record<keyof typeof real, string>>;

function without(...names: (keyof typeof real)[]): Env {
  // Works on a copy, because the deletions below would otherwise change the object that the other
  // tests share.
  const env: Env = { ...real };
  // Removes the name instead of blanking it: an absent setting is reported as "not set", an empty
  // one as "must be".
  for (const name of names) delete env[name];
  return env;
}

describe('build settings', () => {
  it('builds the local demo when no setting is given, whatever else the environment holds', () => {
    // The port variable shares the prefix but is none of the four settings, so it must not count
    // as a partly filled set.
    assert.deepEqual(buildSettings({ PATH: '/usr/bin', ORVANE_API_PORT: '9001' }, standIn), {
      ok: true,
      demo: true,
      settings: standIn,
    });
  });

  it('takes all four settings as given', () => {
    assert.deepEqual(buildSettings(real, standIn), {
      ok: true,
      demo: false,
      settings: {
        apiHostUrl: 'https://api.example.org/',
        apiKey: 'Ab3dEf6hIj9lMn2pQr5tUv8xYz1bCd4f',
        extranetUrl: 'https://extranet.example.org/',
        publicSiteUrl: 'https://www.example.org/site/',
      },
    });
  });

  // Each case: the environment, and a piece of text every expected problem line holds, in order.
  const refused: [string, Env, string[]][] = [
    ['one address missing', without('ORVANE_PUBLIC_SITE_URL'), ['ORVANE_PUBLIC_SITE_URL not set']],
    [
      'only the key',
      { ORVANE_API_KEY: real.ORVANE_API_KEY },
      ['ORVANE_API_HOST_URL, ORVANE_EXTRANET_URL, ORVANE_PUBLIC_SITE_URL not set'],
    ],
    ['the key missing', without('ORVANE_API_KEY'), ['ORVANE_API_KEY not set']],
    [
      'all four set but empty, as secrets missing from a build machine give',
      { ORVANE_API_HOST_URL: '', ORVANE_API_KEY: '', ORVANE_EXTRANET_URL: '', ORVANE_PUBLIC_SITE_URL: '' },
      [
        'ORVANE_API_HOST_URL must be',
        'ORVANE_API_KEY must be 32',
        'ORVANE_EXTRANET_URL must be',
        'ORVANE_PUBLIC_SITE_URL must be',
      ],
    ],
    ['an empty key, as an unset secret gives', { ...real, ORVANE_API_KEY: '' }, ['ORVANE_API_KEY must be 32']],
    [
      'a key one character short',
      { ...real, ORVANE_API_KEY: real.ORVANE_API_KEY.slice(1) },
      ['ORVANE_API_KEY must be 32'],
    ],
    [
      'a key with a dash',
      { ...real, ORVANE_API_KEY: real.ORVANE_API_KEY.slice(1) + '-' },
      ['ORVANE_API_KEY must be 32'],
    ],
    [
      'a key with accented letters',
      { ...real, ORVANE_API_KEY: real.ORVANE_API_KEY.slice(1) + 'é' },
      ['ORVANE_API_KEY must be 32'],
    ],
    [
      'an address without its last slash',
      { ...real, ORVANE_EXTRANET_URL: 'https://extranet.example.org' },
      ['ORVANE_EXTRANET_URL must be'],
    ],
    [
      'an address of another scheme',
      { ...real, ORVANE_API_HOST_URL: 'ftp://api.example.org/' },
      ['ORVANE_API_HOST_URL must be'],
    ],
    [
      'an address with a query',
      { ...real, ORVANE_API_HOST_URL: 'https://api.example.org/?v=1/' },
      ['ORVANE_API_HOST_URL must be'],
    ],
    [
      'an address with a space',
      { ...real, ORVANE_PUBLIC_SITE_URL: 'https://www.example.org/a b/' },
      ['ORVANE_PUBLIC_SITE_URL must be'],
    ],
    ['an address with no host', { ...real, ORVANE_PUBLIC_SITE_URL: 'https:///' }, ['ORVANE_PUBLIC_SITE_URL must be']],
    [
      'a missing address and a bad key, both told',
      { ...without('ORVANE_API_HOST_URL'), ORVANE_API_KEY: 'short' },
      ['ORVANE_API_HOST_URL not set', 'ORVANE_API_KEY must be 32'],
    ],
  ];
  for (const [name, env, expected] of refused) {
    it(`stops on ${name}`, () => {
      const result = buildSettings(env, standIn);
      assert.equal(result.ok, false);
      // Narrows the result to its refused shape so that problems can be read; an accepted result
      // has already failed the assertion above.
      if (result.ok) return;
      // Counts lines, not faults: three missing settings share one line, while four empty ones
      // give four.
      assert.equal(result.problems.length, expected.length, result.problems.join('\n'));
      // Matches by position, so the order of the problems is checked too.
      expected.forEach((text, i) => assert.ok(result.problems[i].includes(text), result.problems[i]));
    });
  }

  it('never prints the key it refuses', () => {
    // Letters and digits only, but 36 of them, so the length alone gets it refused.
    const key = 'abcdefghijklmnopqrstuvwxyz0123456789';
    const result = buildSettings({ ...real, ORVANE_API_KEY: key }, standIn);
    assert.equal(result.ok, false);
    if (!result.ok) assert.ok(!result.problems.some((problem) => problem.includes(key)));
  });
});

describe('npm run build with wrong settings', () => {
  // The check comes before the Angular build, so these runs stop at once without building anything.
  const cases: [string, Env, RegExp][] = [
    ['some settings only', { ORVANE_API_HOST_URL: real.ORVANE_API_HOST_URL }, /ORVANE_API_KEY, .*not set/],
    [
      'a key that is not 32 letters and digits',
      { ...real, ORVANE_API_KEY: 'x'.repeat(31) },
      /ORVANE_API_KEY must be 32/,
    ],
  ];
  for (const [name, settings, message] of cases) {
    it(`stops with a message and a non-zero exit on ${name}`, () => {
      // This replaces the inherited environment; only PATH is kept, so settings present on the
      // developer's machine cannot change the outcome.
      const env: NodeJS.ProcessEnv = { PATH: process.env['PATH'], ...settings };
      const run = spawnSync(process.execPath, [join(__dirname, 'build.mjs')], { env, encoding: 'utf8' });
      // build.mjs exits with 2 when it refuses settings, whereas an uncaught exception in Node
      // would give 1.
      assert.equal(run.status, 2, run.stderr);
      assert.match(run.stderr, message);
      // build.mjs prints that line once the check has passed with no settings, so its absence
      // shows that wrong settings do not fall back to the demo.
      assert.doesNotMatch(run.stdout, /local demo/);
    });
  }
});

describe('release settings', () => {
  it('let a release through with the real https servers, their key and a set version', () => {
    assert.deepEqual(releaseProblems(real, standIn, '1.0.0'), []);
  });

  const refused: [string, Env, string, RegExp][] = [
    ['the demo, with no settings', {}, '1.0.0', /^no ORVANE_API_HOST_URL, .*real servers/],
    ['settings the build itself refuses', without('ORVANE_API_KEY'), '1.0.0', /ORVANE_API_KEY not set/],
    [
      'an http API host',
      { ...real, ORVANE_API_HOST_URL: 'http://api.example.org/' },
      '1.0.0',
      /ORVANE_API_HOST_URL must be an https/,
    ],
    [
      'an http extranet',
      { ...real, ORVANE_EXTRANET_URL: 'http://192.168.1.20:8102/' },
      '1.0.0',
      /ORVANE_EXTRANET_URL must be an https/,
    ],
    [
      'an http public site',
      { ...real, ORVANE_PUBLIC_SITE_URL: 'http://www.example.org/' },
      '1.0.0',
      /ORVANE_PUBLIC_SITE_URL must be an https/,
    ],
    [
      'the demo key',
      { ...real, ORVANE_API_KEY: standIn.apiKey },
      '1.0.0',
      /ORVANE_API_KEY is the stand-in servers' demo key/,
    ],
    [
      'the demo key in capitals',
      { ...real, ORVANE_API_KEY: standIn.apiKey.toUpperCase() },
      '1.0.0',
      /ORVANE_API_KEY is the stand-in servers' demo key/,
    ],
    [
      'the demo key in mixed case',
      { ...real, ORVANE_API_KEY: standIn.apiKey.replace(/^demo/, 'DeMo') },
      '1.0.0',
      /ORVANE_API_KEY is the stand-in servers' demo key/,
    ],
    ['version 0.0.0', real, '0.0.0', /version 0\.0\.0 is no release/],
    ['version 00.0.0', real, '00.0.0', /version 00\.0\.0 is no release/],
    ['version 0.00.0', real, '0.00.0', /version 0\.00\.0 is no release/],
    ['version 0.0.000', real, '0.0.000', /version 0\.0\.000 is no release/],
  ];
  for (const [name, env, version, message] of refused) {
    it(`refuse ${name}, naming it alone`, () => {
      const problems = releaseProblems(env, standIn, version);
      // Exactly one problem is allowed, so the empty environment must give a single line, not
      // further complaints about the demo's addresses or key.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], message);
      // The message must name the setting without showing its value, whichever of the two keys was
      // used.
      assert.ok(!problems[0].includes(real.ORVANE_API_KEY) && !problems[0].includes(standIn.apiKey));
    });
  }

  it('stop npm run phone:sync -- --release before it builds anything', () => {
    // The demo key comes after the spread so that it overrides the acceptable one, leaving the key
    // as the only fault.
    const env: NodeJS.ProcessEnv = { PATH: process.env['PATH'], ...real, ORVANE_API_KEY: standIn.apiKey };
    const run = spawnSync(process.execPath, [join(__dirname, 'phone-sync.mjs'), '--release'], {
      env,
      encoding: 'utf8',
    });
    assert.equal(run.status, 2, run.stderr);
    assert.match(run.stderr, /phone:sync --release: ORVANE_API_KEY is the stand-in servers' demo key/);
    // Even a progress line printed before the refusal would fail here.
    assert.equal(run.stdout, '');
  });
});
