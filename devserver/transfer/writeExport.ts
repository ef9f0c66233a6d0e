/*
 * Turns a list of map features into the text of a file, with the content type and extension that
 * go with it. `writeExport` picks the path: GeoJSON in full mode keeps the features as posted,
 * while the other cases go through `slimFeatures` first. KML is written straight from that slim
 * list; GPX takes a second pass through `gpxFeatures`, becomes an XML document and may have its
 * tracks rewritten before it is serialized. The two feature passes build new objects and leave the
 * posted ones unchanged.
 */
import GeoJsonToGpx from '@dwayneparton/geojson-to-gpx';
import { toKML } from '@placemarkio/tokml';
import { DOMImplementation, XMLSerializer } from '@xmldom/xmldom';
import type { Feature, FeatureCollection, Geometry } from 'geojson';

export type ExportFormat = 'GeoJSON' | 'KML' | 'GPX';
export const EXPORT_FORMATS: readonly ExportFormat[] = ['GeoJSON', 'KML', 'GPX'];

export interface ExportFile {
  text: string;
  contentType: string;
  extension: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An empty string counts as missing, so callers need only test for undefined. A number is dropped
 * too: a title of 12 gives no name.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The posted features that have a geometry, with their properties reduced to what other programs read. */
function slimFeatures(features: readonly Feature[]): Feature<Geometry>[] {
  const out: Feature<Geometry>[] = [];
  for (const f of features) {
    // Null entries and features without a geometry object are skipped, so the result can be
    // shorter than the input.
    if (!isRecord(f) || !isRecord(f.geometry)) continue;
    const p = isRecord(f.properties) ? f.properties : {};
    const properties: Record<string, unknown> = {};
    const name = text(p.title);
    if (name !== undefined) properties.name = name;
    const description = text(p.description);
    if (description !== undefined) properties.description = description;
    // Tested against null and '' instead of for truthiness, so that a `fill-opacity` of 0 is kept.
    for (const key of ['stroke', 'stroke-width', 'stroke-opacity', 'fill', 'fill-opacity'])
      if (p[key] != null && p[key] !== '') properties[key] = p[key];
    // Only six bare hex digits pass: 'FF0000' goes out as '#FF0000', while '#FF0000' or 'F00' is
    // left out.
    if (typeof p['marker-color'] === 'string' && /^[0-9a-fA-F]{6}$/.test(p['marker-color']))
      properties['marker-color'] = '#' + p['marker-color'];
    out.push({ type: 'Feature', geometry: f.geometry as unknown as Geometry, properties });
  }
  return out;
}

/** GPX has no polygons: a polygon goes out as its outer ring, a closed line. */
function gpxFeatures(features: Feature<Geometry>[]): Feature<Geometry>[] {
  return features.map((f) => {
    // A copy, because the `delete` below would otherwise change the slim feature passed in.
    const properties = { ...f.properties };
    // GPX calls the description "desc".
    if (properties.description !== undefined) {
      properties.desc = properties.description;
      delete properties.description;
    }
    // Ring 0 of a GeoJSON polygon is its outline and later rings are holes, which are lost here. A
    // polygon without rings becomes an empty line.
    if (f.geometry.type === 'Polygon')
      return {
        ...f,
        properties,
        geometry: { type: 'LineString', coordinates: f.geometry.coordinates[0] ?? [] },
      };
    if (f.geometry.type === 'MultiPolygon')
      return {
        ...f,
        properties,
        geometry: { type: 'MultiLineString', coordinates: f.geometry.coordinates.map((p) => p[0] ?? []) },
      };
    return { ...f, properties };
  });
}

const GPX_NS = 'http://www.topografix.com/GPX/1/1';

/** Tracks become routes: the same names and points as `rte` and `rtept`. */
function tracksToRoutes(doc: XMLDocument): void {
  // The tag list is live in the DOM, and each pass takes one `trk` out of the document, so the
  // loop runs over a fixed copy.
  const tracks = Array.from(doc.getElementsByTagName('trk'));
  for (const trk of tracks) {
    const rte = doc.createElementNS(GPX_NS, 'rte');
    for (const child of Array.from(trk.childNodes)) {
      if (child.nodeName !== 'trkseg') {
        rte.appendChild(child.cloneNode(true));
        continue;
      }
      // Points of every segment are appended to the one route, so a track with two segments of 3
      // points becomes a route of 6 and the gap between them is gone.
      for (const trkpt of Array.from((child as Element).getElementsByTagName('trkpt'))) {
        // A DOM element cannot be renamed, so a new one takes over the attributes and child nodes.
        const rtept = doc.createElementNS(GPX_NS, 'rtept');
        for (const attr of Array.from(trkpt.attributes)) rtept.setAttribute(attr.name, attr.value);
        for (const c of Array.from(trkpt.childNodes)) rtept.appendChild(c.cloneNode(true));
        rte.appendChild(rtept);
      }
    }
    trk.parentNode!.replaceChild(rte, trk);
  }
}

/**
 * Writes the posted features as a file. "GeoJSON" in mode "full" is the
 * collection as posted, every property kept (a backup that imports back into
 * the map classes); every other case carries titles, descriptions and styles.
 */
export function writeExport(
  format: ExportFormat,
  features: readonly Feature[],
  mode: 'full' | 'slim',
  lineType?: string,
): ExportFile {
  if (format === 'GeoJSON') {
    const collection: FeatureCollection = {
      type: 'FeatureCollection',
      features: mode === 'full' ? features.filter(isRecord) : slimFeatures(features),
    };
    return {
      text: JSON.stringify(collection, null, 1),
      contentType: 'application/geo+json',
      extension: 'geojson',
    };
  }
  const slim = slimFeatures(features);
  if (format === 'KML') {
    return {
      text: toKML({ type: 'FeatureCollection', features: slim }),
      contentType: 'application/vnd.google-earth.kml+xml',
      extension: 'kml',
    };
  }
  const doc = GeoJsonToGpx(
    { type: 'FeatureCollection', features: gpxFeatures(slim) },
    { creator: 'Quillan' },
    new DOMImplementation() as unknown as globalThis.DOMImplementation,
  );
  // Changes the document in place, so it has to come before serializing. Any other `lineType`, or
  // none, leaves the tracks as they are.
  if (lineType === 'route') tracksToRoutes(doc);
  return {
    text: new XMLSerializer().serializeToString(doc as never),
    contentType: 'application/gpx+xml',
    extension: 'gpx',
  };
}
