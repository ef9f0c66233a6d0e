/*
 * Times UTM projection, USNG text, declination and line resampling, and returns the figures as one
 * table. The first three subjects run beside proj4, mgrs and geomagnetism: an untimed pass finds
 * the disagreement, then compare times both sides on the same points. Resampling has no reference,
 * so it goes through measure alone and reports its point count. One seeded generator feeds the
 * blocks in turn, so adding, removing or reordering draws changes the data of the blocks after it.
 */
import geomagnetism from 'geomagnetism';
import mgrs from 'mgrs';
import proj4 from 'proj4';
import { coordToUTM, utmToString } from '../src/core/geo/coords/UtmMath';
import { projectToUtm, unprojectUtm } from '../src/core/geo/coords/UtmProjection';
import { zoneFor } from '../src/core/geo/coords/UtmZones';
import { WGS84 } from '../src/core/geo/datum/Datum';
import { computeDeclination } from '../src/core/geo/datum/Declination';
import { resample } from '../src/core/geo/lines/resample';
import { offset } from '../src/core/geo/LineMeasure';
import { measure, seededRandom, type BenchTable, compare } from './harness';

// Coordinate notation, declination and resampling against reference libraries
// on the same seeded data.

function randomPositions(n: number, rnd: () => number): number[][] {
  const out: number[][] = [];
  // Latitudes run from -80 up to just under 84, the span UTM zones cover; the polar caps are left
  // out.
  for (let i = 0; i < n; i++) out.push([-180 + 360 * rnd(), -80 + 164 * rnd()]);
  return out;
}

const M_PER_DEG = 111319.49;

