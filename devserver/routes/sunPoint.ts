import { allowMethod, fail, ok } from '../http';
import type { Route } from '../server';
import { sunExposure } from '../terrain/sunExposure';

const PATH = /^\/dem\/sunpoint\/([^/,]+),([^/,]+)$/;

/**
 * `GET /dem/sunpoint/<lat>,<lng>`: the point's sun, shade and night over this
 * year, from the synthetic terrain the tiles are drawn from and the sun's
 * position (`terrain/sunExposure.ts`).
 */
export const sunPointRoutes: Route = (req, res) => {
  const match = PATH.exec(req.path);
  if (!match) return false;
  if (!allowMethod(req, res, 'GET')) return true;
  const lat = Number(decodeURIComponent(match[1]));
  const lng = Number(decodeURIComponent(match[2]));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    fail(res, 400, 'Expected /dem/sunpoint/<latitude>,<longitude> in decimal degrees');
    return true;
  }
  ok(res, sunExposure(lat, lng, new Date().getUTCFullYear()));
  return true;
};
