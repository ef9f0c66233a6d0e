import { sendText } from '../http';
import { WorkTooLarge } from '../offload/offload';
import { poolSize } from '../offload/pool';
import { offloadToFile, sendSpooled, type SpooledFile } from '../offload/spool';
import { ExportRefused, readRange, withinLimit, type PackageFormat } from '../print/tilePackage';
import { route, type RouteRow } from '../routeTable';

const TYPES: Record<PackageFormat, string> = {
  kmz: 'application/vnd.google-earth.kmz',
  mbtiles: 'application/vnd.sqlite3',
};

/**
 * Tile export: form posts to `/resource/kmz` and `/resource/mbtiles` with
 * `layer` (the layer stack, each alias with "@" and its opacity in percent),
 * `bounds` (tile-grid lines x0,y0,x1,y1, rows from the south), `zoom`, `cfg`
 * and `state`, answered by the file as a download. Above the format's limit
 * (2,000 images, 8,000 tiles) the zoom is lowered until the area fits.
 * The objects of `state` are drawn into the images and tiles.
 */
export const tileExportRoutes: RouteRow[] = [
  route('POST', /^\/resource\/(kmz|mbtiles)$/, async (req, res, _ctx, match) => {
    const format = match[1] as PackageFormat;
    const form = await req.form();
    let range;
    try {
      range = withinLimit(readRange(form.get('bounds'), form.get('zoom')), format);
    } catch (err) {
      if (err instanceof ExportRefused) {
        sendText(res, 400, err.message);
        return;
      }
      throw err;
    }
    const layer = form.get('layer') ?? '';
    let file: SpooledFile;
    try {
      // Images are drawn tile by tile beside the request loop and written to a file one at a time;
      // the server answers others meanwhile and sends the file as a stream.
      file = await offloadToFile(
        'print/packageTask.ts',
        'buildPackage',
        [format, range, layer, form.get('state'), poolSize()],
        {
          memoryMb: 1024,
          timeoutMs: 600_000,
        },
      );
    } catch (err) {
      if (!(err instanceof WorkTooLarge)) throw err;
      sendText(res, 413, err.message);
      return;
    }
    sendSpooled(
      res,
      file,
      {
        'Content-Type': TYPES[format],
        'Content-Disposition': `attachment; filename="map.${format}"`,
        'Cache-Control': 'no-store',
      },
      file.remove,
    );
  }),
];
