import { getCoordsArrayBbox } from '../../src/core/geo/BboxUtil';
import { isPosition } from '../geometry/sphereProjection';

/**
 * The map objects a print or tile package draws: the posted feature
 * collection read into lines, polygons and markers with their paint and
 * label. An object that cannot be drawn is skipped; the rest are drawn.
 */

export type LngLat = [number, number];

export interface PrintPaint {
  /** RGB 0..1. */
  stroke: [number, number, number];
  strokeOpacity: number;
  /** Line width in screen pixels. */
  width: number;
  fill?: [number, number, number];
  fillOpacity: number;
}

export type MarkerShape = 'dot' | 'square' | 'triangle' | { letter: string };

export type PrintObject =
  | { kind: 'line'; positions: LngLat[]; paint: PrintPaint; label: string }
  | { kind: 'polygon'; rings: LngLat[][]; paint: PrintPaint; label: string }
  | { kind: 'marker'; position: LngLat; colour: [number, number, number]; shape: MarkerShape; label: string };

/** Objects drawn on one print at most; a map beyond it prints its first ones. */
export const MAX_PRINT_OBJECTS = 50_000;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** "#RRGGBB", "RRGGBB" or "#RGB" as RGB 0..1. */
export function colourOf(value: unknown, fallback: [number, number, number]): [number, number, number] {
  if (typeof value !== 'string') return fallback;
  let hex = value.trim().replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(hex)) hex = hex.replace(/./g, (c) => c + c);
  if (!/^[0-9a-f]{6}$/i.test(hex)) return fallback;
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [number, number, number];
}

const numberIn = (value: unknown, min: number, max: number, fallback: number): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.max(min, Math.min(max, n)) : fallback;
};

/** The stand-in marker images' shapes: a plain dot, or the symbol's shape or first letter. */
export function markerShape(symbol: unknown): MarkerShape {
  if (typeof symbol !== 'string' || symbol === '') return 'dot';
  const name = symbol.split(/[:$,@#]/)[0];
  if (['point', 'dot', 'circle', 'c'].includes(name)) return 'dot';
  if (name === 'square') return 'square';
  if (name === 'triangle' || name === 'peak') return 'triangle';
  if (name === 't') return { letter: symbol.slice(2, 5) || '?' };
  return { letter: (name.replace(/^icon-/, '').charAt(0) || '?').toUpperCase() };
}

const RED: [number, number, number] = [1, 0, 0];

function paintOf(p: Record<string, unknown>, polygon: boolean): PrintPaint {
  const stroke = colourOf(p.stroke, RED);
  return {
    stroke,
    strokeOpacity: numberIn(p['stroke-opacity'], 0, 1, 1),
    width: numberIn(p['stroke-width'], 0, 100, 2),
    fill: polygon ? colourOf(p.fill, stroke) : undefined,
    fillOpacity: polygon ? numberIn(p['fill-opacity'], 0, 1, 0.1) : 0,
  };
}

const labelOf = (p: Record<string, unknown>): string =>
  typeof p.title === 'string' ? p.title.slice(0, 100) : typeof p.title === 'number' ? String(p.title) : '';

function ringsOf(value: unknown): LngLat[][] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const rings = value.filter((r): r is LngLat[] => Array.isArray(r) && r.length >= 3 && r.every(isPosition));
  return rings.length === value.length ? rings : undefined;
}

/** The drawable objects of a posted feature collection, in its order. */
export function readPrintObjects(mapState: unknown): PrintObject[] {
  const features = isRecord(mapState) && Array.isArray(mapState.features) ? mapState.features : [];
  const out: PrintObject[] = [];
  for (const feature of features) {
    if (out.length >= MAX_PRINT_OBJECTS) break;
    if (!isRecord(feature) || !isRecord(feature.geometry)) continue;
    const p = isRecord(feature.properties) ? feature.properties : {};
    const { type, coordinates } = feature.geometry;
    const label = labelOf(p);
    const add = (geometryType: unknown, c: unknown) => {
      if (geometryType === 'Point' && isPosition(c))
        out.push({
          kind: 'marker',
          position: [c[0], c[1]],
          colour: colourOf(p['marker-color'], RED),
          shape: markerShape(p['marker-symbol']),
          label,
        });
      else if (geometryType === 'LineString' && Array.isArray(c) && c.length >= 2 && c.every(isPosition))
        out.push({ kind: 'line', positions: c, paint: paintOf(p, false), label });
      else if (geometryType === 'Polygon') {
        const rings = ringsOf(c);
        if (rings) out.push({ kind: 'polygon', rings, paint: paintOf(p, true), label });
      }
    };
    if (type === 'MultiLineString' || type === 'MultiPolygon' || type === 'MultiPoint') {
      if (Array.isArray(coordinates)) for (const part of coordinates) add(String(type).slice(5), part);
    } else add(type, coordinates);
  }
  return out;
}

/** Where a label goes: beside a marker, at a line's middle position, at a polygon's box centre. */
export function labelAnchor(o: PrintObject): LngLat {
  if (o.kind === 'marker') return o.position;
  if (o.kind === 'line') {
    // The middle of the middle segment: a two-position line is labelled halfway along.
    const i = Math.max(0, Math.floor((o.positions.length - 2) / 2));
    const [a, b] = [o.positions[i], o.positions[i + 1]];
    return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  }
  const [w, s, e, n] = getCoordsArrayBbox(o.rings[0]);
  return [(w + e) / 2, (s + n) / 2];
}
