/*
 * Feeds a small hand-written metafile to firstScreenChunks, and plain strings to firstScreenFonts
 * and withPreloads, so nothing is built or read from disk. `inputs` says which source file imports
 * which module on demand, `outputs` which chunk holds that module, and the module's path links the
 * two. Cases that need another build spread a changed copy, which leaves the shared objects as
 * they are for the next test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { firstScreenChunks, firstScreenFonts, withPreloads } from './first-screen-preload.mjs';

/**
 * Used both as the path an import resolves to and as a key in a chunk's `inputs`; the lookup finds
 * the holding chunk only when the two are the same string.
 */
const HOME = 'src/app/home/home.module.ts';
const STORE = 'node_modules/@ionic/storage-angular/fesm2020/ionic-storage-angular.mjs';
/**
 * The one kind of edge that staticClosure follows from chunk to chunk.
 */
const statically = (path: string) => ({ path, kind: 'import-statement' });
/**
 * Such an edge ends the walk, which is why chunk-alert stays out although chunk-home names it.
 */
const lazily = (path: string) => ({ path, kind: 'dynamic-import' });
/**
 * `original` is the import as written in the source, which a list entry is matched by; `path` is
 * where it resolved to.
 */
const lazyImport = (path: string, original: string) => ({ ...lazily(path), original });

// The app's own files: the routes load home on demand, the store its engine.
const inputs = {
  'src/app/app-routing.module.ts': { imports: [lazyImport(HOME, './home/home.module')] },
  'src/app/api/local-store.ts': { imports: [lazyImport(STORE, '@ionic/storage-angular')] },
};

/**
 * Passed instead of the default FIRST_SCREEN, so the app's own list can change without touching
 * these cases. Home must stay first and the store second, since the tests below pick them by
 * index.
 */
const IMPORTS = [
  { from: 'src/app/app-routing.module.ts', import: './home/home.module' },
  { from: 'src/app/api/local-store.ts', import: '@ionic/storage-angular' },
];

// The start-up file loads `shared` itself; home needs `ion` too; the alert screen is only reached later.
const outputs = {
  'www/main-AAA.js': {
    inputs: { 'src/main.ts': {} },
    imports: [statically('www/chunk-shared.js'), lazily('www/chunk-home.js'), lazily('www/chunk-store.js')],
  },
  'www/chunk-shared.js': { inputs: {} },
  'www/chunk-home.js': {
    inputs: { [HOME]: {} },
    imports: [statically('www/chunk-shared.js'), statically('www/chunk-ion.js'), lazily('www/chunk-alert.js')],
  },
  'www/chunk-ion.js': { inputs: {} },
  'www/chunk-store.js': { inputs: { [STORE]: {} }, imports: [statically('www/chunk-engine.js')] },
  'www/chunk-engine.js': { inputs: {} },
  'www/chunk-alert.js': { inputs: { 'src/app/alert/alert.module.ts': {} } },
  'www/styles.css': { inputs: {} },
};

