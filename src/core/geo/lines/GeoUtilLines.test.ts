/*
 * Checks that sizes, elevations and areas come out as text in the units of the page's
 * configuration, which a fresh metric context supplies before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PageContext } from '../../context/PageContext';
import { GeoUtilLines } from './GeoUtilLines';
import { changeTestConfig, testPageContext } from '../../context/PageContext.testkit';

describe('GeoUtil line and text members', () => {
  let page: PageContext;

  beforeEach(() => {
    page = testPageContext({ config: { map: { units: 'metric' } } });
  });

  it('measures a geometry in the units setting', () => {
    const line = {
      type: 'LineString',
      coordinates: [
        [0, 0],
        [0, 0.01],
      ],
    };
    // 0.01 degrees of latitude is about 1.11 km.
    expect(GeoUtilLines.formatSize(line)).toBe('1.11 km');
    const square = {
      type: 'Polygon',
      coordinates: [
        [
          [0, 0],
          [0.01, 0],
          [0.01, 0.01],
          [0, 0.01],
          [0, 0],
        ],
      ],
    };
    // The sides are about 1.11 km each, and 1.11 squared gives roughly 1.24.
    expect(GeoUtilLines.formatSize(square)).toBe('1.24km²');
    expect(GeoUtilLines.formatSize(undefined)).toBe('');
    changeTestConfig(page, { map: { units: 'imperial-acres' } });
    expect(GeoUtilLines.formatSize(square)).toMatch(/ ac$/);
  });

  it('reads the units setting unless given units', () => {
    expect(GeoUtilLines.formatElevation(100)).toBe('100m');
    expect(GeoUtilLines.formatElevation(100, 'imperial')).toBe("328'");
    // The default units are evaluated on each call, so a changed setting shows at once: 10000 m²
    // reads as 0.01 km² and about 2.5 acres.
    changeTestConfig(page, { map: { units: 'mixed' } });
    expect(GeoUtilLines.formatArea(10000)).toBe('0.01km², 2.5 ac');
  });
});
