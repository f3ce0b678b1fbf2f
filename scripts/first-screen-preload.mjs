// The first screen's chunks announced in index.html (<link rel="modulepreload">), so that the browser
// fetches them beside the start-up file instead of one round trip after the other once the router
// asks for them. The app always opens on the home screen: the empty path leads there. The module is
// still loaded by the router, when its path is reached; only the fetch starts earlier. The store's
// engine is fetched the same way: the home screen waits for the member lookup, which waits for it.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export const FIRST_SCREEN = ['src/app/home/home.module.ts', 'node_modules/@ionic/storage/dist/esm/index.js'];

/** The part of the build's metafile read here. */
/** @typedef {{ inputs?: Record<string, unknown>, imports?: { path: string, kind: string }[] }} Output */
/** @typedef {{ outputs?: Record<string, Output> }} Metafile */

/**
 * @param {Record<string, Output>} outputs
 * @param {string} start
 */

function staticClosure(outputs, start) {
  const seen = new Set();
  const walk = (/** @type {string} */ key) => {
    if (seen.has(key) || !outputs[key]) return;
    seen.add(key);
    for (const imported of outputs[key].imports ?? []) if (imported.kind === 'import-statement') walk(imported.path);
  };
  walk(start);
  return seen;
}

/**
 * From the build's metafile: the chunks that hold `sources` and every chunk they import statically,
 * less those the start-up file loads itself. A source that no chunk holds adds nothing.
 * @param {Metafile} metafile
 * @param {readonly string[]} sources
 * @returns {string[]}
 */
export function firstScreenChunks(metafile, sources = FIRST_SCREEN) {
  const outputs = metafile.outputs ?? {};
  const scripts = Object.keys(outputs).filter((key) => key.endsWith('.js'));
  const main = scripts.find((key) => /^main-[^/]+\.js$/.test(basename(key)));
  const loaded = main ? staticClosure(outputs, main) : new Set();
  const wanted = new Set();
  for (const source of sources) {
    const holder = scripts.find((key) => source in (outputs[key].inputs ?? {}));
    if (holder) for (const key of staticClosure(outputs, holder)) if (!loaded.has(key)) wanted.add(key);
  }
  return [...wanted].map((key) => basename(key));
}

/**
 * `html` with one modulepreload link per file, at the end of the body beside the build's own. At low
 * priority: the start-up file, which must run first anyway, keeps the bandwidth until it has arrived.
 * @param {string} html
 * @param {string[]} files
 */
export function withPreloads(html, files) {
  if (files.length === 0) return html;
  const links = files.map((file) => `<link rel="modulepreload" href="${file}" fetchpriority="low">`).join('');
  const end = html.lastIndexOf('</body>');
  return end < 0 ? html + links : html.slice(0, end) + links + html.slice(end);
}

/**
 * Applies the preloads to the build in `outputDir`, from its stats.json, which is then removed.
 * @param {string} outputDir
 */
export function preloadFirstScreen(outputDir) {
  const stats = join(outputDir, 'stats.json');
  const browser = existsSync(join(outputDir, 'browser', 'index.html')) ? join(outputDir, 'browser') : outputDir;
  const index = join(browser, 'index.html');
  const files = firstScreenChunks(JSON.parse(readFileSync(stats, 'utf8')));
  writeFileSync(index, withPreloads(readFileSync(index, 'utf8'), files));
  rmSync(stats);
  return files;
}
