/** The initial bearing from a to b in degrees 0 … 360 (tests of the outlines). */
export function bearingTo(a: readonly number[], b: readonly number[]): number {
  const rad = Math.PI / 180;
  const phi1 = a[1] * rad;
  const phi2 = b[1] * rad;
  const dl = (b[0] - a[0]) * rad;
  const y = Math.sin(dl) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dl);
  return (((Math.atan2(y, x) / rad) % 360) + 360) % 360;
}
