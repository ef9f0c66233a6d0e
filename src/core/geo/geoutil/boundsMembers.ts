import { bboxToBounds, boundsToBbox } from '../BboxUtil';
import {
  boundsContainCoords,
  boundsContainsCoordsInclusive,
  boundsIntersect,
  envelope,
  extendBounds,
} from '../BoundsUtil';
import type { GeometryLike, ReadonlyBounds, ReadonlyPosition } from '../geoTypes';

/** `GeoUtil` members for bounds. */

type PositionOrGeometry = ReadonlyPosition | GeometryLike;

/** A geometry stands for its coordinates. */
const positionOf = (x: PositionOrGeometry): ReadonlyPosition =>
  (Array.isArray(x) ? x : (x as GeometryLike).coordinates) as ReadonlyPosition;

export const boundsMembers = {
  envelope,
  bbox2bounds: bboxToBounds,
  bounds2bbox: boundsToBbox,
  boundsIntersect,

  /** Strictly inside: a point on an edge is outside. */
  boundsContains(bounds: ReadonlyBounds, x: PositionOrGeometry): boolean {
    return boundsContainCoords(bounds, positionOf(x));
  },

  boundsContainsInclusive(bounds: ReadonlyBounds, x: PositionOrGeometry): boolean {
    return boundsContainsCoordsInclusive(bounds, positionOf(x));
  },

  extendBounds,
};
