/*
 * Checks the terrain statistics made from invented sample rows: axis labels, rounded figures,
 * land-cover shares and the blocks drawn on a phone. Rows start from fixed defaults and vary only
 * in the column under test, and results are read back from the SVG text or the drawn elements.
 */
import { describe, expect, it } from 'vitest';
import { DEMStats } from './DEMStats';
import type { PointStatRow } from './pointStats';

/** Rows [lng, lat, elevation, slope, aspect, canopy, land cover]. */
const rows = (
  n: number,
  f: (i: number) => Partial<Record<'z' | 's' | 'a' | 'c' | 'lc', number>>,
): PointStatRow[] =>
  Array.from({ length: n }, (_, i) => {
    // The values from f come last and so replace the defaults.
    const v = { z: 1000, s: 10, a: 90, c: 50, lc: 41, ...f(i) };
    return [0, 0, v.z, v.s, v.a, v.c, v.lc];
  });

/** The labels along the bottom of a histogram: low edge, middle, top. */
const axis = (svg: string) => [...svg.matchAll(/<text[^>]*y="115">([^<]*)<\/text>/g)].map((m) => m[1]);

describe('DEMStats histograms', () => {
  // The range of 100 m is padded to 400 m, from 850 to 1250. In feet the values are converted
  // first, and their range of 328 is widened to 1000 about the middle, 3445.
  it.each([
    ['metres', true, ['850m', '1050m', '1250m']],
    ['feet', false, ["2945'", "3445'", "3945'"]],
  ])('spreads elevations 1000-1100 m in %s', (_, metric, labels) => {
    const stats = new DEMStats().generate(
      rows(101, (i) => ({ z: 1000 + i })),
      metric,
    );
    expect(axis(stats.elevation.svg)).toEqual(labels);
    expect(stats.elevation).toMatchObject(
      metric ? { min: 1000, max: 1100, delta: 100, avg: 1050 } : { min: 3281, max: 3609 },
    );
  });

  // Slopes up to 35 still get an axis to 60, while 70 pushes the axis out.
  it.each([
    [35, ['0°', '30°', '60°']],
    [70, ['0°', '35°', '70°']],
  ])('buckets slopes up to %s', (top, labels) => {
    const stats = new DEMStats().generate(
      rows(36, (i) => ({ s: (i * top) / 35 })),
      true,
    );
    expect(axis(stats.slope.svg)).toEqual(labels);
    expect(stats.slope.max).toBe(top);
  });
});

describe('DEMStats land cover', () => {
  // 100 rows: 60 forest, 20 code 0 (no class), 18 shrub, 1 water, 1 of 65 (no class).
  const mixed = rows(100, (i) => ({ lc: i < 60 ? 42 : i < 80 ? 0 : i < 98 ? 52 : i === 98 ? 11 : 65 }));

  it('lists a 1 % class in the print record only, and unclassed rows lower every share', () => {
    expect(new DEMStats().generate(mixed, true).landcover.top).toEqual([
      { name: 'Forest', pct: 60, color: 'rgb(104,170,99)' },
      { name: 'Shrub', pct: 18, color: 'rgb(204,186,124)' },
      { name: 'Water', pct: 1, color: 'rgb(71,107,160)' },
    ]);
    // The screen asks for a share above 0.01 and the record for at least 0.01, so Water, with 1
    // row of 100, is missing here.
    const shown = new DEMStats().draw(mixed, true, false);
    const land = [...shown.querySelectorAll('.dem-stats-square')].at(-1)!;
    expect([...land.querySelectorAll('tr')].map((tr) => tr.textContent)).toEqual(['Forest60%', 'Shrub18%']);
  });

  it.each([
    [false, ['Elevation', 'Slope', 'Aspect', 'Tree Cover', 'Land Cover']],
    [true, ['Elevation', 'Slope']],
  ])('on a phone (%s) draws the blocks %j', (phone, titles) => {
    const shown = new DEMStats().draw(mixed, false, phone);
    expect([...shown.querySelectorAll('.dem-stats-title')].map((t) => t.textContent)).toEqual(titles);
    // The first such cell is the minimum elevation, 1000 m shown in feet.
    expect(shown.querySelector('td:nth-child(2)')?.textContent).toBe("3281'");
  });
});
