// The Capacitor packages of package.json: each pinned to one version, the runtime and its tools on one
// major, and each plugin on the line whose peer ranges admit the installed Capacitor.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The packages that must share one major: the runtime, the CLI and the two native bridges. */
export const CAPACITOR_CORE = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];

/** @param {string} version */
const parts = (version) => version.split('.').map((part) => Number(part));

/** @param {number[]} a @param {number[]} b */
function compare(a, b) {
  for (let i = 0; i < 3; i++) if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) - (b[i] ?? 0);
  return 0;
}

/**
 * Whether a released version (major.minor.patch) lies in an npm range made of `||` alternatives of
 * space-separated comparators: exact, `^`, `~`, `>=`, `>`, `<=`, `<`, `*`. Other forms answer false.
 * @param {string} version
 * @param {string} range
 */
export function satisfies(version, range) {
  const v = parts(version);
  return range.split('||').some((alternative) =>
    alternative
      .trim()
      .split(/\s+/)
      .every((comparator) => {
        if (comparator === '*' || comparator === '') return true;
        const found = comparator.match(/^(\^|~|>=|>|<=|<|=)?v?(\d+)(?:\.(\d+))?(?:\.(\d+))?$/);
        if (!found) return false;
        const [, op = '=', major, minor = '0', patch = '0'] = found;
        const bound = [Number(major), Number(minor), Number(patch)];
        const order = compare(v, bound);
        switch (op) {
          case '^': {
            const next = bound[0] > 0 ? [bound[0] + 1, 0, 0] : [0, bound[1] + 1, 0];
            return order >= 0 && compare(v, next) < 0;
          }
          case '~':
            return order >= 0 && compare(v, [bound[0], bound[1] + 1, 0]) < 0;
          case '>=':
            return order >= 0;
          case '>':
            return order > 0;
          case '<=':
            return order <= 0;
          case '<':
            return order < 0;
          default:
            return order === 0;
        }
      }),
  );
}

/** @typedef {{ name: string, spec: string, version: string, peers: Record<string, string> }} CapacitorPackage */

/**
 * The Capacitor packages of package.json (`@capacitor/*` and every plugin with native code), with
 * the version asked for, the one installed and the peer ranges it states for Capacitor's packages.
 * @param {string} root
 * @returns {CapacitorPackage[]}
 */
export function capacitorPackages(root) {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  /** @type {Record<string, string>} */
  const wanted = { ...manifest.dependencies, ...manifest.devDependencies };
  return Object.entries(wanted).flatMap(([name, spec]) => {
    const installed = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));
    if (!name.startsWith('@capacitor/') && !installed.capacitor) return [];
    const peers = Object.fromEntries(
      Object.entries(installed.peerDependencies ?? {}).filter(([peer]) => CAPACITOR_CORE.includes(peer)),
    );
    return [{ name, spec, version: installed.version, peers }];
  });
}

/**
 * @param {CapacitorPackage[]} packages
 * @returns {string[]} one sentence per breach
 */
export function versionProblems(packages) {
  const problems = [];
  for (const { name, spec } of packages)
    if (!/^\d+\.\d+\.\d+$/.test(spec)) problems.push(`${name} is "${spec}" in package.json, not one exact version`);
  const installed = new Map(packages.map((found) => [found.name, found.version]));
  const majors = CAPACITOR_CORE.map((name) => `${name} ${installed.get(name) ?? 'missing'}`);
  if (new Set(CAPACITOR_CORE.map((name) => installed.get(name)?.split('.')[0])).size !== 1)
    problems.push(`Capacitor's packages are not on one major: ${majors.join(', ')}`);
  for (const { name, version, peers } of packages)
    for (const [peer, range] of Object.entries(peers)) {
      const peerVersion = installed.get(peer);
      if (peerVersion && !satisfies(peerVersion, range))
        problems.push(
          `${name} ${version} wants ${peer} ${range}, not ${peerVersion}: take its line for this Capacitor`,
        );
    }
  return problems;
}
