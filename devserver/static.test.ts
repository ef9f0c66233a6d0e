// @vitest-environment node
import { writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeBuild } from './requests.testkit';
import { startDevServer, type DevServer } from './server';

/**
 * Serves one script under two file names from a fake build and checks compression, cache headers
 * and revalidation over real HTTP. Both files are written before the server starts, and the tests
 * only read them, so they can share one server.
 */
let dev: DevServer;
/**
 * The repetition makes 8,024 characters that gzip shrinks far below a tenth, which the size check
 * below relies on.
 */
const SCRIPT = 'export const text = ' + JSON.stringify('map '.repeat(2000)) + ';\n';
beforeAll(async () => {
  const dist = fakeBuild();
  // The content equals that of `plain.js`, so a different Cache-Control can come only from the
  // file name.
  writeFileSync(join(dist, 'assets', 'map-DbJVIPPy.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'plain.js'), SCRIPT);
  dev = await startDevServer({ dist });
});
afterAll(() => dev.close());

/**
 * Collects the raw bytes through `node:http`, which leaves a gzip body compressed; `fetch` would
 * unpack it, and its length could no longer be compared with Content-Length.
 */
function get(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status?: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(dev.url + path, { headers });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the static file handler', () => {
  it.each([
    ['a hashed build file, immutable', '/assets/map-DbJVIPPy.js', 'public, max-age=31536000, immutable'],
    ['another file, revalidated', '/assets/plain.js', 'no-cache'],
  ])('sends %s gzip-compressed to a client that takes it', async (_, path, cacheControl) => {
    const zipped = await get(path, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(zipped.status).toBe(200);
    expect(zipped.headers['cache-control']).toBe(cacheControl);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toBe('Accept-Encoding');
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
    expect(zipped.body.length).toBeLessThan(SCRIPT.length / 10);
    expect(gunzipSync(zipped.body).toString()).toBe(SCRIPT);

    // A weight of 0 refuses the encoding, so looking for the word gzip in the header is not
    // enough.
    const plain = await get(path, { 'Accept-Encoding': 'gzip;q=0' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);
    // The compressed and plain bodies differ in bytes, so a shared validator could confirm the
    // wrong one.
    expect(plain.headers.etag).not.toBe(zipped.headers.etag);
  });

  it('answers 304 without a body to a visit that brings the validator, and 200 to a stale one', async () => {
    const first = await get('/assets/plain.js', { 'Accept-Encoding': 'gzip' });
    const etag = String(first.headers.etag);
    // The same Accept-Encoding is sent again because the validator belongs to the gzip form.
    const again = await get('/assets/plain.js', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    const stale = await get('/assets/plain.js', { 'Accept-Encoding': 'gzip', 'If-None-Match': '"0-0-gz"' });
    expect(stale.status).toBe(200);
  });
});
