/*
 * Pins the values the engines' labels are built from: centre offset, priority, pixel offset beside
 * an icon, and the key of an applied rotation and offset. All are pure functions, so the tests
 * need no map or page.
 */
import { describe, expect, it } from 'vitest';
import { domLabelOptions, markerLabelPixelOffset } from './domLabelOptions';
import { labelOffsetKey } from './labelGeometry';
import { domLabelPriority, gpuLabelPriority } from './labelPriority';

describe('label options of the engines', () => {
  it.each([
    ['Point', [0, -1], 1],
    ['Polygon', [-0.5, -0.5], 2],
    ['LineString', [-0.5, -0.5], 3],
  ])('a %s label sits at %j with priority %d', (type, centerOffset, priority) => {
    expect(domLabelOptions(type, [1, 2], 'T', 'u')).toEqual({
      position: [1, 2],
      text: 'T',
      style: 'max-width: 8em',
      centerOffset,
      id: 'u',
      priority,
    });
  });

  it('offsets a marker label beside its icon', () => {
    // With an anchor: [24 − 12, −24]. The next line has none, so it takes half the size: [0.5 ×
    // 24, −0.5 × 20].
    expect(markerLabelPixelOffset([24, 24], [12, 24])).toEqual([12, -24]);
    expect(markerLabelPixelOffset([24, 20])).toEqual([12, -10]);
  });

  // The DOM function matches "Point" and "Polygon" exactly, so their Multi forms fall through to 3
  // with the lines.
  it.each([
    ['Point', 7, 1],
    ['MultiPoint', 6, 3],
    ['Polygon', 5, 2],
    ['MultiPolygon', 4, 3],
    ['LineString', 3, 3],
    ['MultiLineString', 2, 3],
    ['GeometryCollection', 1, 3],
  ])('%s has GPU priority %d and DOM priority %d', (type, gpu, dom) => {
    expect([gpuLabelPriority(type), domLabelPriority(type)]).toEqual([gpu, dom]);
  });

  it('keys a rotation and offset', () => {
    expect(labelOffsetKey(90, [-0.5, -0.5])).toBe('90@-0.5,-0.5');
  });
});