export default async function geometry2Bench(): Promise<BenchTable> {
  const rnd = seededRandom(20260401);
  const rows: BenchTable['rows'] = [];

  // UTM forward and inverse on 1e5 points; proj4 projects in the zone we chose.
  {
    const n = 100_000;
    const pts = randomPositions(n, rnd);
    const zones = pts.map((p) => zoneFor(p[0], p[1]));
    const converters = new Map<string, proj4.Converter>();
    const converter = (zone: number, south: boolean): proj4.Converter => {
      // The hemisphere is part of the key because +south changes the northing: 32n and 32s need
      // separate converters.
      const key = `${zone}${south ? 's' : 'n'}`;
      let c = converters.get(key);
      if (!c) {
        c = proj4('WGS84', `+proj=utm +zone=${zone}${south ? ' +south' : ''} +datum=WGS84 +units=m +no_defs`);
        converters.set(key, c);
      }
      return c;
    };
    // Looked up before timing, so building converters and searching the map do not count against
    // proj4. A latitude of exactly 0 counts as north.
    const refs = pts.map((p, i) => converter(zones[i], p[1] < 0));
    const out = [0, 0];

    let maxForward = 0;
    const ours = pts.map((p) => projectToUtm(p[0], p[1], WGS84, undefined, out));
    const theirs = pts.map((p, i) => refs[i].forward(p));
    for (let i = 0; i < n; i++) {
      maxForward = Math.max(maxForward, Math.hypot(ours[i].e - theirs[i][0], ours[i].n - theirs[i][1]));
    }
    // The timed loops discard their results; the difference comes from the pass above.
    const [o, r] = compare(
      () => {
        for (let i = 0; i < n; i++) projectToUtm(pts[i][0], pts[i][1], WGS84, undefined, out);
      },
      () => {
        for (let i = 0; i < n; i++) refs[i].forward(pts[i]);
      },
    );
    rows.push({
      name: 'UTM forward, 1e5 points',
      ours: o,
      reference: r,
      referenceName: 'proj4',
      difference: `${maxForward.toExponential(2)} m`,
    });

    let maxInverse = 0;
    for (let i = 0; i < n; i++) {
      // Both inverses start from proj4's forward result, so an error in our forward projection
      // cannot leak into this figure.
      const [lng, lat] = unprojectUtm(theirs[i][0], theirs[i][1], zones[i], pts[i][1] < 0, WGS84, out);
      const [rl, rb] = refs[i].inverse(theirs[i]);
      // A degree of longitude shrinks with the cosine of the latitude: at 60° a difference of
      // 1e-9° counts as about 5.6e-5 m, half of what it would at the equator.
      const dx = (lng - rl) * M_PER_DEG * Math.cos((lat * Math.PI) / 180);
      maxInverse = Math.max(maxInverse, Math.hypot(dx, (lat - rb) * M_PER_DEG));
    }
    const [oi, ri] = compare(
      () => {
        for (let i = 0; i < n; i++)
          unprojectUtm(theirs[i][0], theirs[i][1], zones[i], pts[i][1] < 0, WGS84, out);
      },
      () => {
        for (let i = 0; i < n; i++) refs[i].inverse(theirs[i]);
      },
    );
    rows.push({
      name: 'UTM inverse, 1e5 points',
      ours: oi,
      reference: ri,
      referenceName: 'proj4',
      difference: `${maxInverse.toExponential(2)} m`,
    });
  }

  // USNG text on 1e5 points. mgrs truncates to the metre where we round, so
  // about half the texts differ in a last digit; count those beyond that too.
  {
    const n = 100_000;
    const pts = randomPositions(n, rnd) as [number, number][];
    let differing = 0;
    let beyondRounding = 0;
    for (const p of pts) {
      const ours = utmToString(coordToUTM(p), true);
      const theirs = mgrs.forward(p, 5);
      if (ours.replace(/ /g, '') === theirs) continue;
      differing++;
      const [, squareOurs, e, nn] = ours.split(' ');
      // Cut from the end, so a zone of one or two digits makes no difference: 32TMT1234567890
      // gives MT, then 12345 and 67890.
      const squareTheirs = theirs.slice(-12, -10);
      const de = Math.abs(Number(e) - Number(theirs.slice(-10, -5)));
      const dn = Math.abs(Number(nn) - Number(theirs.slice(-5)));
      // A metre of rounding may carry into the next square (99999 -> 00000).
      const ok = (d: number) => d <= 1 || d === 99999;
      // Different squares are accepted only when an axis shows the carry: 99999 against 00000
      // gives 99999, which passes.
      if (!ok(de) || !ok(dn) || (squareOurs !== squareTheirs && de !== 99999 && dn !== 99999))
        beyondRounding++;
    }
    const [o, r] = compare(
      () => {
        for (const p of pts) utmToString(coordToUTM(p), true);
      },
      () => {
        for (const p of pts) mgrs.forward(p, 5);
      },
    );
    rows.push({
      name: 'USNG text, 1e5 points',
      ours: o,
      reference: r,
      referenceName: 'mgrs',
      difference: `${differing} differ, ${beyondRounding} beyond 1 m`,
    });
  }

  // Declination on 1e4 points on one day.
  {
    const n = 10_000;
    // Keeps the longitudes but redraws the latitudes from -89 to 89, beyond the UTM span yet short
    // of the poles.
    const pts = randomPositions(n, rnd).map((p) => [p[0], -89 + 178 * rnd()]);
    const day = new Date(2026, 6, 1);
    // Built once outside the timed loop, so the reference's time covers only its point
    // evaluations.
    const model = geomagnetism.model(day);
    let maxDiff = 0;
    for (const p of pts) {
      const d = computeDeclination(p, day.getTime());
      const ref = model.point([p[1], p[0]]).decl;
      let diff = Math.abs(d - ref);
      // Declinations wrap at 180°: 179.9 against -179.9 differs by 359.8, which becomes 0.2.
      if (diff > 180) diff = 360 - diff;
      maxDiff = Math.max(maxDiff, diff);
    }
    const [o, r] = compare(
      () => {
        for (const p of pts) computeDeclination(p, day.getTime());
      },
      () => {
        for (const p of pts) model.point([p[1], p[0]]);
      },
    );
    rows.push({
      name: 'declination, 1e4 points',
      ours: o,
      reference: r,
      referenceName: 'geomagnetism (WMM2025)',
      difference: `${maxDiff.toExponential(2)}°`,
    });
  }

  // Resampling a 100 km line of 1000 vertices at 10 m.
  {
    const line: number[][] = [[8, 46]];
    // Each vertex is offset from the one before; 999 steps of 100 m make 99.9 km.
    for (let i = 1; i < 1000; i++) line.push(offset(line[i - 1], 100, 60 + 30 * rnd()));
    let count = 0;
    const o = measure(() => {
      count = resample(line, { interval: 10 }).length;
    }, 300);
    rows.push({ name: 'resample 100 km at 10 m', ours: o, difference: `${count} points` });
  }

  return { title: 'Coordinates, declination and resampling', rows };
}
