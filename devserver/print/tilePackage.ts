/**
 * The tile packages of the development server: a KMZ of map images for GPS
 * devices (a zip of JPEG images and the KML that lays them on the ground) and
 * an MBTiles file (the single-file SQLite tile database, written page by page
 * by `sqliteFile`). Both are written a tile at a time, never held whole.
 */
import { decode, encode } from 'fast-png';
import jpeg from 'jpeg-js';
import { inOrder } from '../offload/pool';
import type { TileSource } from './boxImage';
import { ZipWriter, type ZipOutput } from '../transfer/zip';
import { record, SqliteFileWriter, type PageOutput } from './sqliteFile';
import { escapeHtml } from '../http';
import type { PrintObject } from './printObjects';
import { drawObjects, worldPixelView } from './rasterObjects';

export class ExportRefused extends Error {}

export type PackageFormat = 'kmz' | 'mbtiles';

/** The tile range of a request: columns x0..x1-1 and rows y0..y1-1 counted from the south, at `zoom`. */
export interface TileRange {
  zoom: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export const LIMITS: Record<PackageFormat, number> = { kmz: 2000, mbtiles: 8000 };
const MAX_ZOOM = 18;
/** An image of a KMZ is 4 by 4 tiles of two zooms finer: 1024 pixels, the most GPS devices show. */
const IMAGE_TILES = 4;
/** The MBTiles file also holds this many coarser zooms below the chosen one. */
const MBTILES_LOWER_ZOOMS = 4;

export const rangeCount = (r: TileRange) => (r.x1 - r.x0) * (r.y1 - r.y0);

/** Reads `bounds` ("x0,y0,x1,y1") and `zoom`; refuses what is not a range on that zoom's grid. */
export function readRange(bounds: string | null, zoom: string | null): TileRange {
  const z = Number(zoom);
  if (!Number.isInteger(z) || z < 0 || z > MAX_ZOOM) throw new ExportRefused(`zoom must be 0 to ${MAX_ZOOM}`);
  const parts = (bounds ?? '').split(',').map((p) => (p.trim() === '' ? NaN : Number(p)));
  const n = 2 ** z;
  if (parts.length !== 4 || !parts.every((p) => Number.isInteger(p) && p >= 0 && p <= n))
    throw new ExportRefused('bounds must be four tile-grid lines of the zoom');
  const [x0, y0, x1, y1] = parts;
  if (x1 <= x0 || y1 <= y0) throw new ExportRefused('bounds must hold at least one tile');
  return { zoom: z, x0, y0, x1, y1 };
}

/** The range on the next coarser zoom that covers it. */
export function coarser(r: TileRange): TileRange {
  return {
    zoom: r.zoom - 1,
    x0: Math.floor(r.x0 / 2),
    y0: Math.floor(r.y0 / 2),
    x1: Math.ceil(r.x1 / 2),
    y1: Math.ceil(r.y1 / 2),
  };
}

/** The range lowered a zoom at a time until it fits the format's limit. */
export function withinLimit(r: TileRange, format: PackageFormat): TileRange {
  let range = r;
  while (rangeCount(range) > LIMITS[format] && range.zoom > 0) range = coarser(range);
  return range;
}

/** Latitude of the north edge of the XYZ row `y` at zoom `z`. */
function rowLat(y: number, z: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / 2 ** z))) * 180) / Math.PI;
}

const colLng = (x: number, z: number) => (x / 2 ** z) * 360 - 180;

/** The RGBA pixels of the 256-pixel tile z/x/y (XYZ), as its PNG decodes. */
export type TilePixels = (z: number, x: number, y: number) => Uint8Array | Uint8ClampedArray;

/**
 * Draws one piece of a package: a KMZ image (z/x/y of the image) or an
 * MBTiles tile, in this thread or in a pool's; `inFlight` pieces may be under way at once.
 */
export interface PieceDrawer {
  draw(z: number, x: number, y: number): Uint8Array | Promise<Uint8Array>;
  inFlight: number;
}

/** One KMZ image: the 4 by 4 tiles two zooms finer with the map's objects drawn in, as a JPEG. */
export function kmzImage(
  pixels: TilePixels,
  z: number,
  x: number,
  y: number,
  objects: readonly PrintObject[],
): Uint8Array {
  const side = 256 * IMAGE_TILES;
  const rgba = new Uint8Array(side * side * 4);
  for (let j = 0; j < IMAGE_TILES; j++)
    for (let i = 0; i < IMAGE_TILES; i++) {
      const tile = pixels(z + 2, x * IMAGE_TILES + i, y * IMAGE_TILES + j);
      for (let row = 0; row < 256; row++) {
        let s = row * 256 * 4;
        let d = ((j * 256 + row) * side + i * 256) * 4;
        for (let col = 0; col < 256; col++, s += 4, d += 4) {
          rgba[d] = tile[s];
          rgba[d + 1] = tile[s + 1];
          rgba[d + 2] = tile[s + 2];
          rgba[d + 3] = 255;
        }
      }
    }
  if (objects.length > 0)
    drawObjects(
      { data: rgba, channels: 4, width: side, top: 0, rows: side },
      objects,
      worldPixelView(z + 2, x * side, y * side),
    );
  return new Uint8Array(jpeg.encode({ data: rgba, width: side, height: side }, 85).data);
}

/**
 * Writes the KMZ to `out`: `doc.kml` with one ground overlay per image first
 * (it needs only the images' places), then the images under `files/`, each
 * written as soon as it and those before it are drawn (a few are drawn at once).
 */
