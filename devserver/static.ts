import { readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { basename, extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.pbf': 'application/x-protobuf',
  '.html': 'text/html; charset=utf-8',
};

/** Text formats worth compressing (pictures and fonts are compressed already). */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.map', '.json', '.svg', '.pbf', '.html']);
/** Below this size compression saves less than its headers cost. */
const MIN_COMPRESSED_BYTES = 1024;
/** A build file whose name carries its content hash ("map-DbJVIPPy.js") never changes under that name. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

interface Compressed {
  mtimeMs: number;
  size: number;
  gzip: Buffer;
}

/** Compressed bodies by file, kept while the file is unchanged: each asset is compressed once. */
const compressed = new Map<string, Compressed>();

function gzipOf(file: string, mtimeMs: number, size: number): Buffer {
  const known = compressed.get(file);
  if (known && known.mtimeMs === mtimeMs && known.size === size) return known.gzip;
  const gzip = gzipSync(readFileSync(file));
  compressed.set(file, { mtimeMs, size, gzip });
  return gzip;
}

function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value.split(',').some((part) => {
    const [coding, ...params] = part.trim().split(';');
    if (coding.trim().toLowerCase() !== 'gzip' && coding.trim() !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

function matches(ifNoneMatch: string | string[] | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const value = Array.isArray(ifNoneMatch) ? ifNoneMatch.join(',') : ifNoneMatch;
  // Weak comparison: a "W/" prefix on either side does not matter.
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return value.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/**
 * Serves a file under root; a path that leaves root is refused. Text formats
 * go gzip-compressed to a client that takes it; every answer carries a
 * validator (a visit with it gets 304 and no body), and hashed build files
 * are marked immutable so that a warm visit does not ask again.
 */
export function serveFile(res: ServerResponse, root: string, relative: string): boolean {
  const base = resolve(root);
  const file = resolve(base, '.' + sep + relative);
  if (file !== base && !file.startsWith(base + sep)) return false;
  let size: number;
  let mtimeMs: number;
  try {
    const st = statSync(file);
    if (!st.isFile()) return false;
    size = st.size;
    mtimeMs = st.mtimeMs;
  } catch {
    return false;
  }
  const req = res.req;
  const ext = extname(file).toLowerCase();
  const compressible = COMPRESSIBLE.has(ext) && size >= MIN_COMPRESSED_BYTES;
  const gzip = compressible && acceptsGzip(req?.headers['accept-encoding']);
  const tag = `${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}`;
  const etag = `"${tag}${gzip ? '-gz' : ''}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': HASHED_NAME.test(basename(file)) ? IMMUTABLE : 'no-cache',
    ETag: etag,
  };
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (matches(req?.headers['if-none-match'], etag)) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  const body = gzip ? gzipOf(file, mtimeMs, size) : readFileSync(file);
  if (gzip) headers['Content-Encoding'] = 'gzip';
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  res.end(req?.method === 'HEAD' ? undefined : body);
  return true;
}
