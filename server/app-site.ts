// Serves the built app as a real host does: every text file compressed (brotli or gzip, made once per
// file and kept, as a host precompresses at deploy time), the hashed files cached for a year, and
// index.html, the single-page fallback and the unhashed files revalidated on every load.
import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * The build's hashed names, `main-XXXXXXXX.js`, `chunk-Xx_x-XxX.js`, `media/font-XXXXXXXX.woff2`: such a
 * file never changes under its name. Files copied unchanged (assets/, icons/) keep their own names.
 */
const HASHED = /^(?:media\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
/** Images and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg', '.ico']);

export type Encoding = 'br' | 'gzip' | 'identity';

/** `path` relative to the app's folder, with forward slashes. */
export function cacheControlFor(path: string): string {
  return HASHED.test(path) ? IMMUTABLE : REVALIDATE;
}

/** The best encoding the client accepts: brotli, then gzip, else none. `q=0` refuses a coding. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const allows = (coding: string) => (accepted.get(coding) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return 'identity';
}

interface Variant {
  body: Buffer;
  etag: string;
}

interface FileEntry {
  type: string;
  variants: Partial<Record<Encoding, Variant>>;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function loadFile(path: string): Promise<FileEntry> {
  const raw = await readFile(path);
  const ext = extname(path).toLowerCase();
  const tag = createHash('sha1').update(raw).digest('base64url').slice(0, 20);
  const variants: FileEntry['variants'] = { identity: { body: raw, etag: `"${tag}"` } };
  if (COMPRESSIBLE.has(ext) && raw.length > 0) {
    const [br, gz] = await Promise.all([
      brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY } }),
      gzip(raw, { level: zlib.constants.Z_BEST_COMPRESSION }),
    ]);
    variants.br = { body: br, etag: `"${tag}-br"` };
    variants.gzip = { body: gz, etag: `"${tag}-gz"` };
  }
  return { type: TYPES[ext] ?? 'application/octet-stream', variants };
}

/** Files read and compressed once, made again when a rebuild changes them. */
class FileCache {
  private readonly entries = new Map<string, { stamp: string; entry: Promise<FileEntry> }>();

  async get(path: string): Promise<FileEntry | null> {
    const info = await stat(path).catch(() => null);
    if (!info?.isFile()) return null;
    const stamp = `${info.size}:${info.mtimeMs}`;
    let cached = this.entries.get(path);
    if (cached?.stamp !== stamp) {
      cached = { stamp, entry: loadFile(path) };
      this.entries.set(path, cached);
      cached.entry.catch(() => this.entries.delete(path));
    }
    return cached.entry;
  }
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? listFiles(join(dir, e.name)) : [join(dir, e.name)])),
  );
  return nested.flat();
}

/** The file a request path names inside `root`, or null for anything that leaves it. */
function fileFor(root: string, url: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  const file = resolve(root, '.' + (path.endsWith('/') ? path + 'index.html' : path));
  return file.startsWith(root + sep) ? file : null;
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t === etag || t === `W/${etag}`;
  });
}

/** The built app in `appDir`, as a single-page app: every path that is not a file gets index.html. */
export async function appSite(appDir: string): Promise<FastifyInstance> {
  const root = resolve(appDir);
  const cache = new FileCache();
  const app = Fastify({ logger: false });

  const send = (request: FastifyRequest, reply: FastifyReply, file: string, entry: FileEntry) => {
    const wanted = pickEncoding(request.headers['accept-encoding']);
    const encoding = entry.variants[wanted] ? wanted : 'identity';
    const variant = entry.variants[encoding]!;
    reply
      .header('content-type', entry.type)
      .header('cache-control', cacheControlFor(relative(root, file).split(sep).join('/')))
      .header('etag', variant.etag);
    if (entry.variants.br) reply.header('vary', 'Accept-Encoding');
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    if (matches(request.headers['if-none-match'], variant.etag)) return reply.code(304).send();
    return reply.send(variant.body);
  };

  app.get('/*', async (request, reply) => {
    const file = fileFor(root, request.url);
    const entry = file ? await cache.get(file) : null;
    if (file && entry) return send(request, reply, file, entry);
    const index = join(root, 'index.html');
    const page = await cache.get(index);
    if (!page) return reply.code(404).type('text/plain').send('Not found');
    return send(request, reply, index, page);
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain').send('Not found'));

  // Compressed ahead, as a host does at deploy time, so that the first visit does not wait for it.
  void listFiles(root)
    .then((files) => Promise.all(files.map((file) => cache.get(file))))
    .catch(() => undefined);
  return app;
}