describe('first-screen preloads', () => {
  // Home's closure is home, shared and ion, and shared drops out because main imports it
  // statically; the store adds itself and its engine.
  it('announces the chunks of what the first screen imports on demand, not what start-up loads or what comes later', () => {
    const files = firstScreenChunks({ inputs, outputs }, IMPORTS).map(({ file }) => file);
    // Sorted because the result follows the order of the walk (home, ion, store, engine), which is
    // not what is checked here.
    assert.deepEqual(files.sort(), ['chunk-engine.js', 'chunk-home.js', 'chunk-ion.js', 'chunk-store.js']);
  });

  it('announces for its media what only a media-bound import needs, for every width what another needs too', () => {
    const wide = '(min-width: 992px)';
    // `want` lists just the chunks that matter to a case; undefined expects no media on that
    // chunk.
    const cases: { store?: string; home?: string; want: Record<string, string | undefined> }[] = [
      { store: wide, want: { 'chunk-store.js': wide, 'chunk-engine.js': wide, 'chunk-home.js': undefined } },
      // chunk-shared is loaded by the start-up file; chunk-ion only by home.
      { home: wide, want: { 'chunk-home.js': wide, 'chunk-ion.js': wide, 'chunk-store.js': undefined } },
      {
        home: wide,
        store: '(orientation: landscape)',
        want: { 'chunk-home.js': wide, 'chunk-engine.js': '(orientation: landscape)' },
      },
    ];
    for (const { store, home, want } of cases) {
      // An import without media in the case gets `media: undefined`, which counts the same as
      // having no such key.
      const imports = [
        { ...IMPORTS[0], media: home },
        { ...IMPORTS[1], media: store },
      ];
      const media = Object.fromEntries(firstScreenChunks({ inputs, outputs }, imports).map((p) => [p.file, p.media]));
      for (const [file, expected] of Object.entries(want))
        assert.equal(media[file], expected, `${file}, ${store}/${home}`);
    }
    // A chunk both need, one of them for every width, is announced for every width.
    const both = {
      ...outputs,
      'www/chunk-store.js': { inputs: { [STORE]: {} }, imports: [statically('www/chunk-ion.js')] },
    };
    // Home reaches chunk-ion first, without media, and marks it null for every width; the store's
    // media query then finds that null and leaves it standing.
    const shared = firstScreenChunks({ inputs, outputs: both }, [IMPORTS[0], { ...IMPORTS[1], media: wide }]);
    // Strict deepEqual tells a missing key from an undefined one, so the entry must carry no
    // `media` key at all.
    assert.deepEqual(
      shared.find((p) => p.file === 'chunk-ion.js'),
      { file: 'chunk-ion.js' },
    );
    assert.deepEqual(
      shared.find((p) => p.file === 'chunk-store.js'),
      { file: 'chunk-store.js', media: wide },
    );
  });

  it('fails the build when an announced import is gone or its module is in no chunk', () => {
    // The importing file is still known but its import list is empty, so the lookup by `original`
    // comes up with nothing.
    const noStoreImport = { ...inputs, 'src/app/api/local-store.ts': { imports: [] } };
    assert.throws(
      () => firstScreenChunks({ inputs: noStoreImport, outputs }, IMPORTS),
      /local-store\.ts no longer imports @ionic\/storage-angular/,
    );
    // Here the import is still found in `inputs`, so the search gets as far as looking for a chunk
    // that holds the engine's module.
    const { 'www/chunk-store.js': _gone, ...withoutStore } = outputs;
    assert.throws(
      () => firstScreenChunks({ inputs, outputs: withoutStore }, IMPORTS),
      /no chunk holds .*ionic-storage-angular/,
    );
  });

  it('finds the first screen’s font files by face, and fails the build when one is gone', () => {
    // The .woff file comes first and also starts with the face's name, so the choice hangs on the
    // .woff2 ending.
    const media = ['ubuntu-latin-400-normal-AAAA1111.woff', 'ubuntu-latin-400-normal-BBBB2222.woff2', 'x.png'];
    assert.deepEqual(firstScreenFonts(media, ['ubuntu-latin-400-normal']), [
      'media/ubuntu-latin-400-normal-BBBB2222.woff2',
    ]);
    assert.throws(
      () => firstScreenFonts(media, ['ubuntu-latin-500-normal']),
      /no font file of ubuntu-latin-500-normal/,
    );
  });

  // Browsers fetch fonts in CORS mode even from their own origin; a preload without `crossorigin`
  // would not match that request, and the font would be fetched twice.
  it('puts the links at the end of the body, at low priority, with their media, fonts fetched as CORS requests', () => {
    assert.equal(
      withPreloads(
        '<html><body><app-root></app-root></body></html>',
        [{ file: 'chunk-home.js' }, { file: 'chunk-menu.js', media: '(min-width: 992px)' }],
        ['media/f.woff2'],
      ),
      '<html><body><app-root></app-root><link rel="modulepreload" href="chunk-home.js" fetchpriority="low">' +
        '<link rel="modulepreload" href="chunk-menu.js" fetchpriority="low" media="(min-width: 992px)">' +
        '<link rel="preload" as="font" type="font/woff2" href="media/f.woff2" crossorigin fetchpriority="low"></body></html>',
    );
  });
});
