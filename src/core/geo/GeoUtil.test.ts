/*
 * Covers the combined geometry namespace through its members: building and measuring geometries,
 * label and nearest points, bounds, copies, comparison and distance text. Some cases set a member
 * beside its LineMeasure counterpart, to show where the two agree and where they part. Only the
 * formatDistance group sets up page state, and it clears that after each test. The last group runs
 * members on deep-frozen inputs and checks that the inputs stay unchanged and that results do not
 * hand them back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GeoUtil } from './GeoUtil';
import type { Bounds, GeometryLike } from './geoTypes';
import * as LineMeasure from './LineMeasure';
import { DEGREE_METRES, deepFreeze, square, uShape } from './geometry.testkit';
import { testPageContext } from '../context/PageContext.testkit';

describe('GeoUtil positions and geometries', () => {
  it('builds positions from numbers or numeric text', () => {
    expect(GeoUtil.lonlat2coord('7.5', ' -46.25 ')).toEqual([7.5, -46.25]);
    expect(GeoUtil.lonlat2coord(7, 46)).toEqual([7, 46]);
  });

  // Text that is not a number and a latitude beyond 90 both throw, so no position holding NaN
  // comes out.
  it.each([
    ['', '46', /Invalid longitude/],
    ['7', 'north', /Invalid latitude NaN/],
    ['7', '91', /Invalid latitude 91/],
  ])('rejects lonlat2coord(%j, %j)', (lng, lat, message) => {
    expect(() => GeoUtil.lonlat2coord(lng, lat)).toThrow(message);
  });

  it('wraps exactly the given arrays', () => {
    const p = [1, 2];
    const ring = [square(0, 0)];
    expect(GeoUtil.point2geometry(p)).toEqual({ type: 'Point', coordinates: p });
    // Identity matters here, hence toBe: the geometry holds the caller's own array, so a later
    // change to p shows in the geometry too.
    expect(GeoUtil.point2geometry(p).coordinates).toBe(p);
    expect(GeoUtil.line2geometry([p]).coordinates[0]).toBe(p);
    expect(GeoUtil.ring2geometry(ring).coordinates).toBe(ring);
  });

  it('has the index constants and angle units', () => {
    expect([GeoUtil.LON, GeoUtil.LAT, GeoUtil.X, GeoUtil.Y, GeoUtil.Z]).toEqual([0, 1, 0, 1, 2]);
    expect(GeoUtil.DegToRad(90)).toBe(Math.PI / 2);
    expect(GeoUtil.RadToDeg(Math.PI)).toBe(180);
  });

  it('gives nothing as last position of a missing geometry', () => {
    expect(GeoUtil.getLastCoordinate(undefined)).toBeUndefined();
    expect(GeoUtil.getLastCoordinate({ type: 'Point' })).toBeUndefined();
    // The last ring supplies the position, not the first: square(4, 4) closes on its own start,
    // [4, 4].
    expect(GeoUtil.getLastCoordinate({ type: 'Polygon', coordinates: [square(0, 0), square(4, 4)] })).toEqual(
      [4, 4],
    );
  });
});

describe('GeoUtil measures', () => {
  // Headings are signed degrees from north, with west negative. The last row steps one degree west
  // and one south; on a flat grid that would be -135, but near 50° north a degree of longitude is
  // shorter than one of latitude, which turns the heading further towards south, to -146.617.
  it.each([
    [[0, 0], [0, 1], 0],
    [[0, 0], [1, 0], 90],
    [[0, 0], [0, -1], 180],
    [[0, 0], [-1, 0], -90],
    [[10, 50], [9, 49], -146.617],
  ])('heading from %j to %j is %d', (a, b, h) => {
    expect(GeoUtil.heading(a, b)).toBeCloseTo(h, 3);
  });

  it('measures lines, position lists and polygon perimeters', () => {
    const ring = square(0, 0, 1);
    const perimeter = LineMeasure.length(ring);
    expect(GeoUtil.length({ type: 'Polygon', coordinates: [ring] })).toBeCloseTo(perimeter, 6);
    // An open ring still has four sides.
    expect(GeoUtil.length({ type: 'Polygon', coordinates: [ring.slice(0, -1)] })).toBeCloseTo(perimeter, 6);
    // The first two positions form one side of the one-degree square, so the length is that of one
    // degree, whether they come as a geometry or as a bare list.
    expect(GeoUtil.length({ type: 'LineString', coordinates: ring.slice(0, 2) })).toBeCloseTo(
      DEGREE_METRES,
      6,
    );
    expect(GeoUtil.length(ring.slice(0, 2))).toBeCloseTo(DEGREE_METRES, 6);
    // A point and a missing geometry measure 0 rather than throw.
    expect(GeoUtil.length({ type: 'Point', coordinates: [0, 0] })).toBe(0);
    expect(GeoUtil.length(undefined)).toBe(0);
  });

  it('gives area and winding for polygons only', () => {
    // The square winds counter-clockwise, so the reversed ring is clockwise, and its signed area
    // has the opposite sign to what area gives.
    const cw = { type: 'Polygon', coordinates: [[...square(0, 0)].reverse()] };
    expect(GeoUtil.area(cw)).toBeCloseTo(-GeoUtil._signedPolygonArea(cw.coordinates[0]), 6);
    expect(GeoUtil.isClockwiseWinding(cw)).toBe(true);
    // Closed like a ring but typed as a line, so it has neither area nor winding.
    const line = { type: 'LineString', coordinates: square(0, 0) };
    expect(GeoUtil.area(line)).toBe(0);
    expect(GeoUtil.isClockwiseWinding(line)).toBe(false);
  });

  it('interpolates elevation and time too', () => {
    // Halfway gives 100 + 0.5 · 100 = 150 for elevation and 1000 + 0.5 · 2000 = 2000 for time.
    expect(GeoUtil.interpolate([0, 0, 100, 1000], [10, 20, 200, 3000], 0.5)).toEqual([5, 10, 150, 2000]);
    // With an elevation at one end only, the result has no third member.
    expect(GeoUtil.interpolate([0, 0, 100], [10, 20], 0.5)).toEqual([5, 10]);
    // A null elevation stays null instead of counting as 0, and it keeps its slot so that time is
    // still at index 3.
    expect(GeoUtil.interpolate([0, 0, null as unknown as number, 0], [2, 2, 5, 10], 0.5)).toEqual([
      1,
      1,
      null,
      5,
    ]);
  });

  it('offsets to a point at the requested distance', () => {
    const to = GeoUtil.offset([-122, 37], 200000, 300);
    expect(GeoUtil.distance([-122, 37], to)).toBeCloseTo(200000, 6);
    // Bearing 300 comes back as 300 - 360 = -60, because heading reports western directions as
    // negative.
    expect(GeoUtil.heading([-122, 37], to)).toBeCloseTo(-60, 9);
  });
});

describe('GeoUtil polygons, labels and nearest points', () => {
  it('labels lines keeping elevation and time, and polygons inside', () => {
    const line = {
      type: 'LineString',
      coordinates: [
        [0, 0, 10, 100],
        [2, 2, 30, 300],
      ],
    };
    // Elevation (10 + 30) / 2 and time (100 + 300) / 2 are averaged along with the midpoint.
    expect(GeoUtil.labelPoint(line)).toEqual([1, 1, 20, 200]);
    // The U is concave and its centroid falls in the gap, so the label is checked against the ring
    // itself, not its box.
    const [x, y] = GeoUtil.labelPoint({ type: 'Polygon', coordinates: [uShape] });
    expect(GeoUtil._inside(uShape, [x, y])).toBe(true);
    expect(() => GeoUtil.labelPoint({ type: 'Point', coordinates: [0, 0] })).toThrow(/No label point/);
  });

  it('projects with longitudes wrapped, unlike the typed twin', () => {
    // The nearest point at 186 is reported as 186 - 360 = -174, while the fraction still says
    // halfway along the segment.
    const older = GeoUtil.project([185, 0], [187, 0], [186, 1]);
    expect(older.point[0]).toBeCloseTo(-174, 9);
    expect(older.fraction).toBeCloseTo(0.5, 9);
    expect(LineMeasure.projectOntoSegment([185, 0], [187, 0], [186, 1]).point[0]).toBeCloseTo(186, 9);
  });

  it('answers an empty line with the older distance', () => {
    // With no segment to measure, the answer is a fixed large distance at index 0.
    expect(GeoUtil._distanceToLine([], [1, 1])).toMatchObject({ dist: 10000000, idx: 0 });
    expect(
      GeoUtil._distanceToLine(
        [
          [0, 0],
          [2, 0],
        ],
        [1, 1],
      ).pmin[0],
    ).toBeCloseTo(1, 9);
  });

  it('finds where a line passes a point', () => {
    // The 41 vertices run along the equator 0.001° apart, and the point sits just north of the
    // middle one. The line goes by once, so one result is expected, not one for each vertex near
    // the point.
    const east = Array.from({ length: 41 }, (_, i) => [i * 0.001, 0]);
    expect(GeoUtil._getAllIntersectionPoints(east, [0.02, 0.0001], 500)).toHaveLength(1);
  });
});

describe('GeoUtil bounds', () => {
  const bounds: Bounds = [
    [0, 0],
    [10, 10],
  ];

  // A bare position and a Point geometry are both accepted. [10, 10] is the north-east corner, so
  // only the closed form holds it.
  it.each([
    [[5, 5], true, true],
    [[0, 5], false, true],
    [{ type: 'Point', coordinates: [5, 5] }, true, true],
    [{ type: 'Point', coordinates: [10, 10] }, false, true],
    [[11, 5], false, false],
  ])('contains %j: open %s, closed %s', (x, open, closed) => {
    expect(GeoUtil.boundsContains(bounds, x)).toBe(open);
    expect(GeoUtil.boundsContainsInclusive(bounds, x)).toBe(closed);
  });

  it('converts, extends and intersects', () => {
    expect(GeoUtil.bounds2bbox(bounds)).toEqual([0, 0, 10, 10]);
    expect(GeoUtil.bbox2bounds([0, 0, 10, 10])).toEqual(bounds);
    expect(GeoUtil.extendBounds(bounds, [-1, 12])).toEqual([
      [-1, 0],
      [10, 12],
    ]);
    // The two share just the corner [10, 10], which counts as meeting.
    expect(
      GeoUtil.boundsIntersect(bounds, [
        [10, 10],
        [12, 12],
      ]),
    ).toBe(true);
    expect(GeoUtil.envelope({ type: 'Point', coordinates: [1, 2] })).toEqual([
      [1, 2],
      [1, 2],
    ]);
  });
});

describe('GeoUtil copy and comparison', () => {
  it('copies a feature deeply, its properties one level deep', () => {
    const nested = { a: 1 };
    const feature = {
      type: 'Feature',
      id: 'x1',
      geometry: {
        type: 'LineString',
        coordinates: [
          [1, 2],
          [3, 4],
        ],
      },
      properties: { title: 't', nested },
    };
    const c = GeoUtil.copy(feature);
    expect(c).toEqual(feature);
    expect(c.geometry.coordinates).not.toBe(feature.geometry.coordinates);
    expect(c.geometry.coordinates[0]).not.toBe(feature.geometry.coordinates[0]);
    expect(c.properties).not.toBe(feature.properties);
    // The nested object is shared, so changing it through the copy changes the original as well.
    expect(c.properties.nested).toBe(nested);
  });

  it.each([
    [
      'a feature without a type',
      { geometry: null, properties: { a: 1 } },
      { type: 'Feature', id: undefined, geometry: null, properties: { a: 1 } },
    ],
    ['a geometry', { type: 'Point', coordinates: [1, 2], bbox: [1] }, { type: 'Point', coordinates: [1, 2] }],
    ['a list', [1, 2, 3], [1, 2, 3]],
    ['a list of rings', [square(0, 0)], [square(0, 0)]],
    ['a plain object', { a: 1 }, { a: 1 }],
    ['nothing', undefined, undefined],
  ])('copies %s', (_name, x, expected) => {
    const c = GeoUtil.copy(x as unknown);
    // Strict equality also compares keys set to undefined, which is why the first row spells out
    // id: a feature's copy has that key even when the source has none.
    expect(c).toStrictEqual(expected);
    // undefined has no identity to compare, so only real values are checked for being new.
    if (x !== undefined) expect(c).not.toBe(x);
  });

  // Numbers must match exactly, without tolerance, and so must length and nesting. A geometry
  // equals a bare list holding the same coordinates. NaN differs from itself, so lists containing
  // it are unequal.
  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [1, 2.0000001], false],
    [[1, 2], [1, 2, 3], false],
    [[[1, 2]], [1, 2], false],
    [
      [
        [1, 2],
        [3, 4],
      ],
      [
        [1, 2],
        [3, 4],
      ],
      true,
    ],
    [{ type: 'Point', coordinates: [1, 2] }, [1, 2], true],
    [{ type: 'Point', coordinates: [1, 2] }, { type: 'LineString', coordinates: [[1, 2]] }, false],
    [[NaN], [NaN], false],
    [undefined, [1], false],
  ])('equals(%j, %j) is %s', (a, b, expected) => {
    expect(GeoUtil.equals(a as GeometryLike, b as GeometryLike)).toBe(expected);
  });

  // Depth tells a position (1), a line (2) and a list of rings (3) apart; an empty list counts as
  // 1.
  it.each([
    [[], 1],
    [[1, 2], 1],
    [[null], 1],
    [[[1, 2]], 2],
    [[square(0, 0)], 3],
  ])('depth of %j is %d', (list, d) => {
    expect(GeoUtil._depth(list)).toBe(d);
  });
});

describe('GeoUtil.formatDistance', () => {
  // Removes the page global, so page state set up in one test is not carried into the next.
  afterEach(() => {
    delete (window as Partial<Window>).quillan;
  });

  it('uses the units setting, "mixed" until one is set', () => {
    // Has to run before the page context is set up, while no units are configured. 800 / 0.3048 =
    // 2624.67, which rounds to 2625.
    expect(GeoUtil.formatDistance(800)).toBe('800 m, 2625 ft');
    testPageContext({ config: { map: { units: 'metric' } } });
    expect(GeoUtil.formatDistance(800)).toBe('800 m');
    // An explicit unit wins over the configured metric one.
    expect(GeoUtil.formatDistance(800, 'imperial')).toBe('2625 ft');
  });
});

// Freezing does double duty: a write to an input throws in strict mode, and a frozen result
// reveals that an input array was handed back.
describe('GeoUtil leaves its arguments alone', () => {
  const ring = deepFreeze(square(-10, -10));
  const poly = deepFreeze({ type: 'Polygon', coordinates: [ring] });
  const line = deepFreeze({
    type: 'LineString',
    coordinates: [
      [0, 0, 5, 1],
      [1, 1, 6, 2],
      [2, 0, 7, 3],
    ],
  });
  const p = deepFreeze([0.5, 0.5, 1, 2]);
  const b = deepFreeze([
    [0, 0],
    [1, 1],
  ] as Bounds);

  // Each call is wrapped in a function so that it runs inside its own test, between the two
  // snapshots.
  it.each([
    ['distance', () => GeoUtil.distance(p, ring[0])],
    ['heading', () => GeoUtil.heading(p, ring[0])],
    ['length', () => GeoUtil.length(poly)],
    ['area', () => GeoUtil.area(poly)],
    ['interpolate', () => GeoUtil.interpolate(p, line.coordinates[0], 0.3)],
    ['offset', () => GeoUtil.offset(p, 10, 10)],
    ['_centroid', () => GeoUtil._centroid(ring)],
    ['labelPoint', () => GeoUtil.labelPoint(poly)],
    ['labelPoint of a line', () => GeoUtil.labelPoint(line)],
    ['project', () => GeoUtil.project(ring[0], ring[1], p)],
    ['_distanceToLine', () => GeoUtil._distanceToLine(line.coordinates, p)],
    ['_getAllIntersectionPoints', () => GeoUtil._getAllIntersectionPoints(line.coordinates, p, 10)],
    ['envelope', () => GeoUtil.envelope(poly)],
    ['extendBounds', () => GeoUtil.extendBounds(b, [5, 5])],
    ['copy', () => GeoUtil.copy(poly)],
    ['getLastCoordinate', () => GeoUtil.getLastCoordinate(line)],
  ])('%s', (_name, run) => {
    const before = JSON.stringify([ring, poly, line, p, b]);
    const result = run();
    expect(JSON.stringify([ring, poly, line, p, b])).toBe(before);
    // Results never alias an input position, so changing them cannot reach the input.
    if (Array.isArray(result)) expect(Object.isFrozen(result)).toBe(false);
    // Here the nearest point sits inside a result object, out of reach of the array check above.
    if (result && typeof result === 'object' && 'pmin' in result)
      expect(Object.isFrozen(result.pmin)).toBe(false);
  });
});
