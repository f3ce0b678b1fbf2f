/*
 * Checks how the app site answers requests: cache headers and ETags, index.html for the app's own
 * routes, no file from outside its folder, and the encoding picked from Accept-Encoding. The tests
 * share one site, built over a temporary folder in `before` and called through inject, without a
 * network port. The restart test builds a second site over the same folder, and cacheControlFor is
 * also tested directly on paths.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { appSite, cacheControlFor, IMMUTABLE, REVALIDATE } from './app-site';

const INDEX = '<!doctype html><html><body><app-root></app-root></body></html>';
// Large and repetitive enough that compression is worth it.
const SCRIPT = 'export const rows = [' + '"une ligne de la fiche alerte",'.repeat(400) + '];\n';

let dir: string;
let site: FastifyInstance;
// The site's root is `browser`, one level below `dir`. The secret.txt written beside it gives the
// path tests a real file to miss: a request that climbed out of the root would find it.
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvane-site-'));
  const root = join(dir, 'browser');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), INDEX);
  writeFileSync(join(root, 'main-AB12CD34.js'), SCRIPT);
  writeFileSync(join(root, 'manifest.webmanifest'), JSON.stringify({ name: 'ORVANE Reredi', pad: 'x'.repeat(2000) }));
  // Equal bytes would compress very well, so when this image comes back unencoded, lack of gain is
  // not the reason.
  writeFileSync(join(root, 'assets', 'logo.png'), Buffer.alloc(3000, 7));
  writeFileSync(join(dir, 'secret.txt'), 'hors du site');
  site = await appSite(root);
});
after(async () => {
  // The site is closed before its folder is removed.
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The given headers are spread last and replace the default when the key is written the same way,
 * in lower case. This helper cannot leave Accept-Encoding out; a test that needs that calls
 * site.inject itself.
 */
const fetch = (url: string, headers: Record<string, string> = {}) =>
  site.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip', ...headers } });

describe('app site caching', () => {
  const cases: [string, string, string][] = [
    ['a hashed chunk for a year', '/main-AB12CD34.js', IMMUTABLE],
    ['index.html never without a check', '/', REVALIDATE],
    ['the single-page fallback never without a check', '/alert/3', REVALIDATE],
    ['an unhashed file never without a check', '/manifest.webmanifest', REVALIDATE],
    ['an unhashed image never without a check', '/assets/logo.png', REVALIDATE],
  ];
  for (const [name, url, expected] of cases) {
    it(`keeps ${name}`, async () => {
      const res = await fetch(url);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['cache-control'], expected);
    });
  }

  it('answers a route of the app with index.html, and a file with itself', async () => {
    // Asks for no encoding, so that the body can be compared as plain text.
    const route = await fetch('/home', { 'accept-encoding': 'identity' });
    assert.equal(route.headers['content-type'], 'text/html; charset=utf-8');
    assert.equal(route.body, INDEX);
    // The query string must play no part in finding the file.
    const script = await fetch('/main-AB12CD34.js?v=1', { 'accept-encoding': 'identity' });
    assert.equal(script.headers['content-type'], 'text/javascript; charset=utf-8');
    assert.equal(script.body, SCRIPT);
  });

  it('answers a revalidation with 304 and no body, per encoding', async () => {
    const first = await fetch('/main-AB12CD34.js');
    const etag = String(first.headers['etag']);
    // This request uses the default header again, so it asks for the same encoding as the one that
    // gave the tag.
    const again = await fetch('/main-AB12CD34.js', { 'if-none-match': etag });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
    // The same tag does not match the gzip representation.
    const other = await fetch('/main-AB12CD34.js', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    assert.equal(other.statusCode, 200);
  });

  it('keeps its tags across a restart, so that browsers revalidate rather than fetch again', async () => {
    const etag = String((await fetch('/')).headers['etag']);
    // The files have not changed between the two sites, so a tag that depended on the start time
    // or on a random value would give 200 here.
    const restarted = await appSite(join(dir, 'browser'));
    try {
      const again = await restarted.inject({
        method: 'GET',
        url: '/',
        headers: { 'accept-encoding': 'br, gzip', 'if-none-match': etag },
      });
      assert.equal(again.statusCode, 304);
    } finally {
      await restarted.close();
    }
  });

  it('never serves a file outside the app folder', async () => {
    // The same climb written with plain dots, with encoded dots, and with encoded slashes as well.
    for (const url of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/%2e%2e%2f%2e%2e%2fsecret.txt']) {
      const res = await fetch(url, { 'accept-encoding': 'identity' });
      // Only the body is compared: an error and the index.html fallback are both acceptable
      // answers.
      assert.notEqual(res.body, 'hors du site', url);
    }
  });

  it('answers other methods with 404', async () => {
    const res = await site.inject({ method: 'POST', url: '/home', payload: {} });
    assert.equal(res.statusCode, 404);
  });
});

