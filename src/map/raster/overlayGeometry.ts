import L from 'leaflet';
import { getLabelCoordsForLineString, getLabelCoordsForPolygon } from '../../core/geo/LabelPlacement';
import type { Geometry, GeomType, OverlayCoordinates, Position } from '../mapTypes';
import { PackedPositions } from './packedPositions';
import { packedPositionsOf } from './RasterPaths';
import type { RasterDrawing } from './RasterOverlayHandle';
import { coord2ll, getArrayDepth, isLayerMarker, isLayerPolygon, ll2coord } from './rasterLayerUtils';

function samePosition(a: Position | undefined, b: Position | undefined): boolean {
  return a !== undefined && b !== undefined && a[0] === b[0] && a[1] === b[1];
}

function positionList(value: unknown, what: string): Position[] {
  if (!Array.isArray(value))
    throw new Error(`${what}: expected a list of positions, got ${JSON.stringify(value)}`);
  return value.map((p) => ll2coord(coord2ll(p)));
}

/** A ring without its closing repeat of the first position (the renderer closes rings itself). */
export function openRing(ring: readonly Position[]): Position[] {
  const open = ring.slice();
  if (open.length > 1 && samePosition(open[0], open[open.length - 1])) open.pop();
  return open;
}

/** The geometry type a GeoJSON geometry is drawn as: any type other than a point or polygon is a line. */
export function drawnType(geometry: Geometry | { type?: unknown }): GeomType {
  if (geometry?.type === 'Point') return 'Point';
  if (geometry?.type === 'Polygon') return 'Polygon';
  return 'LineString';
}

/** The positions a drawing is made from: the point, the polygon's open outer ring, or the line. */
export function drawnPositions(geometry: Geometry): Position | Position[] {
  const type = drawnType(geometry);
  const coordinates = (geometry as { coordinates?: unknown }).coordinates;
  if (type === 'Point') return ll2coord(coord2ll(coordinates));
  if (type === 'Polygon') {
    const rings = Array.isArray(coordinates) ? coordinates : [];
    return openRing(positionList(rings[0] ?? [], 'createOverlay'));
  }
  return positionList(coordinates, 'createOverlay');
}

export function labelPointOf(type: GeomType, positions: Position | Position[]): Position {
  if (type === 'Point') return (positions as Position).slice(0, 2);
  const list = positions as Position[];
  if (list.length === 0) return [NaN, NaN];
  return type === 'Polygon' ? getLabelCoordsForPolygon([list]) : getLabelCoordsForLineString(list);
}

/**
 * A line's positions, or a polygon's open outer ring, packed, with the list the
 * label point is found on. Anything that is not a position is an error.
 */
export function drawnPackedPositions(geometry: Geometry): { packed: PackedPositions; list: Position[] } {
  const coordinates = (geometry as { coordinates?: unknown }).coordinates;
  let list: unknown;
  if (drawnType(geometry) === 'Polygon') {
    const rings = Array.isArray(coordinates) ? coordinates : [];
    const ring = rings[0] ?? [];
    if (!Array.isArray(ring))
      throw new Error(`createOverlay: expected a list of positions, got ${JSON.stringify(ring)}`);
    list = openRing(ring as Position[]);
  } else {
    list = coordinates;
  }
  if (!Array.isArray(list))
    throw new Error(`createOverlay: expected a list of positions, got ${JSON.stringify(list)}`);
  return { packed: PackedPositions.from(list), list: list as Position[] };
}

/** GeoJSON coordinates of a drawing as it now is; a polygon's ring is closed again. */
export function getLayerCoordinates(layer: RasterDrawing): OverlayCoordinates {
  if (isLayerMarker(layer)) return ll2coord(layer.getLatLng());
  const positions = packedPositionsOf(layer).toPositions();
  if (isLayerPolygon(layer)) {
    if (positions.length > 0) positions.push(positions[0].slice());
    return [positions];
  }
  return positions;
}

/**
 * The positions to give the renderer for new coordinates. A list holding one
 * list of depth 2 is a polygon ring, whose closing repeat is not drawn; other
 * lists are a line.
 */
export function parseNewCoordinates(coordinates: unknown): { ring: boolean; positions: Position[] } {
  if (!Array.isArray(coordinates)) throw new Error('setCoordinates: expected GeoJSON coordinates');
  if (coordinates.length === 1 && getArrayDepth(coordinates[0]) === 2) {
    return { ring: true, positions: openRing(positionList(coordinates[0], 'setCoordinates')) };
  }
  return { ring: false, positions: positionList(coordinates, 'setCoordinates') };
}

export function toLatLngs(positions: readonly Position[]): L.LatLng[] {
  return positions.map((p) => L.latLng(p[1], p[0]));
}