export async function writeKmz(
  out: ZipOutput,
  range: TileRange,
  images: PieceDrawer,
  title = 'Map',
  progress: (done: number, total: number) => void = () => {},
): Promise<void> {
  const z = range.zoom;
  const places: { name: string; x: number; y: number }[] = [];
  for (let tms = range.y1 - 1; tms >= range.y0; tms--) {
    const y = 2 ** z - 1 - tms;
    for (let x = range.x0; x < range.x1; x++) places.push({ name: `files/${z}-${x}-${y}.jpg`, x, y });
  }
  const overlays = places.map(
    ({ name, x, y }) =>
      `<GroundOverlay><name>${z}-${x}-${y}</name><drawOrder>50</drawOrder><Icon><href>${name}</href></Icon><LatLonBox><north>${rowLat(y, z)}</north><south>${rowLat(y + 1, z)}</south><east>${colLng(x + 1, z)}</east><west>${colLng(x, z)}</west></LatLonBox></GroundOverlay>`,
  );
  const kml = `<?xml version="1.0" encoding="UTF-8"?>
<kml xmlns="http://www.opengis.net/kml/2.2"><Folder><name>${escapeHtml(title)}</name>
${overlays.join('\n')}
</Folder></kml>
`;
  const zip = new ZipWriter(out);
  zip.add('doc.kml', new TextEncoder().encode(kml));
  progress(0, places.length);
  await inOrder(
    places.length,
    images.inFlight,
    (i) => images.draw(z, places[i].x, places[i].y),
    (jpg, i) => {
      zip.add(places[i].name, jpg, false);
      progress(i + 1, places.length);
    },
  );
  zip.finish();
}

/** An MBTiles tile: the map's tile PNG with the objects drawn in; the same bytes when none reaches it. */
export const mbtilesTile = (
  tiles: TileSource,
  z: number,
  x: number,
  y: number,
  objects: readonly PrintObject[],
): Uint8Array => withObjects(tiles(z, x, y), z, x, y, objects);

function withObjects(
  png: Uint8Array,
  z: number,
  x: number,
  y: number,
  objects: readonly PrintObject[],
): Uint8Array {
  if (objects.length === 0) return png;
  const image = decode(png);
  const channels = image.channels;
  if (image.depth !== 8 || (channels !== 3 && channels !== 4)) return png;
  const data = new Uint8Array(image.data);
  const before = data.slice();
  drawObjects(
    { data, channels, width: image.width, top: 0, rows: image.height },
    objects,
    worldPixelView(z, x * 256, y * 256),
  );
  for (let i = 0; i < data.length; i++)
    if (data[i] !== before[i]) return encode({ width: image.width, height: image.height, data, channels });
  return png;
}

/** The tables and the index of an MBTiles file. */
export const MBTILES_SQL = {
  metadata: 'CREATE TABLE metadata (name TEXT, value TEXT)',
  tiles: 'CREATE TABLE tiles (zoom_level INTEGER, tile_column INTEGER, tile_row INTEGER, tile_data BLOB)',
  index: 'CREATE UNIQUE INDEX tile_index ON tiles (zoom_level, tile_column, tile_row)',
};

/**
 * Writes the MBTiles file (the SQLite tile database) to `out` tile by tile:
 * the chosen zoom and the coarser ones below it, rows counted from the south.
 * Tiles go in the order of the tile index, so the file is written in one pass.
 */
export async function writeMbtiles(
  out: PageOutput,
  range: TileRange,
  tiles: PieceDrawer,
  layer: string,
  title = 'Map',
  progress: (done: number, total: number) => void = () => {},
): Promise<void> {
  const lowest = Math.max(0, range.zoom - MBTILES_LOWER_ZOOMS);
  const z = range.zoom;
  const bounds = [
    colLng(range.x0, z),
    rowLat(2 ** z - range.y0, z),
    colLng(range.x1, z),
    rowLat(2 ** z - range.y1, z),
  ];
  const metadata: [string, string][] = [
    ['name', title],
    ['type', 'baselayer'],
    ['version', '1.0'],
    ['description', layer],
    ['format', 'png'],
    ['minzoom', String(lowest)],
    ['maxzoom', String(range.zoom)],
    ['bounds', bounds.join(',')],
  ];
  const file = new SqliteFileWriter(out);
  const meta = file.table('metadata', MBTILES_SQL.metadata);
  for (const row of metadata) meta.add(row);
  meta.finish();
  const ranges: TileRange[] = [];
  for (let r = range; r.zoom >= lowest; r = coarser(r)) {
    ranges.unshift(r);
    if (r.zoom === 0) break;
  }
  const total = ranges.reduce((n, r) => n + rangeCount(r), 0);
  const table = file.table('tiles', MBTILES_SQL.tiles);
  // The index's entries (a few bytes a tile) are all that is kept until the end.
  const entries: Uint8Array[] = [];
  const places: { z: number; x: number; row: number }[] = [];
  for (const r of ranges)
    for (let x = r.x0; x < r.x1; x++)
      for (let row = r.y0; row < r.y1; row++) places.push({ z: r.zoom, x, row });
  progress(0, total);
  await inOrder(
    total,
    tiles.inFlight,
    (i) => tiles.draw(places[i].z, places[i].x, 2 ** places[i].z - 1 - places[i].row),
    (png, i) => {
      const { z, x, row } = places[i];
      const rowid = table.add([z, x, row, png]);
      entries.push(record([z, x, row, rowid]));
      progress(entries.length, total);
    },
  );
  table.finish();
  file.index('tile_index', 'tiles', MBTILES_SQL.index, entries);
  file.finish();
}
