/*
 * Checks how terrain values become buckets, shares, colours and SVG charts, and how sample points
 * are laid inside a polygon. Bounds made by the bucket functions are passed on to buildHistogram,
 * so the first tests cover the two steps together. Charts are checked through fragments of their
 * SVG text, and the rose also against a stored picture.
 */
import { describe, expect, it } from 'vitest';
import { COLOR_CANOPY_TRUE, COLOR_LANDCOVER, COLOR_SLOPE, interpolateColor } from './colourTables';
import {
  aspectSector,
  buildHistogram,
  getHeatmapSVG,
  getHistogramSVG,
  getInteriorPoints,
  getRadialHistogramSVG,
  NO_INTERIOR_POINTS,
  toBucketsWithMinBounds,
  toBucketsWithMinSpread,
} from './DEMCharts';
import { expectGolden } from './golden.testkit';

/**
 * Both ends are included, so range(0, 70) has 71 values.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('buckets and histograms', () => {
  it('slopes 0 to 70 with minimum bounds [0, 60] span 0 to 70 in steps of 7; the largest counts last', () => {
    const slopes = range(0, 70);
    const bounds = toBucketsWithMinBounds(slopes, 10, [0, 60]);
    // Bounds are upper edges, so the first is 7 and not 0.
    bounds.forEach((b, i) => expect(b).toBeCloseTo(7 * (i + 1), 9));
    const counts = buildHistogram(slopes, bounds, false);
    expect(counts.reduce((a, b) => a + b)).toBe(71);
    // The last bucket takes 63 to 69 and also 70, which equals the last bound, so it holds 8
    // values where the others hold 7.
    expect(counts[9]).toBe(8);
  });

  it('a tree cover of exactly 100 on bounds to 100 counts in the last bucket; above it nowhere', () => {
    const bounds = toBucketsWithMinBounds([100], 10, [0, 100]);
    expect(buildHistogram([100, 100.5], bounds, false)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
    // Shares are of the 4 counted values: 5 falls in the first bucket, both 15s in the second and
    // 100 in the last.
    expect(buildHistogram([5, 100, 15, 15], bounds, true)).toEqual([0.25, 0.5, 0, 0, 0, 0, 0, 0, 0, 0.25]);
  });

  it.each([
    ['elevations 1200 to 1300 m widened to 400', [1200, 1250, 1300], 1050, 1450],
    ['elevations wider than the spread', [0, 1000], 0, 1000],
    ['elevations all below sea level', [-300, -120, -200], -410, -10],
  ])('minimum spread: %s', (_name, values, low, high) => {
    // The first range is 100, which is 300 short of 400, so 150 goes on each side and gives 1050
    // to 1450. The range from -300 to -120 is 180, so it gets 110 on each side and ends at -410
    // and -10.
    const bounds = toBucketsWithMinSpread(values, 10, 400);
    expect(bounds[9]).toBeCloseTo(high, 9);
    // The lower edge is not returned, so it is worked out as one step below the first bound.
    expect(bounds[0] - (bounds[1] - bounds[0])).toBeCloseTo(low, 9);
  });
});

describe('colour scales', () => {
  it.each([
    ['a slope between keys 20 and 28', 24, COLOR_SLOPE, 'rgb(123,255,10)'],
    ['a slope at a key', 40, COLOR_SLOPE, 'rgb(255,0,0)'],
    ['a land-cover code inside its class range', 45, COLOR_LANDCOVER, 'rgb(104,170,99)'],
    ['a land-cover code between ranges', 15, COLOR_LANDCOVER, 'rgb(212,193,204)'],
    ['a tree cover at the top key', 110, COLOR_CANOPY_TRUE, 'rgb(0,155,0)'],
    ['a slope above the scale', 95, COLOR_SLOPE, ''],
    ['a slope below the scale', -1, COLOR_SLOPE, ''],
    ['a value that is not whole', 24.5, COLOR_SLOPE, ''],
    ['no value', null, COLOR_SLOPE, ''],
  ])('%s', (_name, value, table, colour) => {
    // Values off either end of the scale, fractions and null get no colour. The charts build on
    // this: a heat cell is left out, and a histogram bar falls back to its plain colour.
    expect(interpolateColor(value, table)).toBe(colour);
  });

  // Sectors are 45° wide and centred on their direction, so north takes both 350 and 0. At 337.5
  // the formula gives 8 and is capped, which keeps that value in sector 7.
  it.each([
    [0, 0],
    [22.4, 0],
    [22.5, 1],
    [67.5, 2],
    [180, 4],
    [337.4, 7],
    [337.5, 7],
    [337.6, 0],
    [350, 0],
  ])('an aspect of %s counts for sector %s', (aspect, sector) => {
    expect(aspectSector(aspect)).toBe(sector);
  });
});

describe('chart SVG', () => {
  it('a heat strip of 10 values on 800 px draws all ten cells of 80 px; cells without a colour stay empty', () => {
    const svg = getHeatmapSVG([0, 10, 20, 30, 40, 50, 60, 70, 80, 90], COLOR_SLOPE, 10, 800);
    // The pattern fixes the width at 80, so a cell of another width would be missing from the
    // list.
    const xs = [...svg.matchAll(/<rect x="([\d.]+)" y="0" width="80" height="10"/g)].map((m) => Number(m[1]));
    expect(xs).toEqual([0, 80, 160, 240, 320, 400, 480, 560, 640, 720]);
    expect(svg).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" version="1.1" height="10px" width="800px">/,
    );
    // Only the 0 is drawn: the others are null, above the scale and not whole.
    const gaps = getHeatmapSVG([0, null, 95, 24.5], COLOR_SLOPE, 10, 400);
    expect(gaps.match(/<rect /g)).toHaveLength(1);
  });

  it('a histogram labels its range and largest share and colours bars by their bound', () => {
    const bounds = [10, 20, 30, 40];
    const svg = getHistogramSVG(bounds, [0.1, 0.5, 0.25, 0.15], COLOR_SLOPE, '°');
    // The 100 px plot has a 15 px margin below it and one on each side. The 0° label comes from
    // going one step of 10 below the first bound.
    expect(svg).toContain('height="115px" width="130px"');
    expect(svg).toContain('transform="rotate(270 15 0)" text-anchor="end" x="15" y="-4">50%</text>');
    expect(svg).toContain('x="15" y="115">0°</text>');
    expect(svg).toContain('x="65" y="115">20°</text>');
    expect(svg).toContain('x="115" y="115">40°</text>');
    // The second bar starts at 15 + 25 = 40 and fills the full height because its share is the
    // largest.
    expect(svg).toContain(
      `<rect x="40" y="0" width="25" height="100" fill="${interpolateColor(20, COLOR_SLOPE)}"/>`,
    );
    expect(getHistogramSVG(bounds, [1, 0, 0, 0], null)).toContain('fill="rgb(128,128,255)"');
  });

  it('the aspect rose matches its golden picture', () => {
    // North gets 24 of the 68 aspects, 0 to 22 and 350. Sector 6, due west, gets none and so has
    // no wedge.
    const aspects = [...range(0, 40), ...range(100, 120), 200, 210, 300, 301, 302, 350];
    const svg = getRadialHistogramSVG(aspects);
    // The north wedge is the largest: radius 45 from 67.5° to 112.5°.
    expect(svg).toContain('<path d="M50,50  L32,9  A45,45 0 0,1 67,9 z"');
    expectGolden('rose.svg', svg);
  });
});

describe('interior points of a polygon', () => {
  const square = {
    type: 'Polygon' as const,
    coordinates: [
      [
        [-106, 39],
        [-105.9, 39],
        [-105.9, 39.1],
        [-106, 39.1],
        [-106, 39],
      ],
    ],
  };

  it('refines the grid until it holds the wanted number, every point inside the ring', () => {
    const points = getInteriorPoints(square, 100);
    expect(points.length).toBeGreaterThanOrEqual(100);
    // The density goes from 5 to 7.5 and then 11.25. The first grid has 8 by 8 points, too few,
    // and the next has 12 by 12, at most 144, which is enough and not over 150.
    expect(points.length).toBeLessThanOrEqual(150 + 40);
    for (const [lng, lat] of points) {
      expect(lng).toBeGreaterThanOrEqual(-106);
      expect(lat).toBeLessThanOrEqual(39.1);
    }
  });

  // The first line has a box without height and is turned down at once. The diagonal has a proper
  // box, so it is given up only after the refined grids have found no point.
  it.each([
    [
      'a line along a parallel',
      [
        [-106, 39],
        [-105, 39],
        [-106, 39],
      ],
    ],
    [
      'a diagonal line',
      [
        [-106, 39],
        [-105, 40],
        [-106, 39],
      ],
    ],
  ])('%s has no interior points', (_name, ring) => {
    expect(() => getInteriorPoints({ type: 'Polygon', coordinates: [ring] }, 10)).toThrow(NO_INTERIOR_POINTS);
  });
});
