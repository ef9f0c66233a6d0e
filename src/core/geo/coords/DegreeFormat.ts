/** Degree texts and their spoken forms; latitude and longitude are written alike. */

export interface DegreeParts {
  /**
   * Kept apart from the degrees because -0.5 has 0 whole degrees, which could not show the sign.
   */
  negative: boolean;
  degrees: number;
  /**
   * Stays within 0 to 59, as a full 60 is carried into the degrees.
   */
  minutes: number;
  /** Thousandths of a minute (minute form) or whole seconds (second form). */
  rest: number;
}

/**
 * The difference v - v is 0 for finite numbers but NaN for NaN and both infinities. The range is
 * not checked, so 400 passes.
 */
function checkDegrees(v: unknown): asserts v is number {
  if (!(typeof v === 'number' && v - v === 0)) throw new RangeError(`Invalid degrees ${String(v)}`);
}

const pad = (v: number, width: number): string => String(v).padStart(width, '0');

/**
 * Splits the absolute value and rounds only the last unit, with `restPerMinute` at 1000 or 60. For
 * 39.7392 and 60, 0.7392 * 60 = 44.352 gives 44 minutes, and 0.352 * 60 = 21.12 gives 21 seconds.
 */
function parts(value: number, restPerMinute: number): DegreeParts {
  checkDegrees(value);
  const negative = value < 0;
  const abs = Math.abs(value);
  let degrees = Math.floor(abs);
  let minutes = Math.floor((abs - degrees) * 60);
  let rest = Math.round(((abs - degrees) * 60 - minutes) * restPerMinute);
  // Rounding can fill a whole minute. This carry must come before the minutes check, since it can
  // itself raise the minutes to 60: 45.9999 goes from 45°59' and 60 seconds to 45°60', then to
  // 46°00'.
  if (rest >= restPerMinute) {
    rest = 0;
    minutes += 1;
  }
  if (minutes >= 60) {
    minutes = 0;
    degrees += 1;
  }
  return { negative, degrees, minutes, rest };
}

/** Degrees, minutes and thousandths of a minute. */
export function partsMH(value: number): DegreeParts {
  return parts(value, 1000);
}

/** Degrees, minutes and whole seconds. */
export function partsMS(value: number): DegreeParts {
  return parts(value, 60);
}

/** Five decimals: −105.123456 gives "-105.12346". */
export function formatDD(value: number): string {
  // Without this check toFixed would return "NaN" or "Infinity" as text instead of failing.
  checkDegrees(value);
  return value.toFixed(5);
}

/** "-105°07.407'" */
export function formatDDMMHH(value: number): string {
  const p = partsMH(value);
  return `${p.negative ? '-' : ''}${p.degrees}°${pad(p.minutes, 2)}.${pad(p.rest, 3)}'`;
}

/** `39°44'21"` */
export function formatDDMMSS(value: number): string {
  const p = partsMS(value);
  return `${p.negative ? '-' : ''}${p.degrees}°${pad(p.minutes, 2)}'${pad(p.rest, 2)}"`;
}

/**
 * Zero falls on the north or east side, and so does -0, because -0 < 0 is false.
 */
function direction(value: number, isLatitude: boolean): string {
  if (isLatitude) return value < 0 ? 'south' : 'north';
  return value < 0 ? 'west' : 'east';
}

/** "39 point 0420 degrees north" */
export function readDD(value: number, isLatitude: boolean): string {
  checkDegrees(value);
  const abs = Math.abs(value);
  let degrees = Math.floor(abs);
  let fraction = Math.round((abs - degrees) * 10000);
  // Same carry as in `parts`, for four decimals: 105.99999 gives a fraction of 10000, which would
  // otherwise be read as five digits.
  if (fraction >= 10000) {
    fraction = 0;
    degrees += 1;
  }
  return `${degrees} point ${pad(fraction, 4)} degrees ${direction(value, isLatitude)}`;
}

/** "39 degrees 02 point 520 minutes north" */
export function readDDMMHH(value: number, isLatitude: boolean): string {
  // The parts hold only magnitudes here, so the direction is taken from the original signed value.
  const p = partsMH(value);
  return `${p.degrees} degrees ${pad(p.minutes, 2)} point ${pad(p.rest, 3)} minutes ${direction(value, isLatitude)}`;
}

/** "39 degrees 02 minutes 31 seconds north" */
export function readDDMMSS(value: number, isLatitude: boolean): string {
  const p = partsMS(value);
  return `${p.degrees} degrees ${pad(p.minutes, 2)} minutes ${pad(p.rest, 2)} seconds ${direction(value, isLatitude)}`;
}
