/*
 * Covers the type guards and the readers that pull positions out of a geometry. The same three
 * fixtures, a point, a line and a two-ring polygon, run through both groups, so a guard and a
 * reader that disagree about a type show up here.
 */
import { describe, expect, it } from 'vitest';
import { hasGeometry, isFeature, isLineString, isPoint, isPolygon, isPolygonFeature } from './geometryGuards';
import { getGeometryPositions } from './geometryPositions';
import { getLastCoordinate, lastPositionOf } from './GeometryMerge';
import { square } from './geometry.testkit';

const point = { type: 'Point', coordinates: [1, 2] };
const line = {
  type: 'LineString',
  coordinates: [
    [1, 2],
    [3, 4],
  ],
};
/**
 * The two rings start and end at different corners, which lets the tests tell the first ring from
 * the last.
 */
const polygon = { type: 'Polygon', coordinates: [square(0, 0), square(5, 5)] };

describe('geometry guards', () => {
  it.each([
    [point, [true, false, false]],
    [line, [false, true, false]],
    [polygon, [false, false, true]],
    [undefined, [false, false, false]],
    [null, [false, false, false]],
  ])('types %j', (g, expected) => {
    expect([isPoint(g), isLineString(g), isPolygon(g)]).toEqual(expected);
  });

  // Having a geometry member is enough to count as a feature, even when it is null; without the
  // member the object fails all three guards, whatever its type says.
  it.each([
    [{ type: 'Feature', geometry: polygon }, [true, true, true]],
    [{ type: 'Feature', geometry: point }, [true, true, false]],
    [{ type: 'Feature', geometry: null }, [true, false, false]],
    [{ type: 'Feature' }, [false, false, false]],
    [null, [false, false, false]],
  ])('features %j', (f, expected) => {
    expect([isFeature(f), hasGeometry(f), isPolygonFeature(f)]).toEqual(expected);
  });
});

describe('positions of a geometry', () => {
  // An unsupported type gives undefined even with valid coordinates, and so does a supported type
  // without them.
  it.each([
    [point, [[1, 2]]],
    [line, line.coordinates],
    [polygon, polygon.coordinates[0]],
    [{ type: 'MultiPoint', coordinates: [[1, 1]] }, undefined],
    [{ type: 'Point' }, undefined],
    [undefined, undefined],
  ])('of %j', (g, expected) => {
    expect(getGeometryPositions(g)).toEqual(expected);
  });

  // For the polygon this is the closing corner of the second ring, [5, 5], although the positions
  // above come from the first.
  it.each([
    [point, [1, 2]],
    [line, [3, 4]],
    [polygon, [5, 5]],
  ])('last position of %j', (g, expected) => {
    expect(getLastCoordinate(g)).toEqual(expected);
    expect(lastPositionOf(g)).toEqual(expected);
  });

  it('has no last position for a missing geometry or an empty line', () => {
    expect(lastPositionOf(undefined)).toBeUndefined();
    expect(lastPositionOf({ type: 'LineString', coordinates: [] })).toBeUndefined();
    expect(() => getLastCoordinate({ type: 'LineString', coordinates: [] })).toThrow(/No last position/);
  });
});
