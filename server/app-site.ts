// Serves the built app as a real host does: every text file precompressed (brotli and gzip, made at
// start beside a copy of the build, as a host does at deploy time, so that www/ stays as the build
// wrote it), the hashed files cached for a year, and index.html, the single-page fallback and the
// unhashed files revalidated on every load.
import fastifyStatic, { SetHeadersResponse } from '@fastify/static';
import { copyFile, mkdir, mkdtemp, readdir, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import Fastify, { FastifyInstance } from 'fastify';

import { isAlive } from './running';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * The build's hashed names, `main-XXXXXXXX.js`, `chunk-Xx_x-XxX.js`, `media/font-XXXXXXXX.woff2`: such a
 * file never changes under its name. Files copied unchanged (assets/, icons/) keep their own names.
 */
const HASHED = /^(?:media\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** Images and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg', '.ico']);
const COMPRESSED = /\.(?:br|gz)$/;

/** `path` relative to the app's folder, with forward slashes. */
export function cacheControlFor(path: string): string {
  return HASHED.test(path) ? IMMUTABLE : REVALIDATE;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? listFiles(join(dir, e.name)) : [join(dir, e.name)])),
  );
  return nested.flat();
}

/** A copy of the build in `into`, each text file with its .br and .gz beside it. */
async function precompressed(root: string, into: string): Promise<void> {
  const files = await listFiles(root);
  await Promise.all(
    files.map(async (file) => {
      const target = join(into, relative(root, file));
      await mkdir(dirname(target), { recursive: true });
      const made = [target];
      await copyFile(file, target);
      const raw = await readFile(file);
      if (COMPRESSIBLE.has(extname(file).toLowerCase()) && raw.length > 0) {
        const [br, gz] = await Promise.all([
          brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY } }),
          gzip(raw, { level: zlib.constants.Z_BEST_COMPRESSION }),
        ]);
        await Promise.all([writeFile(`${target}.br`, br), writeFile(`${target}.gz`, gz)]);
        made.push(`${target}.br`, `${target}.gz`);
      }
      // The build's own times, so that the ETags made from them hold across restarts.
      const { atime, mtime } = await stat(file);
      await Promise.all(made.map((path) => utimes(path, atime, mtime)));
    }),
  );
}

const COPY_PREFIX = 'orvane-app-';

/** The copies of servers that were stopped short (killed, so that their onClose never ran). */
async function removeLeftCopies(): Promise<void> {
  const names = await readdir(tmpdir()).catch(() => []);
  const left = names.filter((name) => {
    const pid = name.startsWith(COPY_PREFIX) ? /^(\d+)-/.exec(name.slice(COPY_PREFIX.length))?.[1] : undefined;
    return pid !== undefined && !isAlive(Number(pid));
  });
  await Promise.all(left.map((name) => rm(join(tmpdir(), name), { recursive: true, force: true })));
}

/** The built app in `appDir`, as a single-page app: every path that is not a file gets index.html. */
export async function appSite(appDir: string): Promise<FastifyInstance> {
  const root = resolve(appDir);
  await removeLeftCopies();
  const served = await mkdtemp(join(tmpdir(), `${COPY_PREFIX}${process.pid}-`));
  await precompressed(root, served);
  const app = Fastify({ logger: false });
  app.addHook('onClose', () => rm(served, { recursive: true, force: true }));

  const setHeaders = (res: SetHeadersResponse, path: string) => {
    const name = relative(served, path).split(sep).join('/').replace(COMPRESSED, '');
    res.setHeader('cache-control', cacheControlFor(name));
    if (COMPRESSIBLE.has(extname(name).toLowerCase())) res.setHeader('vary', 'Accept-Encoding');
  };
  await app.register(fastifyStatic, {
    root: served,
    preCompressed: true,
    // The caching headers are the site's own, per file.
    cacheControl: false,
    lastModified: false,
    setHeaders,
  });
  // The type the build's scripts are registered under (RFC 9239), whatever the encoding sent.
  app.addHook('onSend', async (_request, reply) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('application/javascript')) {
      reply.header('content-type', type.replace('application/javascript', 'text/javascript'));
    }
  });
  app.setNotFoundHandler((request, reply) =>
    request.method === 'GET' || request.method === 'HEAD'
      ? reply.sendFile('index.html')
      : reply.code(404).type('text/plain').send('Not found'),
  );
  return app;
}
