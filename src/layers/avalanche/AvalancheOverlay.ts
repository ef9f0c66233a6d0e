/**
 * The "Avalanche" data layer: forecast areas shaded by their danger rating.
 * It keeps two whole feeds (areas and forecasts), each fetched again on a
 * timer the server chooses and sent again only when changed (ETags), and it
 * fades out as the user zooms in. Forecasts stay in use for a while across
 * failed fetches; once they are too old they are dropped and the areas turn
 * grey at once, so old danger colours never pass for current ones.
 */
import { apiClient, type FormResult } from '../../core/request/ApiClient';
import type { Position } from '../../core/geo/geoTypes';
import type { MapWrapper } from '../../map/MapWrapper';
import type { OverlayHandleBase } from '../../map/mapTypes';
import { buildPopup } from './avalanchePopup';
import { areaStyle, areaTitle, floatingPointEquals, opacityFactor, titleType } from './avalancheStyle';
import type { AvalancheArea, AvalancheForecast, TitleType } from './avalancheTypes';
import { endpoints } from '../../core/request/endpoints';

/**
 * Sends one feed request. An undefined request means no copy is held, while an ETag tells the
 * server which copy the layer already has.
 */
export type AvalancheTransport = (path: string, request: { etag: string } | undefined) => Promise<FormResult>;

export const defaultAvalancheTransport: AvalancheTransport = (path, request) =>
  apiClient.postForm(path, request);

/**
 * Retry interval in seconds until the server names one, and again after every restart of the
 * refresh.
 */
const FIRST_INTERVAL_S = 15;
/**
 * Lifetime in seconds of a forecast answer whose expireAge is absent or not a finite number.
 */
const DEFAULT_EXPIRE_AGE_S = 3600;
const START_EXPIRY_MS = 60_000;
/**
 * Compared with the sum of both feeds' failure counts. A success resets the count of its own feed
 * and leaves the other as it is.
 */
const MAX_FAILURES = 8;
/**
 * Allowance for a late timer before the fetch is put off by LATE_DELAY_MS.
 */
const LATE_TIMER_MS = 5000;
const LATE_DELAY_MS = 1000;
const RESTYLE_DELAY_MS = 300;
/** Attached above this zoom, the view is brought back to it so the areas show. */
const ATTACH_ZOOM = 10;

type Feed = 'areas' | 'forecasts';

/**
 * The fields are unknown because they come straight from the server and are converted on use. A
 * missing data field means that the held copy is still current.
 */
interface FeedAnswer {
  refresh?: unknown;
  etag?: unknown;
  expireAge?: unknown;
  data?: unknown;
}

/**
 * Keeps the features that can be drawn and looked up: a non-empty string or a number as id, and a
 * Polygon geometry. A numeric id 7 is stored under "7", and of two features with the same id the
 * later one wins. Data without a features array gives an empty record.
 */
function readAreas(data: unknown): Record<string, AvalancheArea> {
  const out: Record<string, AvalancheArea> = {};
  const features = (data as { features?: unknown } | null)?.features;
  if (!Array.isArray(features)) return out;
  for (const f of features as Partial<AvalancheArea>[]) {
    if (!f || typeof f !== 'object') continue;
    if ((typeof f.id !== 'string' && typeof f.id !== 'number') || f.id === '') continue;
    if (f.geometry?.type !== 'Polygon' || !Array.isArray(f.geometry.coordinates)) continue;
    // Missing properties become an empty object, so later code can read a title or centre without
    // checking for the object first.
    const properties = f.properties && typeof f.properties === 'object' ? f.properties : {};
    out[String(f.id)] = { type: 'Feature', id: f.id, geometry: f.geometry, properties };
  }
  return out;
}

