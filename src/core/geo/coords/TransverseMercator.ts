/**
 * Transverse Mercator on an ellipsoid by Krüger's series in the third
 * flattening n, to the sixth order (as given by Karney, J. Geodesy 2011):
 * errors stay at the nanometre level within a UTM zone and a few millimetres
 * some thousands of kilometres away. Results are at scale 1 on the central
 * meridian; UTM applies its scale factor and false origin on top.
 */

export interface Ellipsoid {
  /** Semi-major axis, metres. */
  readonly a: number;
  /** Flattening. */
  readonly f: number;
}

const ORDER = 6;

export class TransverseMercator {
  private readonly e: number;
  /** Radius of the rectifying sphere. */
  private readonly A: number;
  private readonly alpha: Float64Array;
  private readonly beta: Float64Array;
  /** Geodetic latitude from conformal latitude: the coefficients of sin(2j chi). */
  private readonly delta: Float64Array;

  constructor(ellipsoid: Ellipsoid) {
    const { a, f } = ellipsoid;
    const n = f / (2 - f);
    const n2 = n * n;
    const n3 = n2 * n;
    const n4 = n3 * n;
    const n5 = n4 * n;
    const n6 = n5 * n;
    this.e = Math.sqrt(f * (2 - f));
    this.A = (a / (1 + n)) * (1 + n2 / 4 + n4 / 64 + n6 / 256);
    this.alpha = Float64Array.of(
      0,
      n / 2 - (2 * n2) / 3 + (5 * n3) / 16 + (41 * n4) / 180 - (127 * n5) / 288 + (7891 * n6) / 37800,
      (13 * n2) / 48 - (3 * n3) / 5 + (557 * n4) / 1440 + (281 * n5) / 630 - (1983433 * n6) / 1935360,
      (61 * n3) / 240 - (103 * n4) / 140 + (15061 * n5) / 26880 + (167603 * n6) / 181440,
      (49561 * n4) / 161280 - (179 * n5) / 168 + (6601661 * n6) / 7257600,
      (34729 * n5) / 80640 - (3418889 * n6) / 1995840,
      (212378941 * n6) / 319334400,
    );
    this.beta = Float64Array.of(
      0,
      n / 2 - (2 * n2) / 3 + (37 * n3) / 96 - n4 / 360 - (81 * n5) / 512 + (96199 * n6) / 604800,
      n2 / 48 + n3 / 15 - (437 * n4) / 1440 + (46 * n5) / 105 - (1118711 * n6) / 3870720,
      (17 * n3) / 480 - (37 * n4) / 840 - (209 * n5) / 4480 + (5569 * n6) / 90720,
      (4397 * n4) / 161280 - (11 * n5) / 504 - (830251 * n6) / 7257600,
      (4583 * n5) / 161280 - (108847 * n6) / 3991680,
      (20648693 * n6) / 638668800,
    );
    this.delta = Float64Array.of(
      0,
      2 * n - (2 * n2) / 3 - 2 * n3 + (116 * n4) / 45 + (26 * n5) / 45 - (2854 * n6) / 675,
      (7 * n2) / 3 - (8 * n3) / 5 - (227 * n4) / 45 + (2704 * n5) / 315 + (2323 * n6) / 945,
      (56 * n3) / 15 - (136 * n4) / 35 - (1262 * n5) / 105 + (73814 * n6) / 2835,
      (4279 * n4) / 630 - (332 * n5) / 35 - (399572 * n6) / 14175,
      (4174 * n5) / 315 - (144838 * n6) / 6237,
      (601676 * n6) / 22275,
    );
  }

  /** Conformal latitude's tangent from the geodetic latitude's tangent. */
  private conformalTan(tau: number): number {
    const s = Math.sqrt(1 + tau * tau);
    const sigma = Math.sinh(this.e * Math.atanh((this.e * tau) / s));
    return tau * Math.sqrt(1 + sigma * sigma) - sigma * s;
  }

