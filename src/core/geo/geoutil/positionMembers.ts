import { lastPositionOf } from '../GeometryMerge';
import type { GeometryLike, LineStringGeometry, PointGeometry, PolygonGeometry, Position } from '../geoTypes';
import { checkPosition } from '../validate';

/** `GeoUtil` members that build and read positions and geometries. */

function toNumber(v: number | string): number {
  if (typeof v === 'number') return v;
  // Number('') is 0; an empty field must not become the equator or the prime meridian.
  return typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
}

export const positionMembers = {
  LON: 0,
  LAT: 1,
  X: 0,
  Y: 1,
  Z: 2,

  /** [longitude, latitude] from numbers or numeric text; throws for anything else. */
  lonlat2coord(lng: number | string, lat: number | string): Position {
    const p = [toNumber(lng), toNumber(lat)];
    checkPosition(p);
    return p;
  },

  point2geometry(position: Position): PointGeometry {
    return { type: 'Point', coordinates: position };
  },

  line2geometry(positions: Position[]): LineStringGeometry {
    return { type: 'LineString', coordinates: positions };
  },

  ring2geometry(rings: Position[][]): PolygonGeometry {
    return { type: 'Polygon', coordinates: rings };
  },

  /** Last position of a line, a polygon's last ring or a point (a copy); nothing when there is none. */
  getLastCoordinate(geometry: GeometryLike | null | undefined): Position | undefined {
    return lastPositionOf(geometry);
  },

  DegToRad(deg: number): number {
    return (deg * Math.PI) / 180;
  },

  RadToDeg(rad: number): number {
    return (rad * 180) / Math.PI;
  },
};
