/**
 * The base of the server-fed data overlays: it holds a box twice the view
 * around it, asks the overlay's endpoint for the features in that box, and
 * draws them on the interactive map under ids that begin with "_" (so they
 * are never taken for map objects). Panning inside the held box sends
 * nothing; leaving it sends one full request whose answer replaces all held
 * features. Below the minimum zoom nothing is held or drawn.
 */
import type { Bounds, Position } from '../../core/geo/geoTypes';
import { apiClient } from '../../core/request/ApiClient';
import { hasResponse } from '../../core/request/ApiEnvelope';
import { Alert } from '../../core/util/Alert';
import type { InteractiveMapApi, MapObjectOptions } from '../../map/InteractiveMapApi';
import { interactiveMapOf } from '../../map/interactiveMapOf';
import type { DataLayer } from '../../map/layerServices';
import type { MapWrapper } from '../../map/MapWrapper';
import type { OverlayStyle } from '../../map/mapTypes';
import { basePopup } from './basePopup';
import { readOverlayFeature, type OverlayFeature } from './overlayFeature';
import { currentSession } from '../../core/context/currentSession';
import type { Session } from '../../core/session/Session';

export const FETCH_ERROR_TEXT = 'Error fetching data';
/** At most one failure alert per instance in this time. */
export const ALERT_INTERVAL_MS = 600_000;
/** A fetch due before the map has bounds is tried again after this. */
export const BOUNDS_RETRY_MS = 1000;

/** What the request object always carries; classes add their fields. */
export interface OverlayRequest {
  bbox: [number, number, number, number] | null;
  [key: string]: unknown;
}

export interface OverlayAnswer {
  result: unknown;
  timestamp: number | undefined;
}

/** Posts one request object as the form field `json`; tests put a fake in its place. */
export type OverlayTransport = (endPoint: string, request: OverlayRequest) => Promise<OverlayAnswer>;

export const defaultTransport: OverlayTransport = (endPoint, request) =>
  apiClient.postForm(endPoint, request);

function strictlyInside(box: Bounds, p: readonly number[]): boolean {
  return p[0] > box[0][0] && p[0] < box[1][0] && p[1] > box[0][1] && p[1] < box[1][1];
}

/** "Error fetching data", with the server's own message when it sent one. */
export function failureText(reason: unknown): string {
  let message = reason instanceof Error ? reason.message : typeof reason === 'string' ? reason : '';
  if (hasResponse(reason)) {
    const data = reason.response.data as { message?: unknown } | null;
    if (data && typeof data === 'object' && typeof data.message === 'string' && data.message)
      message = data.message;
  }
  return message ? `${FETCH_ERROR_TEXT}: ${message}` : FETCH_ERROR_TEXT;
}

export class ViewportDataOverlay implements DataLayer<MapWrapper> {
  readonly idPrefix: string;
  endPoint: string;
  minZoom: number;
  /** Feature id -> the last feature received with that id. */
  readonly features = new Map<string, OverlayFeature>();
  config: string | null = null;
  map: MapWrapper | null = null;
  lastFetchTime = 0;
  lastFailedTime = 0;
  lastFailedAlertTime: number | undefined;
  /** The box of the last full request, or none. */
  bounds: Bounds | null = null;
  zoom: number | null = null;
  transport: OverlayTransport = defaultTransport;
  private handedSession: Session | undefined;

  private offBounds: (() => void) | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped on detaching and on dropping below the minimum zoom, so late answers are not applied. */
  private generation = 0;

  constructor(idPrefix: string, endPoint: string, minZoom: number) {
    this.idPrefix = idPrefix;
    this.endPoint = endPoint;
    this.minZoom = minZoom;
  }

  /**
   * Who is signed in and what they may do on the open map: the session handed
   * to this overlay, else that of the map it is on (the page's), else the
   * session of the page in effect (an overlay not yet on a map).
   */
  get session(): Session {
    return this.handedSession ?? this.map?.context.session ?? currentSession();
  }

  set session(session: Session) {
    this.handedSession = session;
  }

  /** The interactive map of the map this overlay is on. */
  get imap(): InteractiveMapApi | undefined {
    return interactiveMapOf(this.map);
  }

  // ---- Contract -----------------------------------------------------------------------------

  setConfig(value: string | null | undefined): void {
    const next = value == null || value === '' ? null : String(value);
    if (next === this.config) return;
    this.config = next;
    this.draw();
  }

  setMap(map: MapWrapper | null): void {
    this.offBounds?.();
    this.offBounds = undefined;
    if (!map) {
      this.clearRetry();
      this.generation++;
      this.empty();
      this.bounds = null;
      this.zoom = null;
      this.map = null;
      return;
    }
    this.map = map;
    this.offBounds = map.on('bounds_changed', () => this.boundsChanged());
    this.draw();
    this.boundsChanged();
  }

  getId(feature: Pick<OverlayFeature, 'id'>): string {
    return `${this.idPrefix}-${feature.id}`;
  }

  addFeatureToMap(feature: OverlayFeature): void {
    this.imap?.addGeometry(
      this.getId(feature),
      feature.geometry,
      this.getStyle(feature),
      this.getOptions(feature),
    );
  }

  removeFeatureFromMap(feature: Pick<OverlayFeature, 'id'>): void {
    this.imap?.removeGeometry(this.getId(feature));
  }

  // ---- Drawing ------------------------------------------------------------------------------

