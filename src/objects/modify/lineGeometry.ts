/**
 * The geometry of the line modifications, apart from any dialog or save:
 * reversing, splitting at a clicked point, joining two lines end to end and
 * naming route points. Positions are [longitude, latitude, elevation?, time?].
 */
import type { Position, ReadonlyPosition } from '../../core/geo/geoTypes';
import { distance, length } from '../../core/geo/LineMeasure';

/** Ends closer than this count as touching. */
export const TOUCH_METRES = 10;
/** Where the split search starts: farther than any candidate can be. */
const FAR_METRES = 10_000_000;

/** What a line's positions carry beyond longitude and latitude. */
export type GeoDataKind = 'elevation' | 'time';

/** Whether the first position carries elevation (more than two components) or time (more than three). */
export function hasGeoDataIn(positions: readonly ReadonlyPosition[] | undefined, kind: GeoDataKind): boolean {
  const first = positions?.[0];
  if (!first) return false;
  return first.length > (kind === 'elevation' ? 2 : 3);
}

/** The positions in reverse order; time is dropped (it would run backwards), elevation kept. */
export function reversePositions(positions: readonly ReadonlyPosition[]): Position[] {
  const cut = (positions[0]?.length ?? 0) > 3;
  return positions
    .slice()
    .reverse()
    .map((p) => (cut ? p.slice(0, 3) : p.slice()));
}

/** Every component of the two ends interpolated at the fraction (elevation and time along with the place). */
function between(a: ReadonlyPosition, b: ReadonlyPosition, f: number): Position {
  const n = Math.min(a.length, b.length);
  const out: Position = [];
  for (let i = 0; i < n; i++) out.push(a[i] + (b[i] - a[i]) * f);
  return out;
}

export interface SplitResult {
  /** Index of the segment split (its start position stays with the first part). */
  segment: number;
  /** Where the line is cut. */
  at: Position;
  first: Position[];
  second: Position[];
}

/**
 * Where a line is split for a clicked point: on each segment the point at the
 * fraction d1 / (d1 + d2) of the click's distances to its two ends; the
 * segment whose point lies nearest the click wins (the first on ties). The
 * first part keeps the positions up to that segment's start and ends at the
 * cut; the second starts there and takes the rest. Nothing for fewer than two positions.
 */
export function splitPositions(
  positions: readonly ReadonlyPosition[],
  click: ReadonlyPosition,
): SplitResult | undefined {
  if (positions.length < 2) return undefined;
  let best = FAR_METRES;
  let segment = -1;
  let at: Position = [];
  for (let i = 0; i + 1 < positions.length; i++) {
    const a = positions[i];
    const b = positions[i + 1];
    const d1 = distance(click, a);
    const d2 = distance(click, b);
    const candidate = between(a, b, d1 + d2 > 0 ? d1 / (d1 + d2) : 0);
    const d = distance(click, candidate);
    if (d < best) {
      best = d;
      segment = i;
      at = candidate;
    }
  }
  if (segment < 0) return undefined;
  return {
    segment,
    at,
    first: [...positions.slice(0, segment + 1).map((p) => p.slice()), at.slice()],
    second: [at.slice(), ...positions.slice(segment + 1).map((p) => p.slice())],
  };
}

/** Which order the join takes: the first line then the second, each possibly reversed. */
export type JoinOrder = 'a,b' | 'b,a' | 'reverse(a),b' | 'a,reverse(b)';

/**
 * How two lines are joined, from the distances between their ends: D1 start
 * to start, D2 start of a to end of b, D3 end to end, D4 end of a to start of
 * b, and L, 5 % of both lengths together. A loop (both pairs of ends
 * touching) keeps a then b.
 */
export function joinOrder(a: readonly ReadonlyPosition[], b: readonly ReadonlyPosition[]): JoinOrder {
  const aStart = a[0];
  const aEnd = a[a.length - 1];
  const bStart = b[0];
  const bEnd = b[b.length - 1];
  const D1 = distance(aStart, bStart);
  const D2 = distance(aStart, bEnd);
  const D3 = distance(aEnd, bEnd);
  const D4 = distance(aEnd, bStart);
  const L = 0.05 * (length(a) + length(b));
  const m = Math.min(D1, D2, D3, D4);
  if ((D2 < TOUCH_METRES && D4 < TOUCH_METRES) || (D4 < L && D4 < 2 * D3 && D4 < D2)) return 'a,b';
  if (D2 < L && D2 < 2 * D1 && D2 < D4) return 'b,a';
  if (D1 === m) return distance(aStart, aEnd) < TOUCH_METRES ? 'a,b' : 'reverse(a),b';
  if (D2 === m) return 'b,a';
  if (D3 === m) return distance(bStart, bEnd) < TOUCH_METRES ? 'a,b' : 'a,reverse(b)';
  return 'a,b';
}

/** The joined positions, each cut to the smaller component count of the two lines' first positions. */
export function joinPositions(a: readonly ReadonlyPosition[], b: readonly ReadonlyPosition[]): Position[] {
  const order = joinOrder(a, b);
  const rev = (p: readonly ReadonlyPosition[]) => p.slice().reverse();
  const parts =
    order === 'a,b'
      ? [a, b]
      : order === 'b,a'
        ? [b, a]
        : order === 'reverse(a),b'
          ? [rev(a), b]
          : [a, rev(b)];
  const n = Math.min(a[0]?.length ?? 2, b[0]?.length ?? 2);
  return [...parts[0], ...parts[1]].map((p) => p.slice(0, n));
}

/**
 * The titles of route points: the prefix, then the start index plus the
 * point's number, padded with zeros to the digits of the point count.
 */
export function routePointTitles(count: number, prefix: string, start: number): string[] {
  const digits = String(count).length;
  return Array.from({ length: count }, (_, i) => prefix + String(start + i).padStart(digits, '0'));
}
