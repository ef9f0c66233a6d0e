import type { OverlayCoordinates, Position } from '../mapTypes';

function samePosition(a: Position | undefined, b: Position | undefined): boolean {
  return a !== undefined && b !== undefined && a[0] === b[0] && a[1] === b[1];
}

/** A position of finite numbers, [longitude, latitude]; anything else is an error naming the caller. */
export function checkedPosition(value: unknown, what: string): Position {
  if (!Array.isArray(value) || !Number.isFinite(value[0]) || !Number.isFinite(value[1])) {
    throw new Error(`${what}: expected a position [longitude, latitude], got ${JSON.stringify(value)}`);
  }
  return [Number(value[0]), Number(value[1])];
}

export function checkedPositions(value: unknown, what: string): Position[] {
  if (!Array.isArray(value))
    throw new Error(`${what}: expected a list of positions, got ${JSON.stringify(value)}`);
  return value.map((p) => checkedPosition(p, what));
}

/** A ring without the closing repeat of its first position, when it has one. */
export function openRing(ring: readonly Position[]): Position[] {
  const open = ring.slice();
  if (open.length > 1 && samePosition(open[0], open[open.length - 1])) open.pop();
  return open;
}

/** A ring closed by the first position again, unless it already ends there. */
export function closedRing(ring: readonly Position[]): Position[] {
  const closed = ring.map((p) => p.slice() as Position);
  if (closed.length > 0 && !samePosition(closed[0], closed[closed.length - 1]))
    closed.push(closed[0].slice());
  return closed;
}

/** The ring of polygon coordinates: [[A, B, C, A]] or [[A, B, C]]; none when they are not a ring. */
export function ringOf(coordinates: OverlayCoordinates): Position[] | undefined {
  if (!Array.isArray(coordinates) || coordinates.length !== 1) return undefined;
  const first = coordinates[0];
  if (!Array.isArray(first) || !Array.isArray(first[0])) return undefined;
  return first as Position[];
}
