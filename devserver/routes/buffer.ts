import { buffer, BufferInputError, checkBufferInput, type PolygonResult } from '../geometry/buffer';
import { offload, orRefused } from '../offload/offload';
import { fail, ok, readJsonOrFail, UNREADABLE } from '../http';
import { route, type RouteRow } from '../routeTable';

/** Geometries up to this many positions are buffered in the request itself (a few milliseconds). */
const INLINE_POSITIONS = 500;

/**
 * `POST /api/v0/geodata/buffer` with {size, geometry} (a JSON body or the form
 * field `json`): the buffer polygon of a Point, LineString or Polygon, `size`
 * metres wide on every side.
 */
export const bufferRoutes: RouteRow[] = [
  route('POST', '/api/v0/geodata/buffer', async (req, res) => {
    const body = await readJsonOrFail(req, res);
    if (body === UNREADABLE) return;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      fail(res, 400, 'Expected {size, geometry}');
      return;
    }
    const { size, geometry } = body as { size?: unknown; geometry?: unknown };
    let positions: number;
    try {
      positions = checkBufferInput(size, geometry).input.positions.length;
    } catch (err) {
      if (!(err instanceof BufferInputError)) throw err;
      fail(res, 400, err.message);
      return;
    }
    // A long line's buffer takes seconds: it is worked out beside the request loop.
    const result =
      positions <= INLINE_POSITIONS
        ? buffer(size, geometry)
        : await orRefused(res, offload<PolygonResult>('geometry/buffer.ts', 'buffer', [size, geometry]));
    if (result) ok(res, result);
  }),
];
