/**
 * Which drawn objects lie under a map position: points within reach (nearest
 * first), then lines within reach (nearest first, leaving out the "+l" twin of
 * a point that was hit), then polygons containing the position (in creation
 * order). Only entries with an `infoCallback` take part. Equal distances keep
 * creation order.
 *
 * `findHits` searches the registry's R-trees and runs the exact tests on what
 * they return; `findHitsByScan` runs the same tests over every entry and is
 * the reference the index must agree with.
 */
import type { LineStringGeometry, PolygonGeometry, ReadonlyPosition } from '../../core/geo/geoTypes';
import { reachBoxes } from './HitIndex';
import {
  LINE_REACH_PX,
  lineReach,
  markerSizeFactor,
  pointReach,
  POINT_REACH_PX,
  polygonContains,
  twinBase,
  type VertexRange,
} from './hitPredicates';
import type { ObjectRegistry } from './ObjectRegistry';
import type { RegistryEntry } from './registryEntry';

interface Hit {
  id: string;
  seq: number;
  d: number;
}

const byDistance = (a: Hit, b: Hit): number => a.d - b.d || a.seq - b.seq;
const bySeq = (a: Hit, b: Hit): number => a.seq - b.seq;

const takesPart = (entry: RegistryEntry): boolean => typeof entry.options.infoCallback === 'function';

function testPoint(id: string, entry: RegistryEntry, c: ReadonlyPosition, scale: number, out: Hit[]): void {
  const point = entry.geometry.coordinates as ReadonlyPosition;
  const d = pointReach(point, markerSizeFactor(entry.style), c, scale);
  if (d !== undefined) out.push({ id, seq: entry.seq, d });
}

function testLine(
  id: string,
  entry: RegistryEntry,
  c: ReadonlyPosition,
  scale: number,
  pointIds: ReadonlySet<string>,
  out: Hit[],
  ranges?: readonly VertexRange[] | null,
): void {
  const base = twinBase(id);
  if (base !== undefined && pointIds.has(base)) return;
  const d = lineReach((entry.geometry as LineStringGeometry).coordinates, entry.bounds, c, scale, ranges);
  if (d !== undefined) out.push({ id, seq: entry.seq, d });
}

function testPolygon(id: string, entry: RegistryEntry, c: ReadonlyPosition, out: Hit[]): void {
  const ring = (entry.geometry as PolygonGeometry).coordinates[0] ?? [];
  if (polygonContains(ring, entry.bounds, c)) out.push({ id, seq: entry.seq, d: 0 });
}

function result(points: Hit[], lines: Hit[], polygons: Hit[]): string[] {
  return [...points, ...lines, ...polygons].map((h) => h.id);
}

/** The hit test through the spatial index. */
export function findHits(registry: ObjectRegistry, c: ReadonlyPosition, scale: number): string[] {
  const { index } = registry;
  const points: Hit[] = [];
  const seen = new Set<string>();
  for (const box of reachBoxes(c, scale * POINT_REACH_PX * index.maxPointSize())) {
    for (const { id, entry } of index.search('Point', box)) {
      if (seen.has(id) || !takesPart(entry)) continue;
      seen.add(id);
      testPoint(id, entry, c, scale, points);
    }
  }
  points.sort(byDistance);
  const pointIds = new Set(points.map((h) => h.id));

  const at = { minX: c[0], minY: c[1], maxX: c[0], maxY: c[1] };
  const lines: Hit[] = [];
  const near = index.linesWithin(c, scale * LINE_REACH_PX);
  for (const { id, entry } of index.search('LineString', at)) {
    if (!takesPart(entry)) continue;
    // A line without a piece in reach is farther than the reach: no need to measure it.
    if (near === undefined) testLine(id, entry, c, scale, pointIds, lines);
    else if (near.has(id)) testLine(id, entry, c, scale, pointIds, lines, near.get(id));
  }
  lines.sort(byDistance);

  const polygons: Hit[] = [];
  for (const { id, entry } of index.search('Polygon', at)) {
    if (takesPart(entry)) testPolygon(id, entry, c, polygons);
  }
  polygons.sort(bySeq);
  return result(points, lines, polygons);
}

/** The hit test as a scan of every entry in creation order. */
export function findHitsByScan(
  objects: ReadonlyMap<string, RegistryEntry>,
  c: ReadonlyPosition,
  scale: number,
): string[] {
  const points: Hit[] = [];
  for (const [id, entry] of objects) {
    if (entry.geometry.type === 'Point' && takesPart(entry)) testPoint(id, entry, c, scale, points);
  }
  points.sort(byDistance);
  const pointIds = new Set(points.map((h) => h.id));
  const lines: Hit[] = [];
  const polygons: Hit[] = [];
  for (const [id, entry] of objects) {
    if (!takesPart(entry)) continue;
    if (entry.geometry.type === 'LineString') testLine(id, entry, c, scale, pointIds, lines);
    else if (entry.geometry.type === 'Polygon') testPolygon(id, entry, c, polygons);
  }
  lines.sort(byDistance);
  return result(points, lines, polygons);
}
