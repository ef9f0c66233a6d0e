import { gpx, kml } from '@tmcw/togeojson';
import { DOMParser } from '@xmldom/xmldom';
import type { Feature } from 'geojson';

/** A file of the import as GeoJSON features, or why it could not be read. */
export type ReadFile = { features: Feature[] } | { error: string };

/** Files larger than this are refused as a whole (the request limit is higher). */
export const MAX_FILE_BYTES = 15 * 1024 * 1024;
/** A file of more objects than this is refused before its objects are built. */
export const MAX_FILE_OBJECTS = 25_000;

const TOO_MANY = `The file holds more than ${MAX_FILE_OBJECTS.toLocaleString('en-US')} objects, more than one import takes; split it into smaller files`;

/** Placemarks, waypoints, tracks and routes of an XML text, counted before it is parsed. */
function xmlObjectCount(text: string): number {
  return (text.match(/<(?:[\w-]+:)?(?:Placemark|wpt|trk|rte)[\s>/]/g) ?? []).length;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Base64 text to the file's text; nothing when it is not base64. */
export function decodeBase64(content: unknown): string | undefined {
  if (typeof content !== 'string') return undefined;
  const compact = content.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) return undefined;
  const bytes = Buffer.from(compact, 'base64');
  return bytes.toString('utf8').replace(/^\uFEFF/, '');
}

function geoJsonFeatures(value: unknown): Feature[] | undefined {
  if (!isRecord(value)) return undefined;
  if (value.type === 'FeatureCollection')
    return Array.isArray(value.features)
      ? (value.features.filter(isRecord) as unknown as Feature[])
      : undefined;
  if (value.type === 'Feature') return [value as unknown as Feature];
  if (typeof value.type === 'string' && ('coordinates' in value || 'geometries' in value))
    return [{ type: 'Feature', geometry: value as never, properties: {} }];
  return undefined;
}

/** The XML parser's complaints are collected instead of printed; a fatal one ends the parse. */
function parseXml(text: string): Document | string {
  let problem: string | undefined;
  const parser = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') problem ??= message;
    },
  });
  try {
    const doc = parser.parseFromString(text, 'text/xml') as unknown as Document;
    return problem ?? doc;
  } catch (err) {
    return problem ?? (err instanceof Error ? err.message : String(err));
  }
}

/**
 * Reads one file's text: a GeoJSON document (collection, feature or bare
 * geometry), a KML document or a GPX document. The same text always gives the
 * same features in the same order.
 */
export function readFileText(text: string): ReadFile {
  const start = text.trimStart();
  if (start.startsWith('{') || start.startsWith('[')) {
    let value: unknown;
    try {
      value = JSON.parse(start);
    } catch {
      return { error: 'The file is not valid JSON' };
    }
    const features = geoJsonFeatures(value);
    if (features && features.length > MAX_FILE_OBJECTS) return { error: TOO_MANY };
    return features ? { features } : { error: 'The JSON file is not GeoJSON' };
  }
  if (start.startsWith('<')) {
    // No entity or doctype tricks: plain documents only.
    if (/<!DOCTYPE/i.test(start)) return { error: 'XML files with a document type are not imported' };
    if (xmlObjectCount(start) > MAX_FILE_OBJECTS) return { error: TOO_MANY };
    const doc = parseXml(start);
    if (typeof doc === 'string') return { error: 'The XML file could not be read: ' + doc };
    const root = doc.documentElement?.localName ?? doc.documentElement?.nodeName;
    if (root === 'kml') return { features: kml(doc).features as Feature[] };
    if (root === 'gpx') return { features: gpx(doc).features as Feature[] };
    return { error: 'The XML file is neither KML nor GPX' };
  }
  return { error: 'The file is not GeoJSON, KML or GPX' };
}
