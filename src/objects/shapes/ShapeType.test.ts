/*
 * Checks the Size and Color columns of the line-and-polygon descriptor by calling their sort
 * function and formatter directly on one small line and one small polygon.
 */
import { describe, expect, it } from 'vitest';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { ShapeType } from './ShapeType';

describe('ShapeType columns', () => {
  const size = new ShapeType().coldefs.find((c) => c.label === 'Size')!;
  // About 111 m of line, and a polygon of about 111 m by 111 m (12 300 m²).
  const line: MapObjectFeature = {
    type: 'Feature',
    geometry: {
      type: 'LineString',
      coordinates: [
        [0, 0],
        [0, 0.001],
      ],
    },
  };
  const polygon: MapObjectFeature = {
    type: 'Feature',
    geometry: {
      type: 'Polygon',
      coordinates: [
        [
          [0, 0],
          [0.001, 0],
          [0.001, 0.001],
          [0, 0.001],
          [0, 0],
        ],
      ],
    },
  };

  it('sorts sizes by the raw number: square metres of a polygon against metres of a line', () => {
    // Ascending compares about 111 with about 12 300, so the difference is negative; descending
    // swaps the operands and the sign flips.
    expect(size.sortFunction!(line, polygon, false)).toBeLessThan(0);
    expect(size.sortFunction!(line, polygon, true)).toBeGreaterThan(0);
  });

  it('draws a polygon colour as a box and a line colour as a strip', () => {
    const colour = new ShapeType().coldefs.find((c) => c.label === 'Color')!;
    const box = colour.formatter!('#FF0000', polygon) as HTMLElement;
    const strip = colour.formatter!('#FF0000', line) as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['30px', '12px']);
    // The colour goes in as hex but the DOM may give it back in rgb form, with or without spaces
    // after the commas, hence the pattern.
    expect(box.style.border).toMatch(/^1px solid rgb\(255, ?0, ?0\)$/);
    expect(strip.style.height).toBe('8px');
    expect(strip.style.borderBottom).toMatch(/^1px solid rgb\(255, ?0, ?0\)$/);
  });
});
