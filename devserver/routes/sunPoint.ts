import { fail, ok } from '../http';
import { route, type RouteRow } from '../routeTable';
import { sunExposure } from '../terrain/sunExposure';

/** Two decimal numbers and a comma between them. */
const POSITION = /^\s*(-?[\d.]+(?:e[-+]?\d+)?)\s*,\s*(-?[\d.]+(?:e[-+]?\d+)?)\s*$/i;

/**
 * `GET /dem/sunpoint/<lat>,<lng>`: the point's sun, shade and night over this
 * year, from the synthetic terrain the tiles are drawn from and the sun's
 * position (`terrain/sunExposure.ts`).
 */
export const sunPointRoutes: RouteRow[] = [
  route('GET', '/dem/sunpoint/:position', (_req, res, _ctx, { position }) => {
    const match = POSITION.exec(position);
    const lat = Number(match?.[1]);
    const lng = Number(match?.[2]);
    if (
      !match ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lng) ||
      Math.abs(lat) > 90 ||
      Math.abs(lng) > 180
    ) {
      fail(res, 400, 'Expected /dem/sunpoint/<latitude>,<longitude> in decimal degrees');
      return;
    }
    ok(res, sunExposure(lat, lng, new Date().getUTCFullYear()));
  }),
];
