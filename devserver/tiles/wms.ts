/*
 * Turns a WMS GetMap query into layers, a window from pixel numbers to world fractions, and a
 * zoom. Parameters are checked in turn, and a failing one throws BadTileRequest. Both projections
 * end in the same kind of window, with u growing eastwards and v growing southwards from the top
 * of the mercator square, so later code need not know which was asked for. The zoom comes from
 * that window, not from the query.
 */
import { worldV } from '../terrain/elevation';
import type { RasterWindow } from '../terrain/Surface';
import { parseLayerList, type CompositeEntry } from './composite';
import { BadTileRequest } from './TileLayer';
import { MAX_ZOOM } from './tileAddress';
import { windowZoom } from './TileWindow';

export const MAX_WMS_SIZE = 2048;
/** Half the side of the web-mercator square, in metres. */
const HALF = 20037508.342789244;

const MERCATOR = new Set(['EPSG:3857', 'EPSG:900913', 'EPSG:102100', '102100', 'EPSG:3785']);
const GEOGRAPHIC = new Set(['EPSG:4326', 'CRS:84']);

export interface WmsMap {
  layers: CompositeEntry[];
  window: RasterWindow;
  zoom: number;
}

function integer(text: string | undefined, name: string, max: number): number {
  const value = text != null && /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  // Written as a negation so that NaN, which fails both comparisons, is refused too.
  if (!(value >= 1 && value <= max))
    throw new BadTileRequest(`${name} must be a whole number from 1 to ${max}`);
  return value;
}

/**
 * Reads a WMS GetMap query (parameter names in any case): LAYERS (the layer
 * list of the composite route), BBOX minx,miny,maxx,maxy, WIDTH, HEIGHT, and
 * SRS or CRS: EPSG:3857 (also 900913, 102100) in metres, or EPSG:4326 and
 * CRS:84 in degrees. With VERSION=1.3.0 an EPSG:4326 box is in latitude,
 * longitude order, as that version defines. FORMAT, when given, must be image/png.
 */
export function parseWmsQuery(query: URLSearchParams): WmsMap {
  const q = new Map<string, string>();
  // Names that differ only in case fall together, and the last one in the query wins.
  for (const [k, v] of query) q.set(k.toUpperCase(), v);
  const service = q.get('SERVICE');
  if (service != null && service.toUpperCase() !== 'WMS') throw new BadTileRequest('SERVICE must be WMS');
  if ((q.get('REQUEST') ?? '').toLowerCase() !== 'getmap') throw new BadTileRequest('REQUEST must be GetMap');
  const format = q.get('FORMAT');
  if (format != null && !format.toLowerCase().startsWith('image/png'))
    throw new BadTileRequest('FORMAT must be image/png');
  const layers = parseLayerList(q.get('LAYERS'));
  const width = integer(q.get('WIDTH'), 'WIDTH', MAX_WMS_SIZE);
  const height = integer(q.get('HEIGHT'), 'HEIGHT', MAX_WMS_SIZE);

  const srs = (q.get('SRS') ?? q.get('CRS') ?? '').toUpperCase();
  // Number('') is 0, so an empty part is turned into NaN to make "1,,3,4" fail below.
  const box = (q.get('BBOX') ?? '').split(',').map((t) => (t.trim() === '' ? NaN : Number(t)));
  if (box.length !== 4 || box.some((n) => !Number.isFinite(n)))
    throw new BadTileRequest('BBOX must be four numbers: minx,miny,maxx,maxy');
  let [minx, miny, maxx, maxy] = box;

  let window: RasterWindow;
  if (MERCATOR.has(srs)) {
    if (minx >= maxx || miny >= maxy) throw new BadTileRequest('BBOX is empty or reversed');
    // Only the width is limited in x, to two worlds, so u may fall outside 0 to 1.
    if (miny < -HALF || maxy > HALF || maxx - minx > 4 * HALF)
      throw new BadTileRequest('BBOX is outside the web-mercator square');
    const u0 = (minx + HALF) / (2 * HALF);
    const du = (maxx - minx) / (2 * HALF) / width;
    const v0 = (HALF - maxy) / (2 * HALF);
    const dv = (maxy - miny) / (2 * HALF) / height;
    // The half pixel moves from the edge to the centre. For x from 0 to HALF on 256 pixels, u0 is
    // 0.5 and pixel 0 lies at 0.5 + 0.25 / 256.
    window = { width, height, uAt: (px) => u0 + (px + 0.5) * du, vAt: (py) => v0 + (py + 0.5) * dv };
  } else if (GEOGRAPHIC.has(srs)) {
    // The swap must come before the checks, which expect x as longitude: "39,-107,40,-105" becomes
    // minx -107, miny 39, maxx -105, maxy 40.
    if (srs === 'EPSG:4326' && q.get('VERSION') === '1.3.0')
      [minx, miny, maxx, maxy] = [miny, minx, maxy, maxx];
    if (minx >= maxx || miny >= maxy) throw new BadTileRequest('BBOX is empty or reversed');
    if (miny < -90 || maxy > 90 || maxx - minx > 720) throw new BadTileRequest('BBOX is outside the globe');
    const u0 = (minx + 180) / 360;
    const du = (maxx - minx) / 360 / width;
    const dLat = (maxy - miny) / height;
    window = {
      width,
      height,
      uAt: (px) => u0 + (px + 0.5) * du,
      // Rows are evenly spaced in latitude but not in v, so each row is projected by itself
      // instead of adding a fixed step.
      vAt: (py) => worldV(maxy - (py + 0.5) * dLat),
    };
  } else {
    throw new BadTileRequest('SRS must be EPSG:3857 or EPSG:4326');
  }
  const zoom = Math.max(0, Math.min(MAX_ZOOM, windowZoom(window)));
  return { layers, window, zoom };
}
