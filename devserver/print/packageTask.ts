/** A tile package made in a worker thread. */
import { tilesForLayers } from '../routes/print';
import { readPrintObjects } from './printObjects';
import { buildKmz, buildMbtiles, type PackageFormat, type TileRange } from './tilePackage';

/** The objects of the posted `state` (a feature collection's JSON text); none when it does not read. */
function objectsOf(state: string | null) {
  if (!state) return [];
  try {
    return readPrintObjects(JSON.parse(state));
  } catch {
    return [];
  }
}

export async function buildPackage(
  format: PackageFormat,
  range: TileRange,
  layer: string,
  state: string | null,
): Promise<Uint8Array> {
  const tiles = tilesForLayers(layer);
  const objects = objectsOf(state);
  return format === 'kmz'
    ? buildKmz(range, tiles, 'Map', objects)
    : buildMbtiles(range, tiles, layer, 'Map', objects);
}