function toDate(value: unknown): Date | undefined {
  // Null has to be caught here because new Date(null) is a valid date in 1970, which would pass
  // the check below.
  if (value == null || value === '') return undefined;
  const d = new Date(value as string | number);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

function readForecasts(data: unknown): Record<string, AvalancheForecast> {
  const out: Record<string, AvalancheForecast> = {};
  if (!data || typeof data !== 'object') return out;
  for (const [id, value] of Object.entries(data as Record<string, unknown>)) {
    // Arrays need their own test, since typeof reports them as objects too.
    if (!value || typeof value !== 'object' || Array.isArray(value)) continue;
    // Copied so that turning the dates into Date objects leaves the server's answer untouched.
    const record = { ...(value as AvalancheForecast) };
    record.startDate = toDate(record.startDate);
    record.endDate = toDate(record.endDate);
    out[id] = record;
  }
  return out;
}

/**
 * Holds the fetched data next to a record of what is drawn (the drawn... fields). Timers and
 * answers change the data and then call draw, which compares the two sides and does the least work
 * that brings the map up to date. Detaching clears the drawn side but keeps the data, so the layer
 * can reappear before any new answer arrives.
 */
export class AvalancheOverlay {
  readonly type = 'avalanche';
  areas: Record<string, AvalancheArea> = {};
  areasETag: string | undefined;
  areasFetchErrorCount = 0;
  areasRefreshTimeoutId: ReturnType<typeof setTimeout> | undefined;
  areasRefreshExpectedFireTime: number | undefined;
  areasRefreshInterval: number | undefined;
  /**
   * ETag of the areas now on the map. While it differs from areasETag, draw rebuilds the polygons
   * as soon as forecasts are held.
   */
  drawnAreasETag: string | undefined;
  forecasts: Record<string, AvalancheForecast> = {};
  forecastsETag: string | undefined;
  /**
   * Client clock time in milliseconds after which failures may drop the forecasts. Zero means that
   * no expiry is set, and nothing counts as expired then.
   */
  forecastsExpiry = 0;
  forecastsFetchErrorCount = 0;
  forecastsRefreshTimeoutId: ReturnType<typeof setTimeout> | undefined;
  forecastsRefreshExpectedFireTime: number | undefined;
  forecastsRefreshInterval: number | undefined;
  drawnForecastsETag: string | undefined;
  networkRefreshActive = false;
  polygons = new Map<string, OverlayHandleBase>();
  drawnTitles: TitleType | undefined;
  /**
   * Zero while nothing is drawn. A draw that finds a positive factor against this zero takes the
   * layer as newly visible and starts the refresh.
   */
  drawnOpacityFactor = 0;
  map: MapWrapper | null = null;
  /**
   * Refills the open popup from the held data. It is set by a click and removed by undraw.
   */
  updateInfoWindowDetails: (() => void) | undefined;
  onResize: (() => void) | undefined;
  polygonsNeedUpdate = false;

  transport: AvalancheTransport = defaultAvalancheTransport;
  /** The client clock in milliseconds; tests replace it. */
  now: () => number = () => Date.now();

  private removeIdle: (() => void) | undefined;
  private restyleTimer: ReturnType<typeof setTimeout> | undefined;
  private removeResize: (() => void) | undefined;

  /** The layer has no choices; the creator may still pass one. */
  setConfig(_value: string): void {}

  setMap(map: MapWrapper | null): void {
    if (map) {
      // Read before this.map is assigned, because the zoom correction at the end applies just to a
      // layer that was detached.
      const hadNone = !this.map;
      if (this.map !== map) {
        this.removeIdle?.();
        this.map = map;
        this.removeIdle = map.on('idle', () => this.draw());
      }
      // Must follow the assignment of this.map, as a fetch without a map returns without sending
      // anything.
      this.startNetworkRefresh();
      this.draw();
      if (hadNone && map.isLoaded() && map.getZoom() > ATTACH_ZOOM) map.setZoom(ATTACH_ZOOM);
      return;
    }
    // Detaching works from the timers inwards. The map reference goes last because undraw needs it
    // to close the popup and remove the polygons.
    this.stopNetworkRefresh();
    this.undraw();
    this.removeIdle?.();
    this.removeIdle = undefined;
    this.map = null;
  }

  startNetworkRefresh(): void {
    if (this.networkRefreshActive) return;
    // Set before the fetches go out, so further calls from draw or a click while they are under
    // way do not send a second pair.
    this.networkRefreshActive = true;
    if (this.forecastsExpiry === 0) this.forecastsExpiry = this.now() + START_EXPIRY_MS;
    if (!this.areasRefreshInterval) this.areasRefreshInterval = FIRST_INTERVAL_S;
    if (!this.forecastsRefreshInterval) this.forecastsRefreshInterval = FIRST_INTERVAL_S;
    void this.fetchAreaData();
    void this.fetchForecastData();
  }

  stopNetworkRefresh(): void {
    this.networkRefreshActive = false;
    clearTimeout(this.areasRefreshTimeoutId);
    clearTimeout(this.forecastsRefreshTimeoutId);
    this.areasRefreshTimeoutId = this.forecastsRefreshTimeoutId = undefined;
    // Zero intervals matter beyond the cleared timers: a request still open when the refresh stops
    // will reach rearm later, and the zero keeps it from arming a new timer.
    this.areasRefreshInterval = this.forecastsRefreshInterval = 0;
    this.areasFetchErrorCount = this.forecastsFetchErrorCount = 0;
  }

  /**
   * True while a map is attached, the zoom shows the layer and fewer than eight failures have
   * added up. Seven forecast failures and one area failure make eight and end it.
   */
  networkRefreshNeeded(): boolean {
    return (
      this.map != null &&
      this.opacityFactor() > 0 &&
      this.areasFetchErrorCount + this.forecastsFetchErrorCount < MAX_FAILURES
    );
  }

  fetchAreaData(): Promise<void> {
    return this.executeFetch('areas');
  }

  executeAreaFetch(): Promise<void> {
    return this.executeFetch('areas');
  }

  fetchForecastData(): Promise<void> {
    return this.executeFetch('forecasts');
  }

  executeForecastFetch(): Promise<void> {
    return this.executeFetch('forecasts');
  }

  /**
   * Runs one fetch for a feed. Success and failure both lead to rearm, which schedules the next
   * fetch, so the cycle continues through this method until rearm declines.
   */
  private async executeFetch(feed: Feed): Promise<void> {
    if (!this.map) return;
    const etag = feed === 'areas' ? this.areasETag : this.forecastsETag;
    const path = endpoints.avalanche(this.type, feed);
    let answer: FeedAnswer;
    try {
      const { result } = await this.transport(path, etag !== undefined ? { etag } : undefined);
      // An answer that carries nothing is as good as no answer: retry on the usual timer.
      if (result == null || typeof result !== 'object') throw new Error('The answer has no result');
      answer = result as FeedAnswer;
    } catch {
      this.failed(feed);
      return;
    }
    // Outside the try block, so an error while reading or drawing the answer is not counted as a
    // failed fetch.
    this.succeeded(feed, answer);
  }

  private succeeded(feed: Feed, answer: FeedAnswer): void {
    // A missing refresh becomes NaN here, which rearm treats like 0: no further timer for this
    // feed.
    const interval = Number(answer.refresh);
    const etag = answer.etag == null ? undefined : String(answer.etag);
    if (feed === 'areas') {
      this.areasFetchErrorCount = 0;
      this.areasRefreshInterval = interval;
      // The ETag changes together with the data and never alone, so it describes the copy that is
      // really held.
      if (answer.data != null) {
        this.areas = readAreas(answer.data);
        this.areasETag = etag;
        this.draw();
      }
    } else {
      this.forecastsFetchErrorCount = 0;
      this.forecastsRefreshInterval = interval;
      const age = answer.expireAge == null ? DEFAULT_EXPIRE_AGE_S : Number(answer.expireAge);
      // Moved forward even when the answer brings no data, since "unchanged" confirms the held
      // forecasts. An expireAge of 120 received at 10:01:00 gives 10:03:00.
      this.forecastsExpiry = this.now() + (Number.isFinite(age) ? age : DEFAULT_EXPIRE_AGE_S) * 1000;
      if (answer.data != null) {
        this.forecasts = readForecasts(answer.data);
        this.forecastsETag = etag;
        this.draw();
      }
    }
    this.rearm(feed);
  }

  private failed(feed: Feed): void {
    console.warn(feed === 'areas' ? 'fetch areas error' : 'fetch forecasts error');
    if (feed === 'areas') this.areasFetchErrorCount += 1;
    else this.forecastsFetchErrorCount += 1;
    // Comes before the expiry check because the eighth failure stops the refresh and zeroes the
    // counts. The check then relies on the stopped refresh instead of the failure count.
    this.rearm(feed);
    if (this.isForecastDataExpired()) this.clearForecastData();
  }

  private rearm(feed: Feed): void {
    // Must precede reading the interval: stopping sets it to 0, and the next check then leaves
    // without arming a timer.
    if (!this.networkRefreshNeeded()) this.stopNetworkRefresh();
    const interval = feed === 'areas' ? this.areasRefreshInterval : this.forecastsRefreshInterval;
    if (!interval || !(interval > 0)) return;
    const ms = interval * 1000;
    const expected = this.now() + ms;
    const fetch = () => (feed === 'areas' ? this.fetchAreaData() : this.fetchForecastData());
    const fire = () => {
      // Notices a clock that ran on while timers stood still. A timer due at 10:01:00 that fires
      // at 10:01:10 is past the 5 s allowance, so the fetch waits one more second.
      if (this.now() > expected + LATE_TIMER_MS) {
        console.warn(
          `Timer mismatch, server maybe starting, delaying ${feed === 'areas' ? 'area' : 'forecast'} refresh`,
        );
        // Stored in the feed's usual slot so that stopNetworkRefresh can cancel the delayed fetch
        // as well.
        this.setFeedTimer(
          feed,
          setTimeout(() => void fetch(), LATE_DELAY_MS),
        );
      } else void fetch();
    };
    if (feed === 'areas') this.areasRefreshExpectedFireTime = expected;
    else this.forecastsRefreshExpectedFireTime = expected;
    this.setFeedTimer(feed, setTimeout(fire, ms));
  }

  /** One pending timer per feed: a new one replaces the old, so overlapping fetch cycles merge. */
  private setFeedTimer(feed: Feed, id: ReturnType<typeof setTimeout>): void {
    if (feed === 'areas') {
      clearTimeout(this.areasRefreshTimeoutId);
      this.areasRefreshTimeoutId = id;
    } else {
      clearTimeout(this.forecastsRefreshTimeoutId);
      this.forecastsRefreshTimeoutId = id;
    }
  }

  private hasForecasts(): boolean {
    return Object.keys(this.forecasts).length > 0;
  }

  /**
   * Age alone does not expire forecasts: a fetch must also have failed since the last success, or
   * the refresh must have stopped. With an expiry of 11:00 they still count at exactly 11:00.
   */
  isForecastDataExpired(): boolean {
    return (
      this.forecastsExpiry > 0 &&
      this.forecastsExpiry < this.now() &&
      (this.forecastsFetchErrorCount > 0 || !this.networkRefreshActive)
    );
  }

  /** Drops the held forecasts; drawn areas turn to the no-forecast style at once. */
  clearForecastData(): void {
    // Also ends the mutual calls: draw calls this method for expired forecasts, and the draw at
    // the end of it then finds none held.
    if (!this.hasForecasts()) return;
    this.forecasts = {};
    // Without the ETag the next request no longer claims a held copy.
    this.forecastsETag = undefined;
    this.forecastsExpiry = 0;
    if (this.polygons.size > 0) {
      // Restyles directly because draw would wait 300 ms for a forecast change. Clearing the drawn
      // ETag afterwards makes it match the held one, so draw does not schedule the same restyle
      // again.
      this.updateAllPolygons();
      this.drawnForecastsETag = undefined;
      this.updateInfoWindowDetails?.();
    }
    this.draw();
  }

  /**
   * Takes polygons and popup off the map and resets the drawn state. The held areas and forecasts
   * stay, and the reset marks make the next draw at a visible zoom build everything again.
   */
  undraw(): void {
    this.updateInfoWindowDetails = undefined;
    this.detachResize();
    this.map?.info();
    this.removeAllPolygons();
    // A restyle still waiting would otherwise run after the polygons are gone.
    clearTimeout(this.restyleTimer);
    this.restyleTimer = undefined;
    this.drawnAreasETag = this.drawnForecastsETag = undefined;
    this.drawnTitles = undefined;
    this.drawnOpacityFactor = 0;
  }

  /**
   * Brings the map in line with the held data and the zoom. It runs on every idle event and after
   * each answer with data, so a call that finds nothing changed must cost little and leave the map
   * alone.
   */
  draw(): void {
    const factor = this.opacityFactor();
    if (factor > 0 && this.drawnOpacityFactor <= 0) this.startNetworkRefresh();
    if (!this.map) return;
    if (this.hasForecasts() && this.isForecastDataExpired()) this.clearForecastData();
    if (factor === 0) {
      // Also while no forecast is held: nothing stays drawn beyond the last zoom.
      this.undraw();
      return;
    }
    const held = this.hasForecasts();
    // Without forecasts nothing new is drawn; grey areas already drawn follow the zoom.
    if (!held && this.polygons.size === 0) return;
    const titles = this.titleType();
    // Changed areas need new shapes, so all polygons are rebuilt. They take their current style on
    // creation, which makes the restyle steps below unnecessary.
    if (held && this.areasETag !== this.drawnAreasETag) {
      this.addAllPolygons();
      this.updateInfoWindowDetails?.();
      this.drawnAreasETag = this.areasETag;
      this.drawnForecastsETag = this.forecastsETag;
      this.drawnTitles = titles;
      this.drawnOpacityFactor = factor;
      return;
    }
    const opacityChanged = !floatingPointEquals(factor, this.drawnOpacityFactor);
    if (this.forecastsETag !== this.drawnForecastsETag || titles !== this.drawnTitles || opacityChanged) {
      if (opacityChanged) {
        // The immediate restyle covers whatever a waiting one would have done, so the waiting one
        // is cancelled.
        clearTimeout(this.restyleTimer);
        this.restyleTimer = undefined;
        this.polygonsNeedUpdate = false;
        this.updateAllPolygons();
      } else if (!this.restyleTimer) {
        this.polygonsNeedUpdate = true;
        this.restyleTimer = setTimeout(() => {
          this.restyleTimer = undefined;
          if (!this.polygonsNeedUpdate) return;
          this.polygonsNeedUpdate = false;
          this.updateAllPolygons();
        }, RESTYLE_DELAY_MS);
      }
      this.updateInfoWindowDetails?.();
      // Recorded now, although the polygons may follow 300 ms later. Otherwise each draw in
      // between would see the same difference again.
      this.drawnForecastsETag = this.forecastsETag;
      this.drawnTitles = titles;
      this.drawnOpacityFactor = factor;
    }
  }

  floatingPointEquals(a: number, b: number): boolean {
    return floatingPointEquals(a, b);
  }

  addAllPolygons(): void {
    const map = this.map;
    // Without this the old shapes would stay on the map beneath the new ones, with no handle left
    // to remove them by.
    this.removeAllPolygons();
    if (!map) return;
    for (const [id, area] of Object.entries(this.areas)) {
      const handle = map.createOverlay(area.geometry, this.getStyle(id));
      map.addOverlay(handle, { target: 'avalanchePane' });
      // The handler captures the id and not the area, so a click looks up the data held at that
      // moment.
      handle.on('click', (position) => this.displayInfo(id, position));
      this.polygons.set(id, handle);
    }
  }

  removeAllPolygons(): void {
    if (this.map) for (const handle of this.polygons.values()) this.map.removeOverlay(handle);
    this.polygons.clear();
  }

  updateAllPolygons(): void {
    const map = this.map;
    if (!map) return;
    for (const [id, handle] of this.polygons) map.setStyle(handle, this.getStyle(id));
  }

  titleType(): TitleType {
    return this.map ? titleType(this.map.getZoom()) : 'none';
  }

  getStyle(id: string) {
    return areaStyle(this.areas[id]!, this.forecasts[id], this.map?.getZoom());
  }

  /**
   * Zero without a map, which makes draw do nothing and networkRefreshNeeded answer false.
   */
  opacityFactor(): number {
    return this.map ? opacityFactor(this.map.getZoom()) : 0;
  }

  getTitle(id: string): string | undefined {
    return areaTitle(this.areas[id], this.forecasts[id], this.titleType());
  }

  /**
   * Opens the popup at the clicked place. Expired forecasts are dropped first so that the popup
   * cannot show them; otherwise the click revives a refresh that has stopped.
   */
  displayInfo(id: string, coordinate: Position): void {
    if (this.isForecastDataExpired()) this.clearForecastData();
    else this.startNetworkRefresh();
    const element = document.createElement('div');
    element.className = 'avalancheForecastPopup';
    this.updateInfoWindowDetails = this.infoWindowUpdater(element, id, coordinate);
    this.updateInfoWindowDetails();
    this.map?.info(element, coordinate);
    // Runs after the element has been handed to the map, because the rule measures the width the
    // breakdown has on the page.
    this.onResize?.();
  }

  /**
   * Gives back a function that refills the same element from the data held at the time of the
   * call. That lets an open popup follow new forecasts without being reopened.
   */
  infoWindowUpdater(element: HTMLElement, id: string, coordinate: Position): () => void {
    return () => {
      // Each rebuild may add a resize listener, so the previous one is removed first. Otherwise
      // listeners would pile up and act on discarded sections.
      this.detachResize();
      const rule = buildPopup(element, {
        area: this.areas[id],
        forecast: this.forecasts[id],
        coordinate,
        now: this.now(),
      });
      this.onResize = rule;
      if (rule) {
        window.addEventListener('resize', rule);
        this.removeResize = () => window.removeEventListener('resize', rule);
      }
    };
  }

  private detachResize(): void {
    this.removeResize?.();
    this.removeResize = undefined;
    this.onResize = undefined;
  }
}
