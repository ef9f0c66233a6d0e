import type { Position } from '../../../core/geo/geoTypes';

/** Two coordinates touch when both their longitude and their latitude differ by less (degrees). */
export const TOLERANCE = 0.000025;
/** Metres that stand for "unreachable". */
export const MAX_DISTANCE = 100_000_000;

/** [west, south, east, north]. */
export type Box = [number, number, number, number];

/** A line of the network while it is being split. */
export interface NetworkLine {
  coordinates: Position[];
  /** The envelope widened by `TOLERANCE`. */
  bounds: Box;
  properties?: Record<string, unknown>;
}

/** One edge of the network: a line between two nodes. */
export interface NetworkEdge {
  type: 'Feature';
  id: string;
  geometry: { type: 'LineString'; coordinates: Position[] };
  properties: Record<string, unknown>;
  /** Metres along the line. */
  length: number;
  bounds: Box;
  startNodeId: string;
  endNodeId: string;
  /** Key of the tile it came from ("markup" for the map's own lines). */
  tile: string;
}

export interface NetworkNode {
  coordinates: Position;
  /** Ids of the edges that start or end here. */
  features: string[];
}

/** What the overlay keeps of one snap source. */
export interface SourceNetwork {
  /** Tile key -> requested. */
  tiles: Map<string, true>;
  features: Map<string, NetworkEdge>;
  nodes: Map<string, NetworkNode>;
}

export function emptyNetwork(): SourceNetwork {
  return { tiles: new Map(), features: new Map(), nodes: new Map() };
}

export function touches(a: readonly number[], b: readonly number[], tolerance = TOLERANCE): boolean {
  return Math.abs(a[0] - b[0]) < tolerance && Math.abs(a[1] - b[1]) < tolerance;
}

export function lineBounds(coordinates: readonly Position[]): Box {
  let w = Infinity;
  let s = Infinity;
  let e = -Infinity;
  let n = -Infinity;
  for (const p of coordinates) {
    if (p[0] < w) w = p[0];
    if (p[0] > e) e = p[0];
    if (p[1] < s) s = p[1];
    if (p[1] > n) n = p[1];
  }
  return [w - TOLERANCE, s - TOLERANCE, e + TOLERANCE, n + TOLERANCE];
}

export function boxesIntersect(a: Box, b: Box): boolean {
  return a[0] <= b[2] && b[0] <= a[2] && a[1] <= b[3] && b[1] <= a[3];
}
