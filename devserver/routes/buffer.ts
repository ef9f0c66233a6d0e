import { buffer, BufferInputError } from '../geometry/buffer';
import { fail, ok } from '../http';
import type { Route } from '../server';

/**
 * `POST /api/v0/geodata/buffer` with {size, geometry} (a JSON body or the form
 * field `json`): the buffer polygon of a Point, LineString or Polygon, `size`
 * metres wide on every side.
 */
export const bufferRoutes: Route = async (req, res) => {
  if (req.path !== '/api/v0/geodata/buffer') return false;
  if (req.method !== 'POST') {
    fail(res, 405, 'Method not allowed');
    return true;
  }
  let body: unknown;
  try {
    body = await req.json();
  } catch {
    fail(res, 400, 'The body is not valid JSON');
    return true;
  }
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