describe('app site compression', () => {
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    // Lets unencoded answers go through the same decoding step as the others.
    none: (b) => b,
  };
  // [Accept-Encoding, or none, path, encoding of the answer]
  const cases: [string | undefined, string, string][] = [
    ['br, gzip, deflate', '/main-AB12CD34.js', 'br'],
    ['gzip', '/main-AB12CD34.js', 'gzip'],
    ['br;q=0, gzip;q=0.8', '/main-AB12CD34.js', 'gzip'],
    ['identity', '/main-AB12CD34.js', 'none'],
    // No preference reads as gzip, the one coding every client knows.
    ['*', '/', 'gzip'],
    ['br', '/assets/logo.png', 'none'],
    [undefined, '/main-AB12CD34.js', 'none'],
    ['', '/main-AB12CD34.js', 'none'],
    ['gzip, deflate, br, zstd', '/main-AB12CD34.js', 'br'],
    ['GZIP', '/main-AB12CD34.js', 'gzip'],
    ['br;q=0', '/main-AB12CD34.js', 'none'],
    ['*;q=0.1', '/main-AB12CD34.js', 'gzip'],
    ['*, br;q=0', '/main-AB12CD34.js', 'gzip'],
    ['deflate', '/main-AB12CD34.js', 'none'],
  ];
  // A quality of 0 rules a coding out: `br;q=0` alone leaves nothing to use and gives none, while
  // `*, br;q=0` still allows gzip.
  for (const [accept, url, expected] of cases) {
    it(`answers ${url} to "${accept}" with ${expected}`, async () => {
      const res =
        accept === undefined
          ? await site.inject({ method: 'GET', url })
          : await fetch(url, { 'accept-encoding': accept });
      // A missing header reads as `none`, which is also the key of the matching decoder.
      assert.equal(res.headers['content-encoding'] ?? 'none', expected);
      const body = decode[expected](res.rawPayload);
      if (url.endsWith('.js')) {
        assert.equal(body.toString(), SCRIPT);
        // SCRIPT is 12,424 characters long, so an encoded answer must stay under 3,106 bytes.
        if (expected !== 'none') assert.ok(res.rawPayload.length < SCRIPT.length / 4);
      }
    });
  }

  it('tells caches that text files vary with the encoding', async () => {
    // Without it, a shared cache could hand a brotli answer to a client that cannot read it.
    assert.equal((await fetch('/main-AB12CD34.js')).headers['vary'], 'Accept-Encoding');
  });
});

describe('cacheControlFor', () => {
  // The hash is eight characters and may itself hold dashes or underscores, as `-7NowDc7` does in
  // `chunk--7NowDc7.js`. Such an ending is not enough by itself: `assets/imgs/photo-12345678.png`
  // has one and must still be revalidated.
  const cases: [string, string][] = [
    ['main-AB12CD34.js', IMMUTABLE],
    ['styles-OJWAVL6V.css', IMMUTABLE],
    ['chunk-Bq-eP3_G.js', IMMUTABLE],
    ['chunk--7NowDc7.js', IMMUTABLE],
    ['media/ubuntu-latin-400-normal-G7TK5RKE.woff2', IMMUTABLE],
    ['index.html', REVALIDATE],
    ['manifest.webmanifest', REVALIDATE],
    ['icons/icon-192.png', REVALIDATE],
    ['assets/imgs/photo-12345678.png', REVALIDATE],
    ['main.js', REVALIDATE],
  ];
  for (const [path, expected] of cases) {
    it(`${path}: ${expected}`, () => assert.equal(cacheControlFor(path), expected));
  }
});
