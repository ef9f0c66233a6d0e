import { WGS84 } from './Datum';
import { DELTA_G, DELTA_H, G_COEFF, H_COEFF, WMM_EPOCH_YEAR, WMM_MAX_DEGREE } from './Wmm2025';

export { DELTA_G, DELTA_H, G_COEFF, H_COEFF };

/** Reference radius of the geomagnetic model, km. */
export const REFERENCE_RADIUS_KM = 6371.2;

/** Model epoch: 1 January of the epoch year, 00:00 of the local clock, in milliseconds. */
export const BASE_TIME = new Date(WMM_EPOCH_YEAR, 0, 1).getTime();

const YEAR_MS = 365 * 24 * 60 * 60 * 1000;
const RAD = Math.PI / 180;

export interface LegendreTable {
  /** Schmidt-unnormalised associated Legendre functions P[n][m]. */
  mP: number[][];
  /** Their derivatives with respect to the colatitude. */
  mPDeriv: number[][];
}

export interface Axes {
  /** Semi-major and semi-minor axes, metres. */
  a: number;
  b: number;
}

/** Schmidt quasi-normalisation factors S[n][m] for n = 0 … maxDegree. */
export function schmidtQuasiNormFactors(maxDegree: number): number[][] {
  const s: number[][] = [[1]];
  for (let n = 1; n <= maxDegree; n++) {
    const row = [(s[n - 1][0] * (2 * n - 1)) / n];
    for (let m = 1; m <= n; m++) {
      const k = m === 1 ? 2 : 1;
      row.push(row[m - 1] * Math.sqrt(((n - m + 1) * k) / (n + m)));
    }
    s.push(row);
  }
  return s;
}

export const SCHMIDT_QUASI_NORM_FACTORS: readonly (readonly number[])[] = schmidtQuasiNormFactors(
  WMM_MAX_DEGREE + 1,
);

/** Legendre functions and their derivatives to the given degree at colatitude theta (radians). */
export function legendreTable(maxDegree: number, theta: number): LegendreTable {
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  const p: number[][] = [[1]];
  const d: number[][] = [[0]];
  for (let n = 1; n <= maxDegree; n++) {
    const pn: number[] = [];
    const dn: number[] = [];
    for (let m = 0; m <= n; m++) {
      if (m === n) {
        pn.push(sin * p[n - 1][m - 1]);
        dn.push(cos * p[n - 1][m - 1] + sin * d[n - 1][m - 1]);
      } else if (n === 1 || m === n - 1) {
        pn.push(cos * p[n - 1][m]);
        dn.push(-sin * p[n - 1][m] + cos * d[n - 1][m]);
      } else {
        const k = ((n - 1) * (n - 1) - m * m) / ((2 * n - 1) * (2 * n - 3));
        pn.push(cos * p[n - 1][m] - k * p[n - 2][m]);
        dn.push(-sin * p[n - 1][m] + cos * d[n - 1][m] - k * d[n - 2][m]);
      }
    }
    p.push(pn);
    d.push(dn);
  }
  return { mP: p, mPDeriv: d };
}

/** Years since the model epoch at a time in milliseconds (years of 365 days). */
export function yearsSinceEpoch(time: number): number {
  return (time - BASE_TIME) / YEAR_MS;
}

/**
 * Magnetic declination in degrees (east of true north positive) at a latitude and
 * longitude in degrees, `years` after the model epoch, at a height above the
 * ellipsoid in km (0 on the ground, which is what the map uses).
 */
export function declinationAt(
  latitude: number,
  longitude: number,
  years: number,
  heightKm = 0,
  axes: Axes = WGS84,
): number {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude < -90 || latitude > 90) {
    throw new Error(`Invalid position ${JSON.stringify([longitude, latitude])}`);
  }
  if (!Number.isFinite(years) || !Number.isFinite(heightKm)) {
    throw new Error(`Invalid time or height for the declination: ${years}, ${heightKm}`);
  }
  // The field's horizontal direction is undefined at the poles themselves.
  const lat = Math.max(-89.9, Math.min(89.9, latitude));
  const A = (axes.a / 1000) ** 2;
  const B = (axes.b / 1000) ** 2;
  const phi = lat * RAD;
  const lambda = longitude * RAD;
  const sinPhi = Math.sin(phi);
  const cosPhi = Math.cos(phi);

  // Geodetic to geocentric; on the ellipsoid this is tan psi = (B / A) tan phi.
  let psi: number;
  let r: number;
  if (heightKm === 0) {
    psi = Math.atan((Math.tan(phi) * B) / A);
    r = Math.sqrt(
      (A * A * cosPhi * cosPhi + B * B * sinPhi * sinPhi) / (A * cosPhi * cosPhi + B * sinPhi * sinPhi),
    );
  } else {
    const e2 = 1 - B / A;
    const rc = Math.sqrt(A) / Math.sqrt(1 - e2 * sinPhi * sinPhi);
    const xp = (rc + heightKm) * cosPhi;
    const zp = (rc * (1 - e2) + heightKm) * sinPhi;
    r = Math.sqrt(xp * xp + zp * zp);
    psi = Math.asin(zp / r);
  }

  const N = WMM_MAX_DEGREE;
  const { mP, mPDeriv } = legendreTable(N, Math.PI / 2 - psi);

  const powers = [1, REFERENCE_RADIUS_KM / r];
  for (let k = 2; k <= N + 2; k++) powers.push(powers[k - 1] * powers[1]);

  const sinM = [0, Math.sin(lambda)];
  const cosM = [1, Math.cos(lambda)];
  for (let m = 2; m <= N; m++) {
    const hi = m - Math.floor(m / 2);
    const lo = Math.floor(m / 2);
    sinM.push(sinM[hi] * cosM[lo] + cosM[hi] * sinM[lo]);
    cosM.push(cosM[hi] * cosM[lo] - sinM[hi] * sinM[lo]);
  }

  const cosPsi = Math.cos(psi);
  const S = SCHMIDT_QUASI_NORM_FACTORS;
  let X = 0;
  let Y = 0;
  let Z = 0;
  for (let n = 1; n <= N; n++) {
    const pw = powers[n + 2];
    for (let m = 0; m <= n; m++) {
      const g = G_COEFF[n][m] + years * DELTA_G[n][m];
      const h = H_COEFF[n][m] + years * DELTA_H[n][m];
      const gh = g * cosM[m] + h * sinM[m];
      X += pw * gh * mPDeriv[n][m] * S[n][m];
      Y += (pw * m * (g * sinM[m] - h * cosM[m]) * mP[n][m] * S[n][m]) / cosPsi;
      Z -= (n + 1) * pw * gh * mP[n][m] * S[n][m];
    }
  }

  const delta = phi - psi;
  const north = X * Math.cos(delta) + Z * Math.sin(delta);
  const east = Y;
  return Math.atan2(east, north) / RAD;
}

/**
 * Declination at a position [longitude, latitude, ...] on the ground at a time
 * (milliseconds or a date; now when omitted).
 */
export function computeDeclination(
  position: readonly number[],
  when: number | Date = Date.now(),
  axes: Axes = WGS84,
): number {
  const time = typeof when === 'number' ? when : when.getTime();
  return declinationAt(position[1], position[0], yearsSinceEpoch(time), 0, axes);
}
