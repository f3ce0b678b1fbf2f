// What a fresh `npm install` writes into package-lock.json that `npm ci` never touches: the lock must
// carry it already, or the first install of a fresh clone changes a tracked file. Read from the
// installed packages, as npm reads them when it writes the lock.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * @typedef {{ scripts?: Record<string, string>, gypfile?: boolean }} Manifest
 * @typedef {{ hasInstallScript?: boolean, link?: boolean, optional?: boolean }} LockEntry
 * @typedef {{ manifest: Manifest, bindingGyp: boolean }} Installed
 */

/**
 * Whether a fresh install records an install script for a package: one of its three install-time
 * scripts, or a binding.gyp, which npm would build with node-gyp. The package's own `"gypfile": false`
 * does not count there: npm decides from the registry's short manifest, which leaves that field out
 * (better-sqlite3 sets it, and a fresh install marks it all the same).
 * @param {Installed} installed
 */
export function hasInstallScript({ manifest, bindingGyp }) {
  const scripts = manifest.scripts ?? {};
  return Boolean(scripts['preinstall'] || scripts['install'] || scripts['postinstall']) || bindingGyp;
}

/**
 * The lock's entries that a fresh install would write otherwise, and the packages with an install script
 * that `allowScripts` does not name (npm asks about each of them at every install).
 * @param {{ packages?: Record<string, LockEntry> }} lock
 * @param {(path: string) => Installed | null} installed the package installed at a lock path, or null
 * @param {Record<string, boolean>} allowScripts
 * @returns {string[]}
 */
export function lockProblems(lock, installed, allowScripts) {
  const problems = [];
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    // The root, and packages of other platforms that this machine did not install.
    if (path === '' || entry.link) continue;
    const found = installed(path);
    if (!found) continue;
    const name = path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
    const scripted = hasInstallScript(found);
    if (scripted !== (entry.hasInstallScript === true))
      problems.push(
        scripted
          ? `${path} has an install script: a fresh npm install writes "hasInstallScript": true into its entry`
          : `${path} has no install script: a fresh npm install drops "hasInstallScript" from its entry`,
      );
    if (scripted && !(name in allowScripts))
      problems.push(`${name} has an install script that allowScripts in package.json does not name`);
  }
  return problems;
}

/** What npm copies from package.json into the lock's own entry. */
const ROOT_FIELDS = ['name', 'version', 'dependencies', 'devDependencies', 'optionalDependencies', 'engines'];

/**
 * The fields of the lock's own entry that differ from package.json's, which a fresh install writes anew.
 * @param {{ packages?: Record<string, Record<string, unknown>> }} lock
 * @param {Record<string, unknown>} manifest package.json
 * @returns {string[]}
 */
export function rootProblems(lock, manifest) {
  const own = lock.packages?.[''] ?? {};
  return ROOT_FIELDS.filter((field) => JSON.stringify(own[field]) !== JSON.stringify(manifest[field])).map(
    (field) => `package-lock.json: its own "${field}" is not package.json's, which a fresh npm install writes into it`,
  );
}

/**
 * The package installed at `path` under `root`, or null.
 * @param {string} root
 * @returns {(path: string) => Installed | null}
 */
export function installedUnder(root) {
  return (path) => {
    const dir = join(root, path);
    const file = join(dir, 'package.json');
    if (!existsSync(file)) return null;
    return { manifest: JSON.parse(readFileSync(file, 'utf8')), bindingGyp: existsSync(join(dir, 'binding.gyp')) };
  };
}
