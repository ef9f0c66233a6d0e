/** A tile package made in a worker thread, written to the file the server named. */
import { FileSink } from '../offload/spool';
import { WorkerPool } from '../offload/pool';
import { tilePixelsForLayers, tilesForLayers } from '../routes/print';
import { TileService } from '../tiles/TileService';
import { readPrintObjects, type PrintObject } from './printObjects';
import {
  kmzImage,
  mbtilesTile,
  writeKmz,
  writeMbtiles,
  type PackageFormat,
  type PieceDrawer,
  type TileRange,
} from './tilePackage';

/** The objects of the posted `state` (a feature collection's JSON text); none when it does not read. */
function objectsOf(state: string | null) {
  if (!state) return [];
  try {
    return readPrintObjects(JSON.parse(state));
  } catch {
    return [];
  }
}

/** What one thread draws with: the package's kind, its tiles and its objects. */
let job: { format: PackageFormat; draw: (z: number, x: number, y: number) => Uint8Array } | null = null;

/**
 * Readies this thread to draw pieces of a package. A package reads each tile
 * once, so the thread keeps few: its memory stays small whatever the package's size.
 */
export function preparePieces(format: PackageFormat, layer: string, state: string | null): void {
  const service = new TileService({ maxTiles: 16, maxBytes: 4 * 1024 * 1024, maxSurfaces: 4 });
  const objects: readonly PrintObject[] = objectsOf(state);
  if (format === 'kmz') {
    const pixels = tilePixelsForLayers(layer, service);
    job = { format, draw: (z, x, y) => kmzImage(pixels, z, x, y, objects) };
  } else {
    const tiles = tilesForLayers(layer, service);
    job = { format, draw: (z, x, y) => mbtilesTile(tiles, z, x, y, objects) };
  }
}

/** One piece of the package readied by `preparePieces`. */
export function drawPiece(z: number, x: number, y: number): Uint8Array {
  if (!job) throw new Error('drawPiece before preparePieces');
  return job.draw(z, x, y);
}

/** Pieces a drawing thread may have queued, so it never waits for the next while one is written. */
const QUEUED_PER_THREAD = 2;

/**
 * Writes the package to `path`; gives its length. With `threads` above 0 the
 * pieces are drawn by that many threads of their own and written in order, the
 * same bytes as drawn here one after another.
 */
export async function buildPackage(
  path: string,
  format: PackageFormat,
  range: TileRange,
  layer: string,
  state: string | null,
  threads: number,
  progress: (done: number, total: number) => void,
): Promise<number> {
  let pool: WorkerPool | null = null;
  let pieces: PieceDrawer;
  if (threads > 0) {
    const threadPool = new WorkerPool('print/packageTask.ts', threads, {
      memoryMb: 256,
      init: { name: 'preparePieces', args: [format, layer, state] },
    });
    pool = threadPool;
    pieces = {
      draw: (z, x, y) => threadPool.run<Uint8Array>('drawPiece', [z, x, y]),
      inFlight: threads * QUEUED_PER_THREAD,
    };
  } else {
    preparePieces(format, layer, state);
    pieces = { draw: drawPiece, inFlight: 1 };
  }
  const sink = new FileSink(path);
  try {
    if (format === 'kmz') await writeKmz(sink, range, pieces, 'Map', progress);
    else await writeMbtiles(sink, range, pieces, layer, 'Map', progress);
  } finally {
    sink.close();
    await pool?.close();
  }
  return sink.offset;
}
