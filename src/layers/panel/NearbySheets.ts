/**
 * The search for shared map sheets near the view. From zoom 10 on it asks the
 * server for the sheets in a box reaching twice the view's size beyond each
 * edge, and asks again only when the view leaves that box; below zoom 10 it
 * lists none. The found sheets are the page's map option `layers_geoimage_shared`.
 */
import type { Bounds } from '../../core/geo/geoTypes';
import type { MapConstants } from '../../core/PageConfig';
import { jsrequest } from '../../core/request/jsrequest';
import type { MapWrapper } from '../../map/MapWrapper';
import { PAGE_IN_EFFECT } from '../layerPage';
import type { LayerRecord } from './accountLayers';
import { endpoints } from '../../core/request/endpoints';

export const NEARBY_PATH = endpoints.nearbySheets;
export const MIN_SEARCH_ZOOM = 10;
export const RETRY_MS = 250;

export const NO_SHEETS_IN_VIEW = 'No Map Sheets In View';
export const ZOOM_IN_FOR_SHEETS = 'Zoom In To See Shared Map Sheets';
export const LOADING_SHEETS = 'Loading Shared Map Sheets . . .';
export const SHEETS_FAILED = 'Shared Map Sheets Could Not Be Loaded';

export type NearbyMap = Pick<MapWrapper, 'getBounds' | 'getZoom'>;

/** Posts the search box; the answer is a feature collection. */
export type NearbyRequest = (
  bounds: Bounds,
  success: (answer: unknown) => void,
  failure: (message: string | undefined) => void,
) => void;

export const postNearby: NearbyRequest = (bounds, success, failure) =>
  jsrequest(NEARBY_PATH, { json: { bounds }, success: (result) => success(result), failure });

/** The view grown by twice its width east and west and twice its height north and south. */
export function searchBox(view: Bounds): Bounds {
  const [[w, s], [e, n]] = view;
  const dx = 2 * (e - w);
  const dy = 2 * (n - s);
  return [
    [Math.max(-180, w - dx), Math.max(-90, s - dy)],
    [Math.min(180, e + dx), Math.min(90, n + dy)],
  ];
}

/** Whether both corners of the view lie strictly inside the box. */
export function containsView(box: Bounds, view: Bounds): boolean {
  const inside = ([x, y]: readonly [number, number]) =>
    x > box[0][0] && x < box[1][0] && y > box[0][1] && y < box[1][1];
  return inside(view[0]) && inside(view[1]);
}

/** The usable sheets of an answer; the others are logged and left out. */
export function sheetsOfAnswer(answer: unknown): LayerRecord[] | undefined {
  const features = (answer as { features?: unknown } | null)?.features;
  if (!Array.isArray(features)) return undefined;
  const out: LayerRecord[] = [];
  for (const feature of features) {
    const ok =
      feature != null &&
      typeof feature === 'object' &&
      (typeof feature.id === 'string' || typeof feature.id === 'number') &&
      (feature.properties == null || typeof feature.properties === 'object');
    if (ok) out.push(feature as LayerRecord);
    else console.warn('Shared map sheets: a sheet without an id was skipped', feature);
  }
  return out;
}

export class NearbySheets {
  /** The text of the pickers' placeholder entry. */
  message = NO_SHEETS_IN_VIEW;
  /** The box the last search covered. */
  bounds: Bounds | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private searches = 0;

  constructor(
    private readonly map: NearbyMap,
    /** How many map-sheet rows the panel has. */
    private readonly rowCount: () => number,
    /** Refills every map-sheet picker. */
    private readonly refill: () => void,
    private readonly request: NearbyRequest = postNearby,
    /** The page's map options, where the found sheets are kept for the pickers. */
    private readonly options: () => MapConstants = () => PAGE_IN_EFFECT.config.map,
  ) {}

  /** Looks for shared sheets near the view and refills the pickers. */
  filter(): void {
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
    if (this.rowCount() > 0) {
      const view = this.map.getBounds();
      if (!view) {
        this.retry = setTimeout(() => {
          this.retry = undefined;
          this.filter();
        }, RETRY_MS);
        return;
      }
      if (this.map.getZoom() < MIN_SEARCH_ZOOM) {
        this.options().layers_geoimage_shared = [];
        this.bounds = undefined;
        this.message = ZOOM_IN_FOR_SHEETS;
      } else if (!this.bounds || !containsView(this.bounds, view)) {
        this.search(searchBox(view));
      }
    }
    this.refill();
  }

  /** Drops a waiting retry. */
  stop(): void {
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
    this.searches++;
  }

  private search(box: Bounds): void {
    this.options().layers_geoimage_shared = [];
    this.message = LOADING_SHEETS;
    this.bounds = box;
    const search = ++this.searches;
    this.request(
      box,
      (answer) => {
        if (search !== this.searches) return;
        const sheets = sheetsOfAnswer(answer);
        if (!sheets) {
          this.failed('the answer holds no sheets');
          return;
        }
        this.options().layers_geoimage_shared = sheets;
        this.message = NO_SHEETS_IN_VIEW;
        this.filter();
      },
      (message) => {
        if (search !== this.searches) return;
        this.failed(message);
      },
    );
  }

  /** Says so in the pickers and forgets the box, so the next view change searches again. */
  private failed(message: string | undefined): void {
    console.warn('Shared map sheets could not be loaded' + (message ? ': ' + message : ''));
    this.message = SHEETS_FAILED;
    this.bounds = undefined;
    this.refill();
  }
}
