import type { Position, ReadonlyBounds, ReadonlyPosition } from '../../core/geo/geoTypes';
import { getHeading } from '../../core/geo/datum/HeadingUtil';
import { latToMetersY, lngToMetersX, metersXToLng, metersYToLat } from '../../core/geo/TileMath';

/** A symbol's place on a line and its heading in degrees from true north. */
export interface SymbolPoint {
  pt: Position;
  rotation: number;
}

/** Web mercator reaches infinity at the poles; positions beyond this are drawn at it. */
const MAX_MERCATOR_LAT = 85.0511287798066;

function toMetres(p: ReadonlyPosition): [number, number] {
  const lat = Math.max(-MAX_MERCATOR_LAT, Math.min(MAX_MERCATOR_LAT, p[1]));
  return [lngToMetersX(p[0]), latToMetersY(lat)];
}

/** A line's vertices in web-mercator metres, x and y interleaved; several icons of one line share it. */
export function projectLine(line: readonly ReadonlyPosition[]): Float64Array {
  const out = new Float64Array(line.length * 2);
  for (let i = 0; i < line.length; i++) {
    const m = toMetres(line[i]);
    out[2 * i] = m[0];
    out[2 * i + 1] = m[1];
  }
  return out;
}

/**
 * Places symbols along a line of [longitude, latitude] positions: the first at
 * `offset` metres (web mercator) from the start, then one every `interval`
 * metres; with no positive interval only the first. Cuts are interpolated
 * linearly in mercator metres, so equal metres are equal screen pixels, and each
 * symbol is turned to the heading from where the walk to it started on its
 * segment (the vertex or the previous symbol) to the segment's end.
 *
 * With `within` only symbols strictly inside those bounds are made; segments
 * that cannot hold one are skipped arithmetically, so a long line costs little
 * more than its visible part. At most `limit` symbols are made.
 */
export function resampleMercator(
  line: readonly ReadonlyPosition[],
  offset: number,
  interval: number,
  within?: ReadonlyBounds,
  metres: Float64Array = projectLine(line),
  limit = Infinity,
): SymbolPoint[] {
  const out: SymbolPoint[] = [];
  const n = line.length;
  if (n < 2 || !(offset >= 0) || !(limit > 0)) return out;
  const repeat = interval > 0 && Number.isFinite(interval);
  let box: [number, number, number, number] | undefined;
  if (within) {
    const sw = toMetres(within[0]);
    const ne = toMetres(within[1]);
    box = [sw[0], sw[1], ne[0], ne[1]];
  }
  const keep = (x: number, y: number) => !box || (x > box[0] && x < box[2] && y > box[1] && y < box[3]);

  let ax = metres[0];
  let ay = metres[1];
  if (offset === 0 && keep(ax, ay)) {
    out.push({ pt: [line[0][0], line[0][1]], rotation: getHeading(line[0], line[1]) });
  }
  if ((offset === 0 && !repeat) || out.length >= limit) return out;
  // Distance along the line of the next symbol, and of the current segment's start.
  let target = offset === 0 ? interval : offset;
  let walked = 0;
  for (let i = 0; i < n - 1; i++) {
    const bx = metres[2 * i + 2];
    const by = metres[2 * i + 3];
    const dx = bx - ax;
    const dy = by - ay;
    const len = Math.sqrt(dx * dx + dy * dy);
    const end = walked + len;
    if (target <= end) {
      const visible =
        !box ||
        !(
          Math.max(ax, bx) <= box[0] ||
          Math.min(ax, bx) >= box[2] ||
          Math.max(ay, by) <= box[1] ||
          Math.min(ay, by) >= box[3]
        );
      if (!visible) {
        if (!repeat) return out;
        target += (Math.floor((end - target) / interval) + 1) * interval;
      } else {
        let from: ReadonlyPosition = line[i];
        while (target <= end) {
          const f = (target - walked) / len;
          const x = ax + dx * f;
          const y = ay + dy * f;
          const pt = [metersXToLng(x), metersYToLat(y)];
          if (keep(x, y)) out.push({ pt, rotation: getHeading(from, line[i + 1]) });
          if (!repeat || out.length >= limit) return out;
          from = pt;
          target += interval;
        }
      }
    }
    walked = end;
    ax = bx;
    ay = by;
  }
  return out;
}
