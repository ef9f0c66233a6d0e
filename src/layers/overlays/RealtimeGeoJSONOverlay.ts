/**
 * The base of the data overlays that show moving things: a refresh timer
 * asks only for what changed since the last answer, incremental trail
 * updates are merged into the held features, features that stopped
 * reporting are dropped, and a moving thing is drawn as a point at its last
 * position, with its trail only when the user asked for it.
 *
 * Ageing uses the server's clock: answers carry its time, and the offset of
 * the client's clock from it is kept, so a failure's client time is
 * compared on the same clock.
 */
import { el } from '../../core/dom';
import type { Geometry, Position } from '../../core/geo/geoTypes';
import { mergeIncremental, type MergeFeature } from '../../core/geo/GeometryMerge';
import type { MapWrapper } from '../../map/MapWrapper';
import { isDrawableGeometry } from '../../core/geo/geometryGuards';
import type { OverlayFeature } from './overlayFeature';
import { ViewportDataOverlay, type OverlayRequest } from './ViewportDataOverlay';

export const DEFAULT_REFRESH_MS = 10_000;
/** Each incremental request reaches this far back before the last answer's time. */
export const SINCE_OVERLAP_MS = 500;
/** Zooming in by more than this many levels since the last full fetch makes the next tick a full one. */
export const MAX_ZOOM_GAIN = 3;
/** The drawing id of a shown trail is the point's id followed by this. */
export const TRAIL_SUFFIX = '+l';

export interface RealtimeOptions {
  refreshInterval?: number;
  featureExpirationTime?: number;
}

const usableId = (id: unknown): id is string | number =>
  (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));

const finitePosition = (p: unknown): boolean =>
  Array.isArray(p) && p.length >= 2 && p.every((n) => typeof n === 'number' && Number.isFinite(n));

/** An incoming feature or update: a usable id and, when it has one, a geometry of finite positions. */
function readUpdate(value: unknown): MergeFeature | undefined {
  if (value == null || typeof value !== 'object') return undefined;
  const f = value as { id?: unknown; geometry?: unknown; properties?: unknown };
  if (!usableId(f.id)) return undefined;
  const g = f.geometry as { type?: unknown; coordinates?: unknown } | null | undefined;
  if (g != null) {
    if (g.type === 'LineString') {
      if (!Array.isArray(g.coordinates) || !g.coordinates.every(finitePosition)) return undefined;
    } else if (!isDrawableGeometry(g)) return undefined;
  }
  const properties =
    f.properties != null && typeof f.properties === 'object' && !Array.isArray(f.properties)
      ? f.properties
      : null;
  return { ...f, id: f.id, properties } as MergeFeature;
}

/** The merged feature as the overlay holds it, or nothing when it cannot be drawn. */
function heldFeature(merged: MergeFeature): OverlayFeature | undefined {
  let geometry = merged.geometry as (Geometry & { incremental?: unknown; size?: unknown }) | null | undefined;
  if (geometry && ('incremental' in geometry || 'size' in geometry)) {
    const { incremental: _i, size: _s, ...plain } = geometry;
    geometry = plain as Geometry;
  }
  if (geometry?.type === 'LineString' && geometry.coordinates.length === 1)
    geometry = { type: 'Point', coordinates: geometry.coordinates[0] };
  if (!isDrawableGeometry(geometry)) return undefined;
  return {
    type: 'Feature',
    id: merged.id as string | number,
    geometry,
    properties: (merged.properties ?? {}) as Record<string, unknown>,
  };
}

export class RealtimeGeoJSONOverlay extends ViewportDataOverlay {
  refreshInterval: number;
  featureExpirationTime: number;
  /** Ids of the features whose trail is shown. */
  readonly tracks = new Set<string>();
  /** Server time minus client time, from the last good answer. */
  clockOffset = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private offsetFrom = 0;

  constructor(idPrefix: string, endPoint: string, minZoom: number, options: RealtimeOptions = {}) {
    super(idPrefix, endPoint, minZoom);
    this.refreshInterval = options.refreshInterval ?? DEFAULT_REFRESH_MS;
    this.featureExpirationTime = options.featureExpirationTime ?? 0;
  }

  get timerRunning(): boolean {
    return this.timer !== undefined;
  }

