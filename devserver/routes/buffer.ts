import { buffer, BufferInputError } from '../geometry/buffer';
import { allowMethod, fail, ok, readJsonOrFail, UNREADABLE } from '../http';
import type { Route } from '../server';

/**
 * `POST /api/v0/geodata/buffer` with {size, geometry} (a JSON body or the form
 * field `json`): the buffer polygon of a Point, LineString or Polygon, `size`
 * metres wide on every side.
 */
export const bufferRoutes: Route = async (req, res) => {
  if (req.path !== '/api/v0/geodata/buffer') return false;
  if (!allowMethod(req, res, 'POST')) return true;
  const body = await readJsonOrFail(req, res);
  if (body === UNREADABLE) return true;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    fail(res, 400, 'Expected {size, geometry}');
    return true;
  }
  const { size, geometry } = body as { size?: unknown; geometry?: unknown };
  try {
    ok(res, buffer(size, geometry));
  } catch (err) {
    if (!(err instanceof BufferInputError)) throw err;
    fail(res, 400, err.message);
  }
  return true;
};
