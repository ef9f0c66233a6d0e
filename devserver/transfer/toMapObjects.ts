import { createHash, type Hash } from 'node:crypto';
import type { Feature, Geometry } from 'geojson';
import { readFeatureBody } from '../featureBody';
import { OBJECT_CLASSES } from '../mapData';
import { MAX_KEY_LENGTH } from '../objectRules';

/** A map object as the import service answers it. */
export interface ImportedFeature {
  type: 'Feature';
  id: string;
  geometry: Record<string, unknown> | null;
  properties: Record<string, unknown> & { class: string };
}

/** Objects with more positions than this are left out as too large; a longer plain line is split. */
export const MAX_POSITIONS = 50_000;

const count = (n: number) => n.toLocaleString('en-US');

/**
 * A line of more positions than one object may hold, as consecutive pieces
 * that each hold at most MAX_POSITIONS and share their joining position, so
 * a long GPS track comes in whole.
 */
function pieces(line: unknown[]): unknown[][] {
  const out: unknown[][] = [];
  for (let start = 0; start < line.length - 1; start += MAX_POSITIONS - 1)
    out.push(line.slice(start, start + MAX_POSITIONS));
  return out;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const HEX6 = /^#?([0-9a-fA-F]{6})$/;

function positionCount(value: unknown): number {
  if (!Array.isArray(value)) return 0;
  if (typeof value[0] === 'number') return 1;
  let n = 0;
  for (const v of value) n += positionCount(v);
  return n;
}

/** One part per simple geometry: multi-geometries and collections are split, in order. */
function simpleParts(geometry: Geometry | null): (Geometry | null)[] {
  if (!geometry) return [null];
  switch (geometry.type) {
    case 'MultiPoint':
      return geometry.coordinates.map((coordinates) => ({ type: 'Point', coordinates }));
    case 'MultiLineString':
      return geometry.coordinates.map((coordinates) => ({ type: 'LineString', coordinates }));
    case 'MultiPolygon':
      return geometry.coordinates.map((coordinates) => ({ type: 'Polygon', coordinates }));
    case 'GeometryCollection':
      return Array.isArray(geometry.geometries) ? geometry.geometries.flatMap(simpleParts) : [null];
    default:
      return [geometry];
  }
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** Title, description and the styles this map draws, from a plain GeoJSON, KML or GPX feature. */
function plainProperties(source: Record<string, unknown>, point: boolean): Record<string, unknown> {
  const properties: Record<string, unknown> = {
    title: textOf(source.title) ?? textOf(source.name) ?? '',
    description: textOf(source.description) ?? textOf(source.desc) ?? '',
  };
  const colour = (key: string, withHash: boolean) => {
    const match = typeof source[key] === 'string' ? HEX6.exec(source[key]) : null;
    if (match) properties[key] = (withHash ? '#' : '') + match[1].toUpperCase();
  };
  const number = (key: string, max: number) => {
    const n = Number(source[key]);
    if (source[key] != null && source[key] !== '' && Number.isFinite(n) && n >= 0 && n <= max)
      properties[key] = n;
  };
  if (point) colour('marker-color', false);
  else {
    colour('stroke', true);
    colour('fill', true);
    number('stroke-width', 100);
    number('stroke-opacity', 1);
    number('fill-opacity', 1);
  }
  return properties;
}

function classOf(geometry: Geometry | null): string | undefined {
  if (geometry?.type === 'Point') return 'Marker';
  if (geometry?.type === 'LineString' || geometry?.type === 'Polygon') return 'Shape';
  return undefined;
}

/**
 * Stable ids: the same file gives the same ids, so the result of an import
 * does not depend on when it ran. The file is hashed once and the hash copied
 * for each object; hashing the whole file again per object made a file of
 * thousands of objects take minutes.
 */
function derivedId(fileHash: Hash, ordinal: number): string {
  const h = fileHash
    .copy()
    .update('\0' + ordinal)
    .digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-5${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

export interface ConvertedFile {
  features: ImportedFeature[];
  invalidGeometry: string[];
  tooLarge: string[];
}

/**
 * Turns the features of one file into map objects. A feature that names one
 * of the map's classes (a full backup written by the export) keeps its class,
 * id and properties; any other becomes a marker (points) or a shape (lines and
 * polygons), one object per part of a multi-geometry. Objects that could not
 * be stored are named in `invalidGeometry` or `tooLarge` instead.
 */
export function toMapObjects(
  features: readonly Feature[],
  fileText: string,
  fileLabel: string,
): ConvertedFile {
  const out: ConvertedFile = { features: [], invalidGeometry: [], tooLarge: [] };
  const fileHash = createHash('sha1').update(fileText);
  let ordinal = 0;
  features.forEach((feature, index) => {
    const source = isRecord(feature.properties) ? feature.properties : {};
    const ownClass =
      typeof source.class === 'string' && OBJECT_CLASSES.has(source.class) ? source.class : null;
    const parts = ownClass ? [feature.geometry ?? null] : simpleParts(feature.geometry ?? null);
    parts.forEach((geometry, part) => {
      const name =
        textOf(source.title) ||
        textOf(source.name) ||
        `${fileLabel}, object ${index + 1}` + (part ? `.${part}` : '');
      const coordinates = (geometry as { coordinates?: unknown } | null)?.coordinates;
      const positions = positionCount(coordinates);
      if (!ownClass && geometry?.type === 'LineString' && positions > MAX_POSITIONS) {
        const split = pieces(coordinates as unknown[]);
        split.forEach((line, k) => {
          ordinal++;
          const title = `${name} (part ${k + 1} of ${split.length})`;
          add(
            { type: 'LineString', coordinates: line } as Geometry,
            { ...source, title, name: title },
            title,
          );
        });
        return;
      }
      ordinal++;
      if (positions > MAX_POSITIONS) {
        out.tooLarge.push(
          `${name} (${count(positions)} points; an object holds at most ${count(MAX_POSITIONS)})`,
        );
        return;
      }
      add(geometry, source, name);
    });
    function add(geometry: Geometry | null, source: Record<string, unknown>, name: string) {
      const className = ownClass ?? classOf(geometry);
      if (!className) {
        out.invalidGeometry.push(name);
        return;
      }
      const properties = ownClass ? { ...source } : plainProperties(source, className === 'Marker');
      delete properties.updated;
      delete properties.creator;
      const read = readFeatureBody({ geometry, properties }, className);
      if ('error' in read) {
        (/larger|longer|more than/.test(read.error) ? out.tooLarge : out.invalidGeometry).push(name);
        return;
      }
      const ownId =
        ownClass && (typeof feature.id === 'string' || typeof feature.id === 'number')
          ? String(feature.id)
          : '';
      const id = ownId && ownId.length <= MAX_KEY_LENGTH ? ownId : derivedId(fileHash, ordinal);
      out.features.push({
        type: 'Feature',
        id,
        geometry: (read.feature.geometry ?? null) as Record<string, unknown> | null,
        properties: { ...properties, class: className },
      });
    }
  });
  return out;
}