  /**
   * Adds the series sum of coef[j] sin(2j (xi + i eta)) for j = 1 … 6 to (xi, eta),
   * by Clenshaw's recurrence in complex arithmetic (two hyperbolic and two
   * trigonometric calls in place of twenty-four); `sign` -1 subtracts it.
   */
  private static series(coef: Float64Array, xi: number, eta: number, sign: number, out: number[]): void {
    const s2 = Math.sin(2 * xi);
    const c2 = Math.cos(2 * xi);
    const sh2 = Math.sinh(2 * eta);
    const ch2 = Math.cosh(2 * eta);
    // a = 2 cos(2 zeta)
    const ar = 2 * c2 * ch2;
    const ai = -2 * s2 * sh2;
    let yr0 = 0;
    let yi0 = 0;
    let yr1 = 0;
    let yi1 = 0;
    for (let j = ORDER; j >= 1; j--) {
      const tr = ar * yr1 - ai * yi1 - yr0 + coef[j];
      const ti = ar * yi1 + ai * yr1 - yi0;
      yr0 = yr1;
      yi0 = yi1;
      yr1 = tr;
      yi1 = ti;
    }
    // sum = y1 sin(2 zeta)
    const sr = s2 * ch2;
    const si = c2 * sh2;
    out[0] = xi + sign * (yr1 * sr - yi1 * si);
    out[1] = eta + sign * (yr1 * si + yi1 * sr);
  }

  /**
   * Latitude phi and longitude from the central meridian dLambda (radians) to
   * x (east) and y (north from the equator) in metres; fills and returns `out`.
   */
  forward(phi: number, dLambda: number, out: number[] = [0, 0]): number[] {
    const lam = wrapPi(dLambda);
    const tauP = this.conformalTan(Math.tan(phi));
    const cosLam = Math.cos(lam);
    const xiP = Math.atan2(tauP, cosLam);
    const etaP = Math.asinh(Math.sin(lam) / Math.sqrt(tauP * tauP + cosLam * cosLam));
    TransverseMercator.series(this.alpha, xiP, etaP, 1, out);
    const xi = out[0];
    out[0] = this.A * out[1];
    out[1] = this.A * xi;
    return out;
  }

  /** x and y in metres back to [latitude, longitude from the central meridian] in radians. */
  inverse(x: number, y: number, out: number[] = [0, 0]): number[] {
    TransverseMercator.series(this.beta, y / this.A, x / this.A, -1, out);
    const xiP = out[0];
    const sinhEta = Math.sinh(out[1]);
    const cosXi = Math.cos(xiP);
    const chi = Math.atan2(Math.sin(xiP), Math.hypot(sinhEta, cosXi));
    out[0] = this.geodetic(chi);
    out[1] = Math.atan2(sinhEta, cosXi);
    return out;
  }

  /**
   * Geodetic latitude from conformal latitude by its series in n (the sum of
   * delta[j] sin(2j chi), by Clenshaw's recurrence): one sine and cosine where
   * Newton's method on the forward formula took two or three rounds of
   * hyperbolic functions, to the same result within rounding.
   */
  private geodetic(chi: number): number {
    const c = this.delta;
    const s2 = Math.sin(2 * chi);
    const a = 2 * Math.cos(2 * chi);
    let y0 = 0;
    let y1 = 0;
    for (let j = ORDER; j >= 1; j--) {
      const t = a * y1 - y0 + c[j];
      y0 = y1;
      y1 = t;
    }
    return chi + y1 * s2;
  }
}

function wrapPi(x: number): number {
  if (x >= -Math.PI && x <= Math.PI) return x;
  const t = x % (2 * Math.PI);
  return t > Math.PI ? t - 2 * Math.PI : t < -Math.PI ? t + 2 * Math.PI : t;
}

const cache = new Map<string, TransverseMercator>();
/** The last ellipsoid asked for: callers pass the same object over and over. */
let last: { ellipsoid: Ellipsoid; tm: TransverseMercator } | undefined;

/** The projection of an ellipsoid, built once per ellipsoid. */
export function transverseMercator(ellipsoid: Ellipsoid): TransverseMercator {
  if (last?.ellipsoid === ellipsoid) return last.tm;
  const key = `${ellipsoid.a}/${ellipsoid.f}`;
  let tm = cache.get(key);
  if (!tm) {
    tm = new TransverseMercator(ellipsoid);
    cache.set(key, tm);
  }
  last = { ellipsoid, tm };
  return tm;
}