  override setMap(map: MapWrapper | null): void {
    super.setMap(map);
    if (map) {
      this.timer ??= setInterval(() => this.tick(), this.refreshInterval);
    } else {
      this.tracks.clear();
      if (this.timer !== undefined) clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  /** The client's time on the server's clock. */
  serverNow(): number {
    return Date.now() + this.clockOffset;
  }

  protected tick(): void {
    if (this.map && this.map.getZoom() >= this.minZoom) this.incrementalFetch();
  }

  override buildRequestObject(since?: number): OverlayRequest {
    const request = super.buildRequestObject();
    if (since !== undefined) request.since = since;
    return request;
  }

  incrementalFetch(): void {
    const map = this.map;
    if (!map || !map.getBounds()) return;
    // Nothing held at this zoom (the full fetch failed or has not run): ask for everything again.
    if (this.zoom == null) {
      this.fetch(false);
      return;
    }
    if (map.getZoom() - this.zoom > MAX_ZOOM_GAIN) {
      this.fetch(true);
      return;
    }
    this.executeFetchRequest(this.buildRequestObject(this.lastFetchTime - SINCE_OVERLAP_MS));
  }

  override updateFeatures(list: readonly unknown[]): void {
    if (this.lastFetchTime !== this.offsetFrom) {
      this.offsetFrom = this.lastFetchTime;
      this.clockOffset = this.lastFetchTime - Date.now();
    }
    let skipped = 0;
    for (const value of list) {
      const update = readUpdate(value);
      const key = update ? String(update.id) : '';
      const held = update ? this.features.get(key) : undefined;
      const feature = update
        ? heldFeature(mergeIncremental(held as MergeFeature | undefined, update))
        : undefined;
      if (feature) this.features.set(key, feature);
      else skipped++;
    }
    if (skipped > 0) console.warn(`${this.idPrefix}: skipped ${skipped} feature(s) that cannot be drawn`);
    this.expire();
  }

  /** Drops the features whose last report is older than the expiry, on the server's clock. */
  protected expire(): void {
    if (!(this.featureExpirationTime > 0)) return;
    const failedAt = this.lastFailedTime > 0 ? this.lastFailedTime + this.clockOffset : 0;
    const limit = Math.max(this.lastFetchTime, failedAt) - this.featureExpirationTime;
    for (const [id, feature] of this.features) {
      const updated = feature.properties.updated;
      if (updated == null || updated === '') continue;
      const time = Number(updated);
      if (Number.isFinite(time) && time < limit) {
        this.removeFeatureFromMap(feature);
        this.features.delete(id);
        this.tracks.delete(id);
      }
    }
  }

  override addFeatureToMap(feature: OverlayFeature): void {
    const geometry = feature.geometry;
    if (geometry.type === 'Point') {
      super.addFeatureToMap(feature);
      return;
    }
    if (geometry.type !== 'LineString') return;
    const style = this.getStyle(feature);
    const options = this.getOptions(feature);
    const last = geometry.coordinates[geometry.coordinates.length - 1];
    this.imap?.addGeometry(this.getId(feature), { type: 'Point', coordinates: last }, style, options);
    const trailId = this.getId(feature) + TRAIL_SUFFIX;
    if (this.tracks.has(String(feature.id))) {
      const { title: _title, ...untitled } = style;
      this.imap?.addGeometry(trailId, geometry, untitled, options);
    } else {
      this.imap?.removeGeometry(trailId);
    }
  }

  override removeFeatureFromMap(feature: Pick<OverlayFeature, 'id'>): void {
    super.removeFeatureFromMap(feature);
    this.imap?.removeGeometry(this.getId(feature) + TRAIL_SUFFIX);
  }

  /** "Show Track" or "Hide Track": the trail of one feature on or off. */
  toggleTrack(feature: Pick<OverlayFeature, 'id'>): void {
    this.imap?.clearInfoWindow();
    const id = String(feature.id);
    const held = this.features.get(id);
    if (this.tracks.has(id)) {
      this.tracks.delete(id);
      this.removeFeatureFromMap(feature);
    } else {
      this.tracks.add(id);
    }
    if (held) this.addFeatureToMap(held);
  }

  /** The popup's track link. */
  protected trackLink(feature: OverlayFeature): HTMLElement {
    const label = this.tracks.has(String(feature.id)) ? 'Hide Track' : 'Show Track';
    return this.actionLine(label, () => this.toggleTrack(feature));
  }

  protected actionLine(label: string, run: () => void): HTMLElement {
    const a = el('a', { href: '#', class: 'map-info-action' }, label);
    a.addEventListener('click', (e) => {
      e.preventDefault();
      run();
    });
    return el('div', { class: 'map-info-line' }, a);
  }
}

/** The last position of a realtime feature's geometry. */
export function currentPosition(feature: OverlayFeature): Position | undefined {
  const g = feature.geometry;
  if (g.type === 'Point') return g.coordinates;
  if (g.type === 'LineString') return g.coordinates[g.coordinates.length - 1];
  return undefined;
}
