import type { Position } from '../../../core/geo/geoTypes';
import { length } from '../../../core/geo/LineMeasure';
import { NodeIndex } from './NodeIndex';
import {
  lineBounds,
  type NetworkEdge,
  type NetworkLine,
  type NetworkNode,
  type SourceNetwork,
} from './networkTypes';

/** A source's network with the index of its node positions. */
export interface IndexedNetwork extends SourceNetwork {
  nodeIndex: NodeIndex;
}

export function emptyIndexedNetwork(): IndexedNetwork {
  return { tiles: new Map(), features: new Map(), nodes: new Map(), nodeIndex: new NodeIndex() };
}

function isPosition(p: unknown): p is Position {
  return Array.isArray(p) && p.length >= 2 && Number.isFinite(p[0]) && Number.isFinite(p[1]);
}

function positions(value: unknown): Position[] | undefined {
  if (!Array.isArray(value) || value.length < 2 || !value.every(isPosition)) return undefined;
  return value.map((p: Position) => [p[0], p[1]]);
}

function lineOf(coordinates: Position[] | undefined, properties: Record<string, unknown>): NetworkLine[] {
  return coordinates ? [{ coordinates, bounds: lineBounds(coordinates), properties }] : [];
}

/**
 * The lines of fetched features: a multipolygon's first outer ring, a
 * polygon's outer ring (closed), each part of a multi-line (the first part
 * last). Features that are not readable lines are skipped.
 */
export function toLines(features: unknown): NetworkLine[] {
  if (!Array.isArray(features)) return [];
  const lines: NetworkLine[] = [];
  for (const feature of features) {
    const geometry = (feature as { geometry?: { type?: unknown; coordinates?: unknown } } | null)?.geometry;
    const raw = (feature as { properties?: unknown })?.properties;
    const properties = raw && typeof raw === 'object' ? { ...(raw as Record<string, unknown>) } : {};
    const c = geometry?.coordinates as unknown[] | undefined;
    if (!geometry || !Array.isArray(c)) continue;
    switch (geometry.type) {
      case 'MultiPolygon':
        lines.push(...lineOf(closed(positions((c[0] as unknown[] | undefined)?.[0])), properties));
        break;
      case 'Polygon':
        lines.push(...lineOf(closed(positions(c[0])), properties));
        break;
      case 'MultiLineString':
        for (const part of [...c.slice(1), c[0]]) lines.push(...lineOf(positions(part), properties));
        break;
      case 'LineString':
        lines.push(...lineOf(positions(c), properties));
        break;
      default:
        break;
    }
  }
  return lines;
}

function closed(ring: Position[] | undefined): Position[] | undefined {
  if (!ring) return undefined;
  const first = ring[0];
  const last = ring[ring.length - 1];
  if (first[0] !== last[0] || first[1] !== last[1]) ring.push([...first]);
  return ring;
}

/** An id not taken yet: the base, else the base with a counter (a node kept from an earlier fetch of the tile). */
function freeId(taken: Map<string, unknown>, base: string): string {
  if (!taken.has(base)) return base;
  let n = 1;
  while (taken.has(`${base}.${n}`)) n++;
  return `${base}.${n}`;
}

/**
 * Adds a tile's split lines to the network: each becomes an edge "<key>-<n>"
 * between two nodes. Line ends that touch share a node; a new node that
 * touches a node known already (of any tile) is merged into it. Answers the
 * new edges' ids.
 */
export function addTile(net: IndexedNetwork, key: string, lines: NetworkLine[]): string[] {
  const local: NetworkNode[] = [];
  const localIndex = new NodeIndex();
  const nodeOf = (p: Position): number => {
    const found = localIndex.findLast(p);
    if (found !== undefined) return Number(found);
    local.push({ coordinates: [p[0], p[1]], features: [] });
    localIndex.add(String(local.length - 1), p);
    return local.length - 1;
  };
  const edges: { edge: NetworkEdge; start: number; end: number }[] = [];
  lines.forEach((line, n) => {
    const c = line.coordinates;
    if (c.length < 2) return;
    const start = nodeOf(c[0]);
    const end = nodeOf(c[c.length - 1]);
    const id = freeId(net.features, `${key}-${n}`);
    const edge: NetworkEdge = {
      type: 'Feature',
      id,
      geometry: { type: 'LineString', coordinates: c },
      properties: line.properties ?? {},
      length: length(c),
      bounds: line.bounds,
      startNodeId: '',
      endNodeId: '',
      tile: key,
    };
    local[start].features.push(id);
    if (end !== start) local[end].features.push(id);
    edges.push({ edge, start, end });
  });
  const finalIds = local.map((node, p) => {
    const known = net.nodeIndex.findLast(node.coordinates);
    if (known !== undefined) {
      const target = net.nodes.get(known)!;
      for (const id of node.features) if (!target.features.includes(id)) target.features.push(id);
      return known;
    }
    const id = freeId(net.nodes, `${key}-${p}`);
    net.nodes.set(id, node);
    net.nodeIndex.add(id, node.coordinates);
    return id;
  });
  for (const { edge, start, end } of edges) {
    edge.startNodeId = finalIds[start];
    edge.endNodeId = finalIds[end];
    net.features.set(edge.id, edge);
  }
  return edges.map(({ edge }) => edge.id);
}

/** Takes an edge out of the network; a node left without edges goes too. */
export function forgetEdge(net: IndexedNetwork, id: string): void {
  const edge = net.features.get(id);
  if (!edge) return;
  net.features.delete(id);
  for (const nodeId of [edge.startNodeId, edge.endNodeId]) {
    const node = net.nodes.get(nodeId);
    if (!node) continue;
    node.features = node.features.filter((f) => f !== id);
    if (node.features.length === 0) {
      net.nodes.delete(nodeId);
      net.nodeIndex.remove(nodeId);
    }
  }
}

/** Empties the network. */
export function resetNetwork(net: IndexedNetwork): void {
  net.tiles.clear();
  net.features.clear();
  net.nodes.clear();
  net.nodeIndex.clear();
}
