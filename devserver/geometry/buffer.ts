/**
 * Buffers of points, lines and polygons in metres on the sphere: a point
 * gives a circle, a line the rounded corridor around it (the union of its
 * segments' capsules, without holes) and a polygon its outline pushed
 * outwards. Lines and polygons are worked out in an azimuthal equidistant
 * plane about the middle of the geometry; circles are computed on the sphere.
 */
import { simplifyFlat } from '../../src/core/geo/lines/simplifyFlat';
import { dropRepeats, pathOutline, ARC_STEPS } from './outline';
import { CapsuleIndex } from './capsuleIndex';
import { outerBoundary } from './outerBoundary';
import {
  destination,
  distance,
  isPosition,
  SphereProjection,
  type LngLat,
  type XY,
} from './sphereProjection';

export interface BufferGeometry {
  type: 'Point' | 'LineString' | 'Polygon';
  coordinates: unknown;
}

export interface PolygonResult {
  type: 'Polygon';
  coordinates: [number, number][][];
}

/** The largest buffer asked for, in metres. */
export const MAX_SIZE = 100_000;
/** The most positions a geometry may bring. */
export const MAX_POSITIONS = 20_000;
/** Geometries whose positions lie farther apart than this (metres) are refused: the plane would bend too much. */
export const MAX_EXTENT = 1_000_000;

/**
 * How far the path may be straightened before buffering, as a share of the
 * buffer size: the outline moves by at most this much, and a wide buffer of a
 * long, dense line no longer does work (and takes memory) for every vertex.
 */
export const SIMPLIFY_SHARE = 0.005;

export class BufferInputError extends Error {}

/** The path without vertices that move the outline less than the tolerance. */
function straightened(path: XY[], tolerance: number): XY[] {
  const flat = simplifyFlat(path.flat(), tolerance);
  const out: XY[] = [];
  for (let i = 0; i < flat.length; i += 2) out.push([flat[i], flat[i + 1]]);
  return out;
}

function positionsOf(list: unknown, what: string): [number, number][] {
  if (!Array.isArray(list) || list.length === 0 || !list.every(isPosition))
    throw new BufferInputError(`The ${what} needs positions of [longitude, latitude] in degrees`);
  return list.map((p) => [p[0], p[1]]);
}

/** The positions the buffer is built around, checked. */
export function readBufferInput(
  size: unknown,
  geometry: unknown,
): { size: number; positions: [number, number][]; type: BufferGeometry['type'] } {
  if (typeof size !== 'number' || !Number.isFinite(size) || size <= 0)
    throw new BufferInputError('The buffer size must be a positive number of metres');
  if (size > MAX_SIZE) throw new BufferInputError(`The buffer size must be at most ${MAX_SIZE} metres`);
  if (typeof geometry !== 'object' || geometry === null)
    throw new BufferInputError('Expected a Point, LineString or Polygon geometry');
  const g = geometry as { type?: unknown; coordinates?: unknown };
  let positions: [number, number][];
  switch (g.type) {
    case 'Point':
      if (!isPosition(g.coordinates))
        throw new BufferInputError('The Point needs a position of [longitude, latitude] in degrees');
      positions = [[g.coordinates[0], g.coordinates[1]]];
      break;
    case 'LineString':
      positions = positionsOf(g.coordinates, 'LineString');
      break;
    case 'Polygon':
      if (!Array.isArray(g.coordinates) || g.coordinates.length === 0)
        throw new BufferInputError('The Polygon needs an outer ring');
      positions = positionsOf(g.coordinates[0], 'Polygon ring');
      break;
    default:
      throw new BufferInputError('Expected a Point, LineString or Polygon geometry');
  }
  if (positions.length > MAX_POSITIONS)
    throw new BufferInputError(`The geometry has more than ${MAX_POSITIONS} positions`);
  return { size, positions, type: g.type };
}

/** A circle of positions at `metres` around the centre, counter-clockwise and closed. */
export function circleAround(centre: LngLat, metres: number): [number, number][] {
  const ring: [number, number][] = [];
  for (let i = 0; i < ARC_STEPS; i++) ring.push(destination(centre, metres, 360 - (i * 360) / ARC_STEPS));
  ring.push([ring[0][0], ring[0][1]]);
  return ring;
}

/** The middle of the positions' box; longitudes are taken as they come (no antimeridian crossing). */
function middle(positions: readonly LngLat[]): [number, number] {
  let w = Infinity;
  let e = -Infinity;
  let s = Infinity;
  let n = -Infinity;
  for (const p of positions) {
    w = Math.min(w, p[0]);
    e = Math.max(e, p[0]);
    s = Math.min(s, p[1]);
    n = Math.max(n, p[1]);
  }
  return [(w + e) / 2, (s + n) / 2];
}

/** The checked input and its middle; throws `BufferInputError` before any work is done. */
export function checkBufferInput(size: unknown, geometry: unknown) {
  const input = readBufferInput(size, geometry);
  const centre = middle(input.positions);
  for (const p of input.positions)
    if (distance(centre, p) > MAX_EXTENT / 2)
      throw new BufferInputError(`The geometry is more than ${MAX_EXTENT / 1000} km across`);
  return { input, centre };
}

/** The buffer polygon of a geometry; throws `BufferInputError` for input it cannot use. */
export function buffer(size: unknown, geometry: unknown): PolygonResult {
  const { input, centre } = checkBufferInput(size, geometry);
  const r = input.size;
  const projection = new SphereProjection(centre);
  const path: XY[] = dropRepeats(input.positions.map((p) => projection.forward(p)));
  if (input.type === 'Polygon' && path.length > 1) {
    // The ring is walked as a closed path.
    const first = path[0];
    const last = path[path.length - 1];
    if (first[0] !== last[0] || first[1] !== last[1]) path.push(first);
  }
  if (path.length < 2) return { type: 'Polygon', coordinates: [circleAround(input.positions[0], r)] };
  const simple = straightened(path, r * SIMPLIFY_SHARE);
  const capsules = new CapsuleIndex(simple, r);
  const ring = outerBoundary(pathOutline(simple, r), r, (a, b) => capsules.holds(a, b)).map((xy) =>
    projection.inverse(xy),
  );
  ring.push([ring[0][0], ring[0][1]]);
  return { type: 'Polygon', coordinates: [ring] };
}
