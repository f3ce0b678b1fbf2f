// The first screen's chunks announced in index.html (<link rel="modulepreload">), so that the browser
// fetches them beside the start-up file instead of one round trip after the other once the router
// asks for them. The app always opens on the home screen: the empty path leads there. The module is
// still loaded by the router, when its path is reached; only the fetch starts earlier. The side
// menu's icons are fetched the same way (beside the content the menu is part of the first screen), the
// store's engine (the first lookup waits for it), and the first screen's font faces. The build fails when one of them can no longer be found.
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/**
 * What the first screen loads on demand, named by the app's own dynamic imports (the importing file
 * and the import as written there), so that the chunks are found wherever the build puts the code.
 */
export const FIRST_SCREEN = [
  { from: 'src/app/app-routing.module.ts', import: './home/home.module' },
  // Only where the menu stays beside the content: on a phone its icons come after the first screen.
  { from: 'src/app/app.component.ts', import: './core/menu-icons', media: '(min-width: 992px)' },
  { from: 'src/app/api/store-engines.ts', import: '@ionic/storage-angular' },
];

/**
 * The font faces the first screen is drawn in (src/global.scss imports them), preloaded too: the app
 * keeps the start-up shell up until they are there, and they would otherwise be asked for only once
 * the screen's text is laid out.
 */
export const FIRST_SCREEN_FONTS = ['ubuntu-latin-400-normal', 'ubuntu-latin-500-normal'];

/** @typedef {{ from: string, import: string, media?: string }} LazyImport */
/** A chunk to announce, with the media query it is fetched for (for every width without one). */
/** @typedef {{ file: string, media?: string }} Preload */
/** The part of the build's metafile read here. */
/** @typedef {{ inputs?: Record<string, unknown>, imports?: { path: string, kind: string }[] }} Output */
/** @typedef {{ imports?: { path: string, kind: string, original?: string }[] }} Input */
/** @typedef {{ inputs?: Record<string, Input>, outputs?: Record<string, Output> }} Metafile */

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
 * From the build's metafile: the chunks that hold what `imports` load and every chunk they import
 * statically, less those the start-up file loads itself; a chunk that only imports with a media query
 * need is announced for those media. An import that is no longer in its file, or whose module no chunk
 * holds, throws: the preload would otherwise be lost without a word.
 * @param {Metafile} metafile
 * @param {readonly LazyImport[]} imports
 * @returns {Preload[]}
 */
export function firstScreenChunks(metafile, imports = FIRST_SCREEN) {
  const outputs = metafile.outputs ?? {};
  const scripts = Object.keys(outputs).filter((key) => key.endsWith('.js'));
  const main = scripts.find((key) => /^main-[^/]+\.js$/.test(basename(key)));
  const loaded = main ? staticClosure(outputs, main) : new Set();
  /** @type {Map<string, Set<string> | null>} each chunk's media; null: every width */
  const wanted = new Map();
  for (const lazy of imports) {
    const found = metafile.inputs?.[lazy.from]?.imports?.find(
      (i) => i.kind === 'dynamic-import' && i.original === lazy.import,
    );
    if (!found) throw new Error(`${lazy.from} no longer imports ${lazy.import} on demand`);
    const holder = scripts.find((key) => found.path in (outputs[key].inputs ?? {}));
    if (!holder) throw new Error(`no chunk holds ${found.path} (imported by ${lazy.from})`);
    for (const key of staticClosure(outputs, holder)) {
      if (loaded.has(key)) continue;
      const media = wanted.has(key) ? wanted.get(key) : new Set();
      wanted.set(key, lazy.media && media ? media.add(lazy.media) : null);
    }
  }
  return [...wanted].map(([key, media]) => ({
    file: basename(key),
    ...(media ? { media: [...media].join(', ') } : {}),
  }));
}

/**
 * The build's woff2 file of each face in `faces`, from the names of the files in its media/ folder;
 * a face without one throws.
 * @param {string[]} mediaFiles
 * @param {readonly string[]} faces
 */
export function firstScreenFonts(mediaFiles, faces = FIRST_SCREEN_FONTS) {
  return faces.map((face) => {
    const file = mediaFiles.find((name) => name.startsWith(`${face}-`) && name.endsWith('.woff2'));
    if (!file) throw new Error(`no font file of ${face} in the build`);
    return `media/${file}`;
  });
}

/**
 * `html` with one modulepreload link per script and one preload link per font, at the end of the body
 * beside the build's own. At low priority: the start-up file, which must run first anyway, keeps the
 * bandwidth until it has arrived.
 * @param {string} html
 * @param {Preload[]} files
 * @param {string[]} [fonts]
 */
export function withPreloads(html, files, fonts = []) {
  if (files.length === 0 && fonts.length === 0) return html;
  const links = [
    ...files.map(
      ({ file, media }) =>
        `<link rel="modulepreload" href="${file}" fetchpriority="low"${media ? ` media="${media}"` : ''}>`,
    ),
    ...fonts.map(
      (file) => `<link rel="preload" as="font" type="font/woff2" href="${file}" crossorigin fetchpriority="low">`,
    ),
  ].join('');
  const end = html.lastIndexOf('</body>');
  return end < 0 ? html + links : html.slice(0, end) + links + html.slice(end);
}

/**
 * Applies the preloads to the build: `statsFile` is its metafile, removed once read; `indexFile` its
 * index.html.
 * @param {string} statsFile
 * @param {string} indexFile
 */
export function preloadFirstScreen(statsFile, indexFile) {
  const files = firstScreenChunks(JSON.parse(readFileSync(statsFile, 'utf8')));
  const media = join(dirname(indexFile), 'media');
  const fonts = firstScreenFonts(existsSync(media) ? readdirSync(media) : []);
  writeFileSync(indexFile, withPreloads(readFileSync(indexFile, 'utf8'), files, fonts));
  rmSync(statsFile);
  return files;
}
