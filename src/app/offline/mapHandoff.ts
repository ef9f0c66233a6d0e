/**
 * The one format in which a map page hands its objects and view to the
 * offline-download page: a feature collection of the drawn objects plus one
 * feature drawing the map's extent, and the view's configuration text.
 */
import type { Feature, Geometry } from 'geojson';
import { GEOMETRY_TYPES } from '../../core/geo/geometryGuards';
import type { InteractiveMap } from '../../map/interactive/InteractiveMap';
import type { InteractiveMapPick } from '../../map/mapPick';
import { endpoints } from '../../core/request/endpoints';
import { postInNewWindow } from '../../core/request/postInNewWindow';
import { MAP_EXTENT_FEATURE_ID } from './TileDownloadSelection';

export interface HandoffCollection {
  type: 'FeatureCollection';
  features: Feature<Geometry | null>[];
}

/** What the hand-off reads of the interactive map: its drawn objects (the interactive map's own) and its view. */
export type HandoffMap = InteractiveMapPick<never, 'getBounds'> & Pick<InteractiveMap, 'toFeatureCollection'>;

export const EXTENT_STYLE = {
  'stroke-width': 1,
  'stroke-opacity': 1,
  stroke: '#A200FF',
  pattern: 'M4 4M-4 -4M2 0A2 2 0 1 0 -2 0 A2 2 0 1 0 2 0,,10,F',
  class: 'Shape',
} as const;

export const HANDOFF_EVENT = 'tile_download:response';
export const HANDOFF_PAGE = endpoints.clientDataPage;

/** The drawn objects without titles, then the extent of the view. */
export function handoffCollection(imap: HandoffMap): HandoffCollection {
  const features: Feature<Geometry | null>[] = imap.toFeatureCollection().features.map((f) => {
    const properties = { ...(f.properties ?? {}) };
    delete properties.title;
    return { type: 'Feature', geometry: f.geometry ?? null, properties };
  });
  const bounds = imap.map.getBounds();
  if (bounds) {
    const [[west, south], [east, north]] = bounds;
    features.push({
      type: 'Feature',
      id: MAP_EXTENT_FEATURE_ID,
      geometry: {
        type: 'LineString',
        coordinates: [
          [west, south],
          [west, north],
          [east, north],
          [east, south],
          [west, south],
        ],
      },
      properties: { ...EXTENT_STYLE },
    });
  }
  return { type: 'FeatureCollection', features };
}

export interface HandoffTarget {
  /** The native shell's dispatch, inside the app. */
  webDispatch?: (name: string, value: string) => void;
  /** Elsewhere: a form post into a new window (replaceable in tests). */
  post?: typeof postInNewWindow;
}

/** Sends the map to the offline downloader: a shell event in the app, else a form post to its page. */
export function sendMapHandoff(imap: HandoffMap, configText: string, target: HandoffTarget = {}): void {
  const state = JSON.stringify(handoffCollection(imap));
  if (target.webDispatch) {
    target.webDispatch(HANDOFF_EVENT, JSON.stringify({ hash: configText, state }));
    return;
  }
  (target.post ?? postInNewWindow)(`${HANDOFF_PAGE}#${configText}`, { state });
}

/**
 * The map objects of a hand-off (its JSON text or the parsed collection):
 * those with a geometry, the extent feature left out. A feature that cannot
 * be read is skipped and logged; the rest load.
 */
export function readMapHandoff(state: unknown): Feature<Geometry>[] {
  let value = state;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      console.warn('the handed-over map could not be read');
      return [];
    }
  }
  const features = (value as { features?: unknown } | null)?.features;
  if (!Array.isArray(features)) return [];
  const out: Feature<Geometry>[] = [];
  for (const f of features as Partial<Feature>[]) {
    if (!f || typeof f !== 'object' || f.id === MAP_EXTENT_FEATURE_ID) continue;
    const g = f.geometry as Geometry | null | undefined;
    if (!g || !GEOMETRY_TYPES.has(g.type) || !Array.isArray((g as { coordinates?: unknown }).coordinates)) {
      if (g !== null && g !== undefined) console.warn('a handed-over object has no readable geometry', f);
      continue;
    }
    out.push(f as Feature<Geometry>);
  }
  return out;
}