  getStyle(feature: OverlayFeature): OverlayStyle {
    return { title: String(feature.id) };
  }

  getOptions(feature: OverlayFeature): MapObjectOptions {
    return { infoCallback: (position: Position) => this.info(feature, position) };
  }

  info(feature: OverlayFeature, _position: Position): HTMLElement {
    return basePopup(feature, this.getStyle(feature));
  }

  /** Points are drawn only strictly inside the view; classes add their configuration tests. */
  filter(feature: OverlayFeature, bounds: Bounds): boolean {
    return feature.geometry.type !== 'Point' || strictlyInside(bounds, feature.geometry.coordinates);
  }

  draw(): void {
    const view = this.map?.getBounds();
    if (!this.map || !view) return;
    for (const feature of this.features.values()) {
      if (this.filter(feature, view)) this.addFeatureToMap(feature);
      else this.removeFeatureFromMap(feature);
    }
  }

  empty(): void {
    for (const feature of this.features.values()) this.removeFeatureFromMap(feature);
    this.features.clear();
  }

  /**
   * Before a full answer is held: forgets everything, but keeps the drawings
   * of features the answer carries again, so the drawing pass after it
   * restyles and moves them in place instead of drawing them anew.
   */
  protected replaceAll(result: unknown): void {
    const list = (result as { features?: unknown[] } | null)?.features ?? [];
    const again = new Set<string>();
    for (const value of list) {
      const feature = readOverlayFeature(value);
      if (feature) again.add(String(feature.id));
    }
    for (const [id, feature] of this.features) if (!again.has(id)) this.removeFeatureFromMap(feature);
    this.features.clear();
  }

  /** Holds each feature that can be drawn under its id; the others are skipped and logged. */
  updateFeatures(list: readonly unknown[]): void {
    let skipped = 0;
    for (const value of list) {
      const feature = readOverlayFeature(value);
      if (feature) this.features.set(String(feature.id), feature);
      else skipped++;
    }
    if (skipped > 0) console.warn(`${this.idPrefix}: skipped ${skipped} feature(s) that cannot be drawn`);
  }

  // ---- Fetching -----------------------------------------------------------------------------

  buildRequestObject(): OverlayRequest {
    const b = this.bounds;
    return { bbox: b ? [b[0][0], b[0][1], b[1][0], b[1][1]] : null };
  }

  protected boundsChanged(): void {
    if (!this.map) return;
    if (this.map.getZoom() >= this.minZoom) {
      this.fetch(false);
    } else {
      this.generation++;
      this.bounds = null;
      this.zoom = null;
      this.empty();
    }
  }

  fetch(force: boolean): void {
    const map = this.map;
    if (!map) return;
    const view = map.getBounds();
    if (!view) {
      this.clearRetry();
      this.retryTimer = setTimeout(() => {
        this.retryTimer = undefined;
        this.fetch(false);
      }, BOUNDS_RETRY_MS);
      return;
    }
    const held = this.bounds;
    if (!force && held && strictlyInside(held, view[0]) && strictlyInside(held, view[1])) return;
    const [[w, s], [e, n]] = view;
    const halfWidth = (e - w) / 2;
    const halfHeight = (n - s) / 2;
    const box: Bounds = [
      [w - halfWidth, s - halfHeight],
      [e + halfWidth, n + halfHeight],
    ];
    this.bounds = box;
    this.zoom = map.getZoom();
    this.executeFetchRequest(
      this.buildRequestObject(),
      (result) => this.replaceAll(result),
      () => {
        // The box was never filled: forget it, so the next view change asks again.
        if (this.bounds === box) {
          this.bounds = null;
          this.zoom = null;
        }
      },
    );
  }

  /**
   * Posts the request and applies the answer: a good one is held and drawn
   * (after `callback`, which a full fetch uses to drop what it replaces); a
   * failure keeps what is held and tells the user, at most once per 600 s and
   * never inside the phone app.
   */
  executeFetchRequest(
    request: OverlayRequest,
    callback?: (result: unknown, timestamp: number) => void,
    onFailure?: () => void,
  ): void {
    const generation = this.generation;
    const applies = () => generation === this.generation && this.map != null;
    let sent: Promise<OverlayAnswer>;
    try {
      sent = this.transport(this.endPoint, request);
    } catch (reason) {
      sent = Promise.reject(reason);
    }
    sent
      .then((answer) => {
        const list = (answer?.result as { features?: unknown } | null)?.features;
        if (!Array.isArray(list)) throw new Error('The server sent an unreadable answer.');
        if (!applies()) return;
        const timestamp = Number(answer.timestamp);
        this.lastFetchTime = Number.isFinite(timestamp) ? timestamp : this.lastFetchTime;
        callback?.(answer.result, this.lastFetchTime);
        this.updateFeatures(list);
        this.draw();
      })
      .catch((reason: unknown) => {
        if (!applies()) return;
        console.error(`${this.idPrefix}: ${this.endPoint} failed`, reason);
        this.lastFailedTime = Date.now();
        onFailure?.();
        this.alertFailure(reason);
        this.updateFeatures([]);
        this.draw();
      });
  }

  private alertFailure(reason: unknown): void {
    if (this.session.inApp) return;
    const now = this.lastFailedTime;
    if (this.lastFailedAlertTime !== undefined && now - this.lastFailedAlertTime <= ALERT_INTERVAL_MS) return;
    this.lastFailedAlertTime = now;
    Alert(failureText(reason));
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
