import type {
  GeometryLike,
  NearestPointResult,
  PassByCandidate,
  Position,
  ReadonlyPosition,
  SegmentProjection,
} from '../geoTypes';
import { labelPointOfLine, labelPointOfRing, ringCentroid } from '../LabelPlacement';
import { nearestPointOnLine } from '../nearestPoint';
import { getAllIntersectionPoints } from '../passBy';
import { perimeterContainsCoords } from '../Polygons';
import { projectOntoSegmentWith } from '../segmentProjection';
import { measureMembers } from './measureMembers';

/** `GeoUtil` members for hit tests, label points and nearest points. */

/** The older answer for an empty line: a distance nothing real exceeds. */
const EMPTY_LINE_DISTANCE = 10000000;

export const polygonMembers = {
  _inside(ring: readonly ReadonlyPosition[], p: ReadonlyPosition): boolean {
    return perimeterContainsCoords(ring, p);
  },

  _centroid: ringCentroid,

  /** Label point of a LineString (elevation and time kept) or a Polygon. */
  labelPoint(geometry: GeometryLike): Position {
    const c = geometry?.coordinates;
    if (Array.isArray(c)) {
      if (geometry.type === 'LineString') {
        return labelPointOfLine(c as ReadonlyPosition[], measureMembers.interpolate);
      }
      if (geometry.type === 'Polygon')
        return labelPointOfRing((c[0] as ReadonlyPosition[] | undefined) ?? []);
    }
    throw new TypeError(`No label point for ${String(geometry?.type)} geometry`);
  },

  /** Projection of p onto a-b in Mercator metres, longitudes brought into range first. */
  project(a: ReadonlyPosition, b: ReadonlyPosition, p: ReadonlyPosition): SegmentProjection {
    return projectOntoSegmentWith(a, b, p, true);
  },

  _distanceToLine(line: readonly ReadonlyPosition[], p: ReadonlyPosition): NearestPointResult {
    return nearestPointOnLine(line, p, true, EMPTY_LINE_DISTANCE);
  },

  _getAllIntersectionPoints(
    line: readonly ReadonlyPosition[],
    p: ReadonlyPosition,
    minSeparation: number,
  ): PassByCandidate[] {
    return getAllIntersectionPoints(line, p, minSeparation);
  },
};
