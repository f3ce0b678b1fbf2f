/*
 * Holds the repository's own lock to the packages installed beside it, then tries the two check
 * functions on made-up entries. The first suite reads package.json, the lock and node_modules from
 * disk, so its result depends on what is installed; the others pass plain objects and a function
 * that stands in for installedUnder. Problems come back as sentences, which the cases recognise by
 * their wording.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Installed, LockEntry } from './install-lock.mjs';
import { installedUnder, lockProblems, rootProblems } from './install-lock.mjs';

const root = join(__dirname, '..');
/**
 * Paths are relative to the project root; each call reads and parses the file again.
 */
const read = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8'));

describe('the committed lock', () => {
  it('carries what a fresh npm install writes for the installed packages, so that it leaves git clean', () => {
    // The cast only informs the type checker; nothing verifies the shape at run time.
    const manifest = read('package.json') as { allowScripts: Record<string, boolean> };
    // A lock entry whose package is not in node_modules is passed over, so optional packages of
    // other platforms raise nothing here.
    assert.deepEqual(lockProblems(read('package-lock.json'), installedUnder(root), manifest.allowScripts), []);
    assert.deepEqual(rootProblems(read('package-lock.json'), manifest), []);
  });
});

describe('the check of the lock’s own entry', () => {
  // It has no devDependencies or optionalDependencies: a field missing on both sides compares as
  // equal, so the first case finds nothing.
  const manifest = { name: 'app', version: '1.0.0', dependencies: { a: '1.0.0' }, engines: { node: '>=26' } };
  // Each case is a name, the lock's own entry and the fields expected to differ, listed in the
  // order of ROOT_FIELDS, which the result keeps: version before devDependencies.
  const cases: [string, Record<string, unknown>, string[]][] = [
    ['the same fields', { ...manifest }, []],
    ['an engines range left behind', { ...manifest, engines: { node: '>=24' } }, ['engines']],
    ['a dependency added since', { ...manifest, dependencies: {} }, ['dependencies']],
    [
      'a version raised since',
      { ...manifest, version: '0.9.0', devDependencies: { b: '2.0.0' } },
      ['version', 'devDependencies'],
    ],
  ];
  for (const [name, own, fields] of cases)
    it(`${fields.length ? 'finds' : 'accepts'} ${name}`, () => {
      const problems = rootProblems({ packages: { '': own } }, manifest);
      // Takes the quoted field name out of each message, so the rest of the wording can change
      // without breaking the cases.
      assert.deepEqual(
        problems.map((problem) => problem.match(/its own "(\w+)"/)?.[1]),
        fields,
      );
    });
});

describe('the lock check', () => {
  // Neither scripts nor a binding.gyp: the package that must carry no mark in the lock.
  const plain: Installed = { manifest: {}, bindingGyp: false };
  // Each case: the installed package (null: not on this machine), its lock entry, allowScripts, what is wrong.
  const cases: [string, Installed | null, LockEntry, Record<string, boolean>, RegExp[]][] = [
    ['a plain package', plain, {}, {}, []],
    [
      'a native module built by node-gyp, unmarked',
      { manifest: {}, bindingGyp: true },
      {},
      { native: false },
      [/^node_modules\/native has an install script: a fresh npm install writes "hasInstallScript": true/],
    ],
    ['a native module marked', { manifest: {}, bindingGyp: true }, { hasInstallScript: true }, { native: false }, []],
    [
      'a binding.gyp that the package turns off, which a fresh install still marks',
      { manifest: { gypfile: false }, bindingGyp: true },
      {},
      { native: false },
      [/writes "hasInstallScript": true/],
    ],
    [
      'a postinstall script, unmarked',
      { manifest: { scripts: { postinstall: 'node check.js' } }, bindingGyp: false },
      {},
      { native: true },
      [/writes "hasInstallScript": true/],
    ],
    [
      'a preinstall script, marked',
      { manifest: { scripts: { preinstall: 'node check.js', test: 'x' } }, bindingGyp: false },
      { hasInstallScript: true },
      { native: true },
      [],
    ],
    ['a mark without a script', plain, { hasInstallScript: true }, {}, [/has no install script: .* drops/]],
    [
      'an install script that allowScripts does not name',
      { manifest: { scripts: { install: 'node-gyp rebuild' } }, bindingGyp: false },
      { hasInstallScript: true },
      { other: true },
      [/^native has an install script that allowScripts in package\.json does not name$/],
    ],
    ['a package of another platform, not installed', null, { hasInstallScript: true }, {}, []],
  ];
  for (const [name, installed, entry, allowScripts, expected] of cases)
    it(`${expected.length ? 'finds' : 'accepts'} ${name}`, () => {
      // The root entry sits beside the tested one to show that it is skipped: the function below
      // answers for every path, so a root that was checked would add problems of its own.
      const lock = { packages: { '': {}, 'node_modules/native': entry } };
      const problems = lockProblems(lock, () => installed, allowScripts);
      // The count is compared first, because the loop after it goes through the expected patterns
      // and would not notice a surplus problem.
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((pattern, i) => assert.match(problems[i], pattern));
    });

  it('names a nested or scoped package by its own name', () => {
    const lock = {
      packages: {
        'node_modules/@scope/tool': { hasInstallScript: true },
        'node_modules/a/node_modules/b': { hasInstallScript: true },
      },
    };
    const scripted: Installed = { manifest: { scripts: { install: 'x' } }, bindingGyp: false };
    // `b: false` is enough, since the check asks whether allowScripts has the key and not whether
    // it allows the script.
    assert.deepEqual(
      lockProblems(lock, () => scripted, { '@scope/tool': true, b: false }),
      [],
    );
  });
});
