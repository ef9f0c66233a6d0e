/** The vertex and midpoint features the edit mode shows for an edited line or polygon. */
import type { Position } from '../mapTypes';

/** The add-on cannot draw latitudes beyond these. */
export const LAT_RENDERED_MIN = -85;
export const LAT_RENDERED_MAX = 85;

export interface DisplayFeature {
  type: 'Feature';
  properties: Record<string, unknown>;
  geometry: { type: 'Point'; coordinates: Position };
}

export interface PixelProjection {
  project(position: [number, number]): { x: number; y: number };
  unproject(pixel: [number, number]): { lng: number; lat: number };
}

export function vertexFeature(
  parent: string,
  position: Position,
  path: string,
  selected: boolean,
): DisplayFeature {
  return {
    type: 'Feature',
    properties: { meta: 'vertex', parent, coord_path: path, active: selected ? 'true' : 'false' },
    geometry: { type: 'Point', coordinates: [position[0], position[1]] },
  };
}

const renderable = (p: Position): boolean => p[1] <= LAT_RENDERED_MAX && p[1] >= LAT_RENDERED_MIN;

/** Halfway between two positions on the screen; none when either lies beyond the renderable latitudes. */
export function midpointFeature(
  parent: string,
  a: Position,
  b: Position,
  laterPath: string,
  projection: PixelProjection,
): DisplayFeature | undefined {
  if (!renderable(a) || !renderable(b)) return undefined;
  const pa = projection.project([a[0], a[1]]);
  const pb = projection.project([b[0], b[1]]);
  const ll = projection.unproject([(pa.x + pb.x) / 2, (pa.y + pb.y) / 2]);
  return {
    type: 'Feature',
    properties: { meta: 'midpoint', parent, lng: ll.lng, lat: ll.lat, coord_path: laterPath },
    geometry: { type: 'Point', coordinates: [ll.lng, ll.lat] },
  };
}

/**
 * One vertex per position (a position equal to the first of its list is not
 * shown again, so a ring's closing point has none) and a midpoint between each
 * two consecutive positions.
 */
export function supplementaryPoints(
  parent: string,
  geometry: { type: string; coordinates: unknown },
  selectedPaths: readonly string[],
  projection: PixelProjection,
): DisplayFeature[] {
  const out: DisplayFeature[] = [];
  const line = (positions: Position[], base: string | undefined): void => {
    const first = positions[0];
    positions.forEach((p, i) => {
      const path = base === undefined ? String(i) : `${base}.${i}`;
      if (i > 0) {
        const mid = midpointFeature(parent, positions[i - 1], p, path, projection);
        if (mid) out.push(mid);
      }
      const repeatsFirst = i > 0 && p[0] === first[0] && p[1] === first[1];
      if (!repeatsFirst) out.push(vertexFeature(parent, p, path, selectedPaths.includes(path)));
    });
  };
  if (geometry.type === 'Point') {
    out.push(vertexFeature(parent, geometry.coordinates as Position, '0', selectedPaths.includes('0')));
  } else if (geometry.type === 'LineString') {
    line(geometry.coordinates as Position[], undefined);
  } else if (geometry.type === 'Polygon') {
    (geometry.coordinates as Position[][]).forEach((ring, i) => line(ring, String(i)));
  }
  return out;
}

/** Coordinate paths from the highest to the lowest, digits compared as numbers ("1.10" after "1.9"). */
export function sortPathsDescending(paths: readonly string[]): string[] {
  return [...paths].sort((a, b) => b.localeCompare(a, 'en', { numeric: true }));
}
