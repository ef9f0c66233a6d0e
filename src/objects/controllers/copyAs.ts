/**
 * The "Copy as …" and "Convert to …" menu of an object, read from the
 * class-wide copy-as tables, and the geometry each entry gives the copy.
 */
import type { Geometry, LineStringGeometry, Position } from '../../core/geo/geoTypes';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { copyAsLinearTypes, copyAsPointTypes } from '../types/copyAsTables';

export interface CopyMenuEntry {
  label: string;
  /** The class the copy is saved under. */
  className: string;
  /** For line and polygon rows: the copy is a polygon. */
  isPolygon?: boolean;
  /** "Convert to …": the original goes once the copy is saved. */
  convert: boolean;
  /** The copy is the buffer polygon around the object. */
  buffer: boolean;
}

/** Rows name their class by its name (a class with a static `typeName` also serves). */
function classNameOf(cls: unknown): string | undefined {
  if (typeof cls === 'string') return cls;
  const named = (cls as { typeName?: unknown } | null)?.typeName;
  return typeof named === 'string' ? named : undefined;
}

/** The menu entries of an object of the class `ownClass`, in order. */
export function copyMenuEntries(object: MapObjectFeature, ownClass: string): CopyMenuEntry[] {
  const type = object.geometry?.type;
  if (!type) return [];
  const entries: CopyMenuEntry[] = [];
  if (type === 'Point') {
    for (const [label, cls] of copyAsPointTypes) {
      const className = classNameOf(cls);
      if (className) entries.push({ label: 'Copy as ' + label, className, convert: false, buffer: false });
    }
    return entries;
  }
  const isPolygon = type === 'Polygon';
  for (const convert of [false, true]) {
    const verb = convert ? 'Convert to ' : 'Copy as ';
    for (const [label, cls, rowIsPolygon] of copyAsLinearTypes) {
      const className = classNameOf(cls);
      if (!className) continue;
      if (convert && className === ownClass && rowIsPolygon === isPolygon) continue;
      entries.push({ label: verb + label, className, isPolygon: rowIsPolygon, convert, buffer: false });
      if (!rowIsPolygon && label.includes('Line'))
        entries.push({
          label: verb + label.replace('Line', 'Buffer'),
          className,
          isPolygon: true,
          convert,
          buffer: true,
        });
    }
  }
  return entries;
}

const copyPositions = (list: readonly Position[]): Position[] => list.map((p) => [...p]);

/** The copy's geometry for an entry without a buffer: a line wrapped into a ring, or a polygon's outer ring as a line. */
export function convertedGeometry(geometry: Geometry, entry: CopyMenuEntry): Geometry {
  if (geometry.type === 'LineString' && entry.isPolygon === true) {
    const line = copyPositions(geometry.coordinates);
    if (line.length > 0) line.push([...line[0]]);
    return { type: 'Polygon', coordinates: [line] };
  }
  if (geometry.type === 'Polygon' && entry.isPolygon === false)
    return { type: 'LineString', coordinates: copyPositions(geometry.coordinates[0] ?? []) };
  return structuredClone(geometry);
}

/** The line a buffer is built around: the line itself, or a polygon's outer ring closed. */
export function bufferSourceLine(geometry: Geometry): LineStringGeometry {
  if (geometry.type === 'Polygon') {
    const ring = copyPositions(geometry.coordinates[0] ?? []);
    const first = ring[0];
    const last = ring[ring.length - 1];
    if (first && (first[0] !== last[0] || first[1] !== last[1])) ring.push([...first]);
    return { type: 'LineString', coordinates: ring };
  }
  if (geometry.type === 'LineString')
    return { type: 'LineString', coordinates: copyPositions(geometry.coordinates) };
  return { type: 'LineString', coordinates: [[...geometry.coordinates]] };
}
