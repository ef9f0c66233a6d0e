/** A tile package made in a worker thread, written to the file the server named. */
import { tilesForLayers } from '../routes/print';
import { FileSink } from '../offload/spool';
import { readPrintObjects } from './printObjects';
import { writeKmz, writeMbtiles, type PackageFormat, type TileRange } from './tilePackage';

/** The objects of the posted `state` (a feature collection's JSON text); none when it does not read. */
function objectsOf(state: string | null) {
  if (!state) return [];
  try {
    return readPrintObjects(JSON.parse(state));
  } catch {
    return [];
  }
}

/** Writes the package to `path`; gives its length. */
export function buildPackage(
  path: string,
  format: PackageFormat,
  range: TileRange,
  layer: string,
  state: string | null,
  progress: (done: number, total: number) => void,
): number {
  const tiles = tilesForLayers(layer);
  const objects = objectsOf(state);
  const sink = new FileSink(path);
  try {
    if (format === 'kmz') writeKmz(sink, range, tiles, 'Map', objects, progress);
    else writeMbtiles(sink, range, tiles, layer, 'Map', objects, progress);
  } finally {
    sink.close();
  }
  return sink.offset;
}
