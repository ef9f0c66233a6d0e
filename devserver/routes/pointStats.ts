import { fail, ok, readJsonOrFail, UNREADABLE } from '../http';
import { route, type RouteRow } from '../routeTable';
import { pointStatRow, type PointStatRow } from '../terrain/pointStats';

/**
 * The most positions one request may ask about: the client's longest default
 * profile (a tenth of a thousandth of the line, plus its end) and no more.
 */
export const MAX_POSITIONS = 10_001;

interface Refusal {
  status: number;
  message: string;
}

/** The positions of a Point or LineString geometry, or the refusal of the request. */
function positionsOf(body: unknown): unknown[] | Refusal {
  const geometry = (body as { geometry?: { type?: unknown; coordinates?: unknown } } | null)?.geometry;
  const positions =
    geometry?.type === 'Point'
      ? [geometry.coordinates]
      : geometry?.type === 'LineString'
        ? geometry.coordinates
        : undefined;
  if (!Array.isArray(positions))
    return { status: 400, message: 'The geometry must be a Point or a LineString' };
  if (positions.length > MAX_POSITIONS) {
    return {
      status: 413,
      message: `At most ${MAX_POSITIONS} positions can be asked about at once; this request has ${positions.length}`,
    };
  }
  return positions;
}

/**
 * `POST /dem/pointstats` with {geometry} (a Point or LineString): one row per
 * position, in their order, [longitude, latitude, elevation in metres, slope
 * in degrees, aspect in degrees from north, tree cover in percent, land-cover
 * class, time], from the synthetic terrain the tiles are drawn from. The time
 * is the position's fourth value, or null.
 */
export const pointStatsRoutes: RouteRow[] = [
  route('POST', '/dem/pointstats', async (req, res) => {
    const body = await readJsonOrFail(req, res);
    if (body === UNREADABLE) return;
    const positions = positionsOf(body);
    if (!Array.isArray(positions)) {
      fail(res, positions.status, positions.message);
      return;
    }
    const rows: PointStatRow[] = [];
    for (const p of positions) {
      const [lng, lat, , time] = Array.isArray(p) ? (p as unknown[]) : [];
      if (
        typeof lng !== 'number' ||
        typeof lat !== 'number' ||
        !Number.isFinite(lng) ||
        !(Math.abs(lat) <= 90)
      ) {
        fail(res, 400, 'Every position must be a finite longitude and a latitude within ±90°');
        return;
      }
      rows.push(pointStatRow(lng, lat, typeof time === 'number' && Number.isFinite(time) ? time : null));
    }
    ok(res, rows);
  }),
];
