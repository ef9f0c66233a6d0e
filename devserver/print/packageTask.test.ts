// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { decode } from 'fast-png';
import { inOrder } from '../offload/pool';
import { tilePixelsForLayers, tilesForLayers } from '../routes/print';
import { buildPackage } from './packageTask';
import { greenLine } from './printObjects.testkit';
import type { PackageFormat, TileRange } from './tilePackage';

/**
 * Both tests of a format write into this one folder, made fresh for each run and deleted with its
 * contents after the last test.
 */
const dir = mkdtempSync(join(tmpdir(), 'package-test-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Threads start slowly on a loaded machine. */
const HEAVY = 90_000;

// Zoom 10, columns 203-205, XYZ rows 390-391: over the synthetic range, with a green line across.
const midLat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * 391.5) / 1024))) * 180) / Math.PI;
/**
 * The line starts west of column 203 and ends inside column 204, so column 205 has tiles the line
 * does not reach.
 */
const state = JSON.stringify({
  type: 'FeatureCollection',
  features: [greenLine(-108.7, -108.2, midLat, 12)],
});
/**
 * Rows here count from the south and x1 and y1 are exclusive: 1023 - 391 = 632 and 1023 - 390 =
 * 633, so 3 columns by 2 rows make six tiles.
 */
const range: TileRange = { zoom: 10, x0: 203, y0: 632, x1: 206, y1: 634 };

async function bytesOf(
  format: PackageFormat,
  threads: number,
): Promise<{ bytes: Buffer; progress: number[] }> {
  // The thread count is part of the name, so the pooled package does not overwrite the
  // single-thread one.
  const path = join(dir, `${format}-${threads}`);
  const progress: number[] = [];
  const size = await buildPackage(path, format, range, 'topo@100', state, threads, (done) =>
    progress.push(done),
  );
  const bytes = readFileSync(path);
  expect(bytes.length).toBe(size);
  return { bytes, progress };
}

describe('a package drawn by a pool of threads', () => {
  it.each<PackageFormat>(['kmz', 'mbtiles'])(
    'is byte for byte the %s written by one thread, its progress counted in order from 0',
    async (format) => {
      const one = await bytesOf(format, 0);
      // Three threads allow six pieces in flight, while 0 draws here one at a time.
      const pooled = await bytesOf(format, 3);
      expect(pooled.bytes.equals(one.bytes)).toBe(true);
      // Only the number of calls is taken from the single-thread run; the values must be 0, 1, 2
      // and so on.
      expect(pooled.progress).toEqual(one.progress.map((_, i) => i));
    },
    HEAVY,
  );
});

describe('the tiles a KMZ image is drawn from', () => {
  it('are the pixels the served tile PNG decodes to', () => {
    const png = decode(tilesForLayers('topo@100,contours@60')(12, 812, 1567));
    const pixels = tilePixelsForLayers('topo@100,contours@60')(12, 812, 1567);
    expect([png.channels, png.width]).toEqual([4, 256]);
    expect(Buffer.from(pixels).equals(Buffer.from(png.data as Uint8Array))).toBe(true);
  });
});

describe('pieces made in order', () => {
  it('are handed on in order with no more than the bound under way', async () => {
    let running = 0;
    let most = 0;
    const taken: number[] = [];
    await inOrder(
      20,
      3,
      async (i) => {
        most = Math.max(most, ++running);
        // Waits of 0, 2, 4, 1, 3 ms let piece 3 finish before piece 2, so order cannot come from
        // timing.
        await new Promise((r) => setTimeout(r, (i * 7) % 5));
        running--;
        return i * 10;
      },
      (value, i) => taken.push(value, i),
    );
    expect(taken).toEqual(Array.from({ length: 20 }, (_, i) => [i * 10, i]).flat());
    // Exactly 3 also proves that pieces overlap; one at a time would give 1.
    expect(most).toBe(3);
  });

  it('stop at the first piece that fails', async () => {
    const taken: number[] = [];
    await expect(
      inOrder(
        10,
        4,
        (i) => {
          if (i === 2) throw new Error('piece 2 failed');
          return i;
        },
        (v) => taken.push(v),
      ),
    ).rejects.toThrow('piece 2 failed');
    // Piece 3 may already be made, but nothing after the failed piece is handed on.
    expect(taken).toEqual([0, 1]);
  });
});
