import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { firstScreenChunks, withPreloads } from './first-screen-preload.mjs';

const HOME = 'src/app/home/home.module.ts';
const STORE = 'node_modules/@ionic/storage/dist/esm/index.js';
const statically = (path: string) => ({ path, kind: 'import-statement' });
const lazily = (path: string) => ({ path, kind: 'dynamic-import' });

// The start-up file loads `shared` itself; home needs `ion` too; the alert screen is only reached later.
const metafile = {
  outputs: {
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
    'www/chunk-store.js': { inputs: { [STORE]: {} } },
    'www/chunk-alert.js': { inputs: { 'src/app/alert/alert.module.ts': {} } },
    'www/styles.css': { inputs: {} },
  },
};

describe('first-screen preloads', () => {
  it('announces the home screen’s and the store engine’s chunks, not what start-up loads or what comes later', () => {
    assert.deepEqual(firstScreenChunks(metafile).sort(), ['chunk-home.js', 'chunk-ion.js', 'chunk-store.js']);
  });

  it('adds nothing for a source that no chunk holds', () => {
    assert.deepEqual(firstScreenChunks(metafile, ['src/app/gone.ts']), []);
  });

  it('puts the links at the end of the body, at low priority', () => {
    assert.equal(
      withPreloads('<html><body><app-root></app-root></body></html>', ['chunk-home.js']),
      '<html><body><app-root></app-root><link rel="modulepreload" href="chunk-home.js" fetchpriority="low"></body></html>',
    );
  });
});
