import { decode } from 'fast-png';

/** Web-mercator metres of the world's half width. */
const HALF_WORLD = Math.PI * 6378137;
const TILE = 256;
const MAX_ZOOM = 18;
/** A page never reads more tiles than this; the zoom drops until it fits. */
const MAX_TILES = 600;

export type Bbox = [west: number, south: number, east: number, north: number];

/**
 * The tile PNG at z/x/y (XYZ, row 0 at the top); a source that draws its tiles
 * itself also gives their RGBA pixels, so a picture made from them need not decode its PNGs.
 */
export type TileSource = ((z: number, x: number, y: number) => Uint8Array) & {
  pixels?: (z: number, x: number, y: number) => Uint8Array | Uint8ClampedArray;
};

export function mercatorX(lng: number): number {
  return (lng / 180) * HALF_WORLD;
}

export function mercatorY(lat: number): number {
  const clamped = Math.max(-85.05112878, Math.min(85.05112878, lat));
  return Math.log(Math.tan(Math.PI / 4 + (clamped * Math.PI) / 360)) * 6378137;
}

/** The box's edges in mercator metres; an east edge west of the west one lies across 180 degrees. */
export function boxMeters(bbox: Bbox): { x0: number; x1: number; y0: number; y1: number } {
  const [w, s, e, n] = bbox;
  return { x0: mercatorX(w), x1: mercatorX(e < w ? e + 360 : e), y0: mercatorY(n), y1: mercatorY(s) };
}

/** Global pixel of a mercator position at zoom `z` (from the world's top-left). */
function globalPixel(x: number, y: number, z: number): [number, number] {
  const size = TILE * 2 ** z;
  return [((x + HALF_WORLD) / (2 * HALF_WORLD)) * size, ((HALF_WORLD - y) / (2 * HALF_WORLD)) * size];
}

/** The tile zoom whose pixels are at least as fine as the picture's, within the tile budget. */
export function chooseZoom(bbox: Bbox, width: number, height: number): number {
  const m = boxMeters(bbox);
  const metresPerPixel = Math.min((m.x1 - m.x0) / width, (m.y0 - m.y1) / height);
  let z = Math.ceil(Math.log2((2 * HALF_WORLD) / (TILE * metresPerPixel)));
  z = Math.max(0, Math.min(MAX_ZOOM, z));
  while (z > 0 && tileCount(m, z) > MAX_TILES) z--;
  return z;
}

function tileCount(m: ReturnType<typeof boxMeters>, z: number): number {
  const [ax, ay] = globalPixel(m.x0, m.y0, z);
  const [bx, by] = globalPixel(m.x1, m.y1, z);
  return (
    (Math.floor(bx / TILE) - Math.floor(ax / TILE) + 1) * (Math.floor(by / TILE) - Math.floor(ay / TILE) + 1)
  );
}

/** Where each picture column (or row) reads: tile index and pixel within it, at zoom `z`. */
function axisSamples(from: number, to: number, count: number, toGlobal: (v: number) => number, wrap: number) {
  const tileIndex = new Int32Array(count);
  const pixel = new Int32Array(count);
  for (let i = 0; i < count; i++) {
    const g = toGlobal(from + ((to - from) * (i + 0.5)) / count);
    let t = Math.floor(g / TILE);
    const p = Math.max(0, Math.min(TILE - 1, Math.floor(g - t * TILE)));
    t = wrap > 0 ? ((t % wrap) + wrap) % wrap : t;
    tileIndex[i] = t;
    pixel[i] = p;
  }
  return { tileIndex, pixel };
}

function samplesOf(bbox: Bbox, width: number, height: number, z: number) {
  const m = boxMeters(bbox);
  const n = 2 ** z;
  const cols = axisSamples(m.x0, m.x1, width, (x) => globalPixel(x, 0, z)[0], n);
  const rows = axisSamples(
    m.y0,
    m.y1,
    height,
    (y) => Math.max(0, Math.min(TILE * n - 1e-6, globalPixel(0, y, z)[1])),
    0,
  );
  return { cols, rows };
}

/** The tile (x, y at zoom `z`) and the pixel in it (col, row) that the picture's pixel (px, py) is read from. */
export function sourcePixel(
  bbox: Bbox,
  width: number,
  height: number,
  z: number,
  px: number,
  py: number,
): { x: number; y: number; col: number; row: number } {
  const { cols, rows } = samplesOf(bbox, width, height, z);
  return { x: cols.tileIndex[px], y: rows.tileIndex[py], col: cols.pixel[px], row: rows.pixel[py] };
}

/**
 * The map picture of a page box: `width` by `height` RGB pixels read from the
 * tiles of one zoom (nearest pixel), north up, linear in mercator metres.
 */
export function composeBoxImage(
  bbox: Bbox,
  width: number,
  height: number,
  tiles: TileSource,
): { rgb: Uint8Array; zoom: number } {
  const bands = boxBands(bbox, width, height, tiles);
  return { rgb: bands.rows(0, height), zoom: bands.zoom };
}

/**
 * The same picture a band of rows at a time, top to bottom, so a large page
 * never holds more than one band and one row of decoded tiles.
 */
export function boxBands(bbox: Bbox, width: number, height: number, tiles: TileSource) {
  const z = chooseZoom(bbox, width, height);
  const { cols, rows } = samplesOf(bbox, width, height, z);
  let decoded = new Map<number, { data: ArrayLike<number>; channels: number }>();
  let decodedRow = -1;
  const tile = (x: number, y: number) => {
    if (y !== decodedRow) {
      decoded = new Map();
      decodedRow = y;
    }
    let t = decoded.get(x);
    if (!t && tiles.pixels) {
      t = { data: tiles.pixels(z, x, y), channels: 4 };
      decoded.set(x, t);
    }
    if (!t) {
      const png = decode(tiles(z, x, y));
      if (png.width !== TILE || png.height !== TILE) throw new Error(`tile ${z}/${x}/${y} is not ${TILE} px`);
      t = { data: png.data, channels: png.channels };
      decoded.set(x, t);
    }
    return t;
  };
  return {
    zoom: z,
    /** RGB of the rows `from` to `to` (exclusive). */
    rows(from: number, to: number): Uint8Array {
      const rgb = new Uint8Array(width * (to - from) * 3);
      for (let py = from; py < to; py++) {
        const ty = rows.tileIndex[py];
        const rowOffset = rows.pixel[py] * TILE;
        for (let px = 0; px < width; px++) {
          const t = tile(cols.tileIndex[px], ty);
          const i = (rowOffset + cols.pixel[px]) * t.channels;
          const alpha = t.channels === 4 ? t.data[i + 3] / 255 : 1;
          const o = ((py - from) * width + px) * 3;
          // Clear parts of a tile print as white paper.
          for (let c = 0; c < 3; c++) rgb[o + c] = Math.round(t.data[i + c] * alpha + 255 * (1 - alpha));
        }
      }
      return rgb;
    },
  };
}
