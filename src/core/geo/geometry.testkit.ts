/** Fixtures shared by the geometry toolkit's tests (not used by the application). */

/** Freezes a value and everything under it, so any write by the code under test throws. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/** A 2° square, counter-clockwise, closed, with its south-west corner at (lng, lat). */
export function square(lng: number, lat: number, size = 2): number[][] {
  return [
    [lng, lat],
    [lng + size, lat],
    [lng + size, lat + size],
    [lng, lat + size],
    [lng, lat],
  ];
}

/** A U open to the north: its area centroid falls into the notch. */
export const uShape = [
  [0, 0],
  [3, 0],
  [3, 3],
  [2, 3],
  [2, 1],
  [1, 1],
  [1, 3],
  [0, 3],
  [0, 0],
];

/** One degree of arc on the toolkit's sphere, in metres. */
export const DEGREE_METRES = (6378137 * Math.PI) / 180;

/** Seeded pseudo-random numbers in [0, 1), so randomised tests are repeatable. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
