/**
 * An azimuthal equidistant projection about one centre on the sphere: the
 * distance and bearing of every point from the centre are kept exactly, so a
 * buffer worked out in the plane is in metres on the ground, with an error
 * that grows only with the square of the geometry's extent.
 */

export const EARTH_RADIUS = 6378137;
const DEG = Math.PI / 180;

export type LngLat = readonly number[];
export type XY = [number, number];

export class SphereProjection {
  private readonly lat0: number;
  private readonly lng0: number;
  private readonly sinLat0: number;
  private readonly cosLat0: number;

  constructor(centre: LngLat) {
    this.lng0 = centre[0] * DEG;
    this.lat0 = centre[1] * DEG;
    this.sinLat0 = Math.sin(this.lat0);
    this.cosLat0 = Math.cos(this.lat0);
  }

  /** Metres east and north of the centre along the great circle. */
  forward(p: LngLat): XY {
    const lat = p[1] * DEG;
    const dLng = p[0] * DEG - this.lng0;
    const sinLat = Math.sin(lat);
    const cosLat = Math.cos(lat);
    const cosC = Math.min(1, Math.max(-1, this.sinLat0 * sinLat + this.cosLat0 * cosLat * Math.cos(dLng)));
    const c = Math.acos(cosC);
    if (c < 1e-12) return [0, 0];
    const bearing = Math.atan2(
      Math.sin(dLng) * cosLat,
      this.cosLat0 * sinLat - this.sinLat0 * cosLat * Math.cos(dLng),
    );
    const rho = c * EARTH_RADIUS;
    return [rho * Math.sin(bearing), rho * Math.cos(bearing)];
  }

  /** The point that lies that far east and north of the centre, as [longitude, latitude]. */
  inverse(xy: readonly number[]): [number, number] {
    const rho = Math.hypot(xy[0], xy[1]);
    if (rho < 1e-9) return [this.lng0 / DEG, this.lat0 / DEG];
    return destination([this.lng0 / DEG, this.lat0 / DEG], rho, Math.atan2(xy[0], xy[1]) / DEG);
  }
}

/** The point reached from `start` after `metres` on the initial bearing (degrees from north). */
export function destination(start: LngLat, metres: number, bearingDeg: number): [number, number] {
  const d = metres / EARTH_RADIUS;
  const b = bearingDeg * DEG;
  const lat1 = start[1] * DEG;
  const lng1 = start[0] * DEG;
  const sinLat2 = Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b);
  const lat2 = Math.asin(Math.min(1, Math.max(-1, sinLat2)));
  const lng2 =
    lng1 + Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * sinLat2);
  return [normaliseLng(lng2 / DEG), lat2 / DEG];
}

/** Great-circle distance in metres. */
export function distance(a: LngLat, b: LngLat): number {
  const dLat = (b[1] - a[1]) * DEG;
  const dLng = (b[0] - a[0]) * DEG;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * DEG) * Math.cos(b[1] * DEG) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

function normaliseLng(lng: number): number {
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

/** A [longitude, latitude] pair of finite degrees on the globe. */
export function isPosition(p: unknown): p is [number, number] {
  return (
    Array.isArray(p) &&
    p.length >= 2 &&
    typeof p[0] === 'number' &&
    typeof p[1] === 'number' &&
    Number.isFinite(p[0]) &&
    Number.isFinite(p[1]) &&
    Math.abs(p[0]) <= 180 &&
    Math.abs(p[1]) <= 90
  );
}
