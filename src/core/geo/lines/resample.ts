import type { Position, ReadonlyPosition } from '../geoTypes';
import { distance, length } from '../LineMeasure';
import { checkFinite } from '../validate';

/** A point count or a spacing in metres. */
export type ResampleOptions = { samples: number } | { interval: number };

/** Keeps the first position, every interior one at least `minSpacing` from the last kept, and the last. */
export function thin(positions: readonly ReadonlyPosition[], minSpacing: number): ReadonlyPosition[] {
  const n = positions.length;
  if (n < 3) return positions.slice();
  const out = [positions[0]];
  let last = positions[0];
  for (let i = 1; i < n - 1; i++) {
    if (distance(last, positions[i]) >= minSpacing) {
      out.push(positions[i]);
      last = positions[i];
    }
  }
  out.push(positions[n - 1]);
  return out;
}

/**
 * Walks the line emitting points every `spacing` metres until `count` points
 * are out; a walk that reaches the end closes with the last position.
 */
function walk(line: readonly ReadonlyPosition[], count: number, spacing: number): Position[] {
  let current: ReadonlyPosition = line[0];
  const out: Position[] = [[current[0], current[1]]];
  let accumulated = 0;
  let next = 1;
  while (out.length < count && next < line.length) {
    const target = line[next];
    const d = distance(current, target);
    // A repeated position (d = 0) is stepped over: it has no direction to interpolate in.
    if (d + accumulated < spacing || d === 0) {
      accumulated += d;
      current = target;
      next += 1;
      if (next === line.length) out.push([target[0], target[1]]);
    } else {
      const f = (spacing - accumulated) / d;
      current = [current[0] * (1 - f) + target[0] * f, current[1] * (1 - f) + target[1] * f];
      out.push([current[0], current[1]]);
      accumulated = 0;
    }
  }
  return out;
}

/**
 * Resamples a line to a number of points or to a spacing in metres, optionally
 * thinning out positions closer than `minSpacing` first. The result holds
 * [longitude, latitude] only; a spacing of 0 returns the input unchanged.
 */
export function resample(
  positions: readonly ReadonlyPosition[],
  options: ResampleOptions,
  minSpacing?: number,
): Position[] {
  let count: number | undefined;
  let spacing: number | undefined;
  if ('samples' in options) {
    count = options.samples;
    if (!(Number.isInteger(count) && count >= 1))
      throw new RangeError(`Invalid sample count ${String(count)}`);
  } else {
    spacing = options.interval;
    checkFinite(spacing, 'spacing');
    if (spacing < 0) throw new RangeError(`Invalid spacing ${spacing}`);
    if (spacing === 0) return positions as Position[];
  }
  if (positions.length === 0) return [];
  let line = positions;
  if (minSpacing != null) {
    checkFinite(minSpacing, 'minimum spacing');
    line = thin(positions, minSpacing);
  }
  const total = length(line);
  if (count != null) spacing = count > 1 ? total / (count - 1) : Infinity;
  else count = Math.ceil(total / (spacing as number)) + 1;
  return walk(line, count, spacing as number);
}
