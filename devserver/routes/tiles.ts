import type { ServerResponse } from 'node:http';
import { sendText } from '../http';
import { route, type RouteRow } from '../routeTable';
import { BadTileRequest } from '../tiles/TileLayer';
import { TileService } from '../tiles/TileService';

let service: TileService | null = null;

/** The one tile service of the process, made on first use. */
function tiles(): TileService {
  return (service ??= new TileService());
}

/** The tile service the map pages read, for what the server draws from tiles itself (prints). */
export const tileService = tiles;

function sendPng(res: ServerResponse, png: Uint8Array, head: boolean): void {
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': png.byteLength,
    // The terrain never changes, so browsers may keep tiles for a day.
    'Cache-Control': 'public, max-age=86400',
  });
  res.end(head ? undefined : png);
}

/**
 * Map tiles, elevation tiles, the composite relief and a WMS GetMap, all
 * drawn from the synthetic terrain (XYZ indexes, row 0 at the top, zoom 0-21):
 *   /tile/<layer>/<z>/<x>/<y>.png      256 px; .../<y>@2x.png 512 px
 *     layers: topo, relief, imagery, terrain (tint and shading), tint;
 *     overlays (clear where empty): shade, contours, slope;
 *     aliases t, r, r2, r3, sat; relief aliases hs_[m]<az>z<zenith>[s<n>]-...
 *     and rb_m...; mb_<layer list> is the composite of that list
 *   /tile/composite/<z>/<x>/<y>[@2x].png?layers=<name>[@<opacity %>],...  bottom first
 *   /tile/bdem/<z>/<x>/<y>.png   feet = alpha * 256 + red (alpha < 128)
 *   /wms?SERVICE=WMS&REQUEST=GetMap&LAYERS=<layer list>&BBOX=minx,miny,maxx,maxy
 *        &WIDTH=&HEIGHT=&SRS=EPSG:3857 (metres) or EPSG:4326 (degrees)
 * Bad indexes or parameters get 400 with a text message.
 */
export const tileRoutes: RouteRow[] = [
  route('GET', '/wms', (req, res) => answerPng(res, req.method, () => tiles().wms(req.query))),
  route('GET', '/tile/*rest', (req, res) => {
    if (!tiles().handles(req.path)) return false;
    answerPng(res, req.method, () => tiles().tile(req.path, req.query));
  }),
];

function answerPng(res: ServerResponse, method: string, draw: () => Uint8Array): void {
  try {
    sendPng(res, draw(), method === 'HEAD');
  } catch (err) {
    if (!(err instanceof BadTileRequest)) throw err;
    sendText(res, 400, err.message);
  }
}
