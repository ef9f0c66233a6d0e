/**
 * Wheel zoom while drawing: a full notch (magnitude 120) zooms one level at
 * once; anything else (trackpads, pixel deltas) zooms at most one level per
 * 1500 ms so that a single swipe does not run through the zoom levels.
 */

export interface WheelReading {
  magnitude: number;
  /** The wheel turned away from the user (zoom in). */
  away: boolean;
}

export const WHEEL_NOTCH = 120;
export const WHEEL_THROTTLE_MS = 1500;

interface LegacyWheelFields {
  wheelDelta?: number;
  detail?: number;
  deltaY?: number;
}

function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * `wheelDelta` (positive = away) or, from "DOMMouseScroll", `detail`
 * (negative = away). No reading when the event carries neither: a zero
 * movement (a sideways scroll) must not zoom out.
 */
export function readLegacyWheel(e: Event): WheelReading | undefined {
  const { wheelDelta, detail } = e as Event & LegacyWheelFields;
  const delta = num(wheelDelta);
  const d = num(detail);
  const magnitude = Math.abs(delta) || Math.abs(d);
  if (magnitude === 0) return undefined;
  return { magnitude, away: delta > 0 || d < 0 };
}

/** `deltaY` (negative = away) and `detail` (negative = away). */
export function readDeltaWheel(e: Event): WheelReading | undefined {
  const { deltaY, detail } = e as Event & LegacyWheelFields;
  const dy = num(deltaY);
  const d = num(detail);
  const magnitude = Math.abs(dy);
  if (magnitude === 0 && d === 0) return undefined;
  return { magnitude, away: dy < 0 || d < 0 };
}

/** Whether a reading zooms now, given the time of the last wheel zoom. */
export function wheelZooms(reading: WheelReading, now: number, lastZoom: number): boolean {
  return reading.magnitude === WHEEL_NOTCH || now - lastZoom >= WHEEL_THROTTLE_MS;
}
