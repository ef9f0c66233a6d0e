import { makeAutoObservable, observableRef, reaction } from 'mobx';
import type { Feature, LineString, Point } from 'geojson';
import { Alert } from '../../core/util/Alert';
import { finishToast, showToast } from '../../core/util/ToastStore';
import { apiClient } from '../../core/request/ApiClient';
import { currentSession } from '../../core/context/currentSession';
import { Permission } from '../../core/util/Permission';
import { getDegreesFromNorth, MAGNETIC } from '../../core/geo/datum/HeadingUtil';
import type { MapWrapper } from '../../map/MapWrapper';
import type { Position } from '../../map/mapTypes';
import type { PageContext } from '../../core/context/PageContext';

/** The open GPS panel or dialog of the phone footer; at most one at a time. */
export type GpsUiElement =
  | 'recording-view'
  | 'recording-edit'
  | 'recording-finish'
  | 'navigating-small'
  | 'navigating-full'
  | 'navigating-stop'
  | 'shareLocation-edit';

/** How the heading is drawn: an arrow on the position dot, or a heading line. */
export type HeadingType = 'arrow' | 'line';

/** "true_n" for true north; any other value means magnetic north. */
export type NorthReference = 'true_n' | string;

/** How fresh the service says a reported position is. */
export type Freshness = 'fresh' | 'stale' | string;

/** Bits of `_mapIsAnimating`. */
export const MapAnimationFlags = { None: 0, Move: 1, Zoom: 2 } as const;

/** How long a drag holds off automatic centring while following. */
export const FREE_PAN_MS = 30_000;
/** A recording interrupted less than this long ago is resumed without asking. */
export const RECOVER_WITHOUT_ASKING_MS = 600 * 1000;
/** Centring for a new fix or marker zooms in to at least this. */
export const GPS_MIN_ZOOM = 14;
export const GPS_WAITING_TOAST = 'gps-waiting';

export interface SharingState {
  name: string;
  color: string;
  /** Ids of the recipient accounts (teams). */
  recipients: string[];
}

export interface NavigatingState {
  title: string;
  /** The remaining route, next point first. */
  route: Position[];
  /** Metres beyond the next point. */
  distance: number;
}

export interface RecordingOptions {
  name: string;
  color: string;
  /** Id of the map the track is also saved to. */
  map?: string;
  /** Draw the track on the map. */
  show: boolean;
  /** Id of the track's AppTrack object. */
  mapTrackId?: string;
}

/** Positions carry a time in milliseconds as their fourth member. */
export type RecordingTrack = Point | LineString;

/** What `GET /api/v0/gps` answers with. */
export interface GpsServiceState {
  northReference?: NorthReference;
  headingType?: HeadingType;
  sharing?: Partial<SharingState>;
  navigating?: Partial<NavigatingState>;
  recoverTrackLastTime?: number;
}

/** The part of the page's map that centring uses. */
export type GpsCenterableMap = Pick<MapWrapper, 'getZoom' | 'setCenter'>;

/** What the store reaches outside itself; every member is replaceable by tests. */
export interface GpsStoreEnvironment {
  get(url: string): Promise<unknown>;
  /** A post with the form field `json` holding the JSON text of body, or with no body. */
  post(url: string, body?: unknown): Promise<unknown>;
  /** The user's permission level on the open map. */
  permission(): number;
  map(): GpsCenterableMap | undefined;
  alert(text: string): void;
  showToast(text: string, id: string): void;
  finishToast(id: string): void;
  showRecoverTrackMenu(): void;
  /** The Marker controller's new point with the given properties, in its edit dialog. */
  startAddPoint(position: Position, properties: { title: string }): void;
  now(): number;
}

/** What the store takes from the page context: its HTTP client (through the shell) and session. */
export function contextGpsEnvironment(
  context?: PageContext,
): Pick<GpsStoreEnvironment, 'get' | 'post' | 'permission'> {
  const api = () => context?.requests.api ?? apiClient;
  const session = () => context?.session ?? currentSession();
  return {
    get: (url) => api().get(url),
    post: (url, body) => (body === undefined ? api().post(url) : api().postForm(url, body)),
    permission: () => session().permission,
  };
}

/** The page's environment; the page wiring hands in the map and the Marker controller. */
export function pageGpsEnvironment(context?: PageContext): GpsStoreEnvironment {
  return {
    ...contextGpsEnvironment(context),
    map: () => undefined,
    alert: Alert,
    showToast: (text, id) => void showToast(text, id),
    finishToast,
    showRecoverTrackMenu: () => window.AppDispatch?.showRecoverTrackMenu?.(),
    startAddPoint: () => undefined,
    now: () => Date.now(),
  };
}

const defaultSharing = (): SharingState => ({ name: 'My Location', color: '#ff0000', recipients: [] });
const defaultNavigating = (): NavigatingState => ({ title: '', route: [], distance: 0 });

const GPS = '/api/v0/gps';

/** "Mark " and the local date and time, the title of a marker dropped at the device's position. */
export function markTitle(now: Date): string {
  return 'Mark ' + now.toLocaleString();
}

/**
 * The page's picture of the phone app's GPS tasks (follow, sharing,
 * navigation, recording) and of the open GPS panel. The native GPS service does
 * the work: the store sends it commands and mirrors what it reports through
 * `FromServiceApi`. The map display and the footer tools only observe it and
 * call its actions.
 */
export class GpsTasksStore {
  currentUiElement: GpsUiElement | undefined = undefined;
  isSearching = false;
  isCentering = false;
  heading: number | undefined = undefined;
  taskCentersMap = false;
  accuracy: number | undefined = undefined;
  location: Position | undefined = undefined;
  northReference: NorthReference = 'true_n';
  isLocationExpiring = false;
  headingType: HeadingType = 'arrow';
  _inFreePan = false;
  _mapIsAnimating = 0;
  sharing: SharingState = defaultSharing();
  navigating: NavigatingState = defaultNavigating();
  recordingOptions: RecordingOptions | undefined = undefined;
  recordingTrack: RecordingTrack | undefined = undefined;

  /** The handle of the free-pan timer. */
  freepanTimeout: ReturnType<typeof setTimeout> | undefined = undefined;
  env: GpsStoreEnvironment;
  private readonly stopToastReaction: () => void;

  constructor(env: Partial<GpsStoreEnvironment> = {}) {
    this.env = { ...pageGpsEnvironment(), ...env };
    makeAutoObservable<GpsTasksStore, 'stopToastReaction'>(
      this,
      {
        // Replaced whole, never edited in place: a long recorded track is not made observable point by point.
        location: observableRef,
        sharing: observableRef,
        navigating: observableRef,
        recordingOptions: observableRef,
        recordingTrack: observableRef,
        freepanTimeout: false,
        env: false,
        stopToastReaction: false,
      },
      { autoBind: true },
    );
    this.stopToastReaction = reaction(
      () => this.isSearching,
      (searching) => {
        if (searching) this.env.showToast('Waiting for GPS ...', GPS_WAITING_TOAST);
        else this.env.finishToast(GPS_WAITING_TOAST);
      },
    );
  }

  /** The page's own services in place of the defaults (its HTTP client and session). */
  useEnvironment(env: Partial<GpsStoreEnvironment>): void {
    this.env = { ...this.env, ...env };
  }

  get displayHeading(): number | undefined {
    const { location, heading } = this;
    if (!location || heading == null || !Number.isFinite(heading)) return undefined;
    const reference = this.northReference === 'true_n' ? undefined : MAGNETIC;
    return Math.round(getDegreesFromNorth(heading, location, reference)) % 360;
  }

  get isSharing(): boolean {
    return this.sharing.recipients.length > 0;
  }

  get isRecording(): boolean {
    return this.recordingOptions != null;
  }

  get isMapReadOnly(): boolean {
    return this.env.permission() < Permission.CREATE;
  }

  setCurrentUiElement(element: GpsUiElement | undefined): void {
    this.currentUiElement = element;
  }

  // Commands to the GPS service. Their answers are not read: the service reports through FromServiceApi.

  private send(path: string, body?: unknown): void {
    this.env
      .post(`${GPS}/${path}`, body)
      .catch((e: unknown) => console.warn(`GPS command ${path} failed`, e));
  }

  async init(): Promise<void> {
    try {
      const state = ((await this.env.get(GPS)) ?? {}) as GpsServiceState;
      this.applyServiceState(state);
      const t = Number(state.recoverTrackLastTime ?? 0) || 0;
      if (t > 0 && t > this.env.now() - RECOVER_WITHOUT_ASKING_MS) this.send('recovertrackcontinue', {});
      else if (t > 0) this.env.showRecoverTrackMenu();
      else this.send('recovertrackcomplete');
    } catch (e) {
      console.warn('GPS set-up failed', e);
      this.env.alert('Error setting up GPS');
    }
  }

  private applyServiceState(state: GpsServiceState): void {
    if (state.northReference !== undefined) this.northReference = state.northReference;
    if (state.headingType !== undefined) this.headingType = state.headingType;
    this.sharing = { ...this.sharing, ...state.sharing };
    this.navigating = { ...this.navigating, ...state.navigating };
  }

  toggleFollowTask(continuous: boolean): void {
    this.send('locationtogglefollow', { continuous });
  }

  startMarkerAtGps(): void {
    if (this.isMapReadOnly) {
      this.env.alert('Map is read-only');
      return;
    }
    this.send('locationcreatemarkerstart');
  }

  stopShowLocationTask(): void {
    this.send('locationstopfollow');
  }

  updateSharing(name: string, color: string, recipients: string[]): void {
    if (recipients.length > 0) this.send('locationsharingstart', { name, color, recipients });
    else this.send('locationsharingstop');
  }

  /** `reverse` follows a line backwards or a polygon the other way round; left out when not given. */
  startNavigation(target: Feature, reverse?: boolean): void {
    const body: { target: Feature; reverse?: boolean } = { target };
    if (reverse !== undefined) body.reverse = reverse;
    this.send('navigationstart', body);
  }

  stopNavigation(): void {
    this.send('navigationstop');
  }

  updateRecording(changes: Partial<RecordingOptions>): void {
    this.send('recordingchange', { ...this.recordingOptions, ...changes });
  }

  stopRecording(save: boolean): void {
    this.send('recordingstop', { save });
  }

  // Map movements, reported by the map display.

  mapMoveStarted(): void {
    this._mapIsAnimating |= MapAnimationFlags.Move;
    this._inFreePan = true;
    if (this.freepanTimeout !== undefined) clearTimeout(this.freepanTimeout);
    this.freepanTimeout = setTimeout(this.freePanTimedOut, FREE_PAN_MS);
  }

  freePanTimedOut(): void {
    // Following was switched off meanwhile: the map stays where the user put it.
    if (this.isCentering) this._inFreePan = false;
    this.freepanTimeout = undefined;
  }

  mapMoveFinished(): void {
    this._mapIsAnimating &= ~MapAnimationFlags.Move;
  }

  mapZoomStarted(): void {
    this._mapIsAnimating |= MapAnimationFlags.Zoom;
  }

  mapZoomFinished(): void {
    this._mapIsAnimating &= ~MapAnimationFlags.Zoom;
  }

  clearFreeMap(): void {
    if (this.freepanTimeout !== undefined) clearTimeout(this.freepanTimeout);
    this.freepanTimeout = undefined;
    this._inFreePan = false;
  }

  maybeCenterMap(zoomIn: boolean): void {
    if (!this.location || this._inFreePan || this._mapIsAnimating !== 0) return;
    this.centerMap(this.location, zoomIn);
  }

  centerMap(position: Position, zoomIn: boolean): void {
    const map = this.env.map();
    if (!map) return;
    const zoom = zoomIn ? Math.max(map.getZoom(), GPS_MIN_ZOOM) : map.getZoom();
    map.setCenter([position[0], position[1]], zoom, { nonUserMove: true });
  }

  // Callbacks of the GPS service (FromServiceApi).

  applyCompassSettings(headingType: HeadingType, northReference: NorthReference): void {
    this.headingType = headingType;
    this.northReference = northReference;
  }

  gpsSearching(): void {
    this.isSearching = true;
    this.accuracy = undefined;
  }

  gpsFinished(): void {
    this.isSearching = false;
    this.taskCentersMap = false;
    this.isCentering = false;
    this.location = undefined;
    this.accuracy = undefined;
    this.heading = undefined;
    this.clearFreeMap();
  }

  startCreateMarkerDialog(position: Position): void {
    this.isSearching = false;
    this.clearFreeMap();
    this.env.startAddPoint(position, { title: markTitle(new Date(this.env.now())) });
    this.centerMap(position, true);
  }

  updateHeading(heading: number | undefined): void {
    this.heading = heading;
  }

  followTaskUpdate(
    isCentering: boolean,
    taskCentersMap: boolean,
    zoomIn: boolean,
    freshness: Freshness,
    location?: Position | null,
    accuracy?: number | null,
  ): void {
    this.isCentering = isCentering;
    if (location) {
      const stored = this.location;
      // An equal position keeps the stored object, so observers see no change.
      if (!stored || stored[0] !== location[0] || stored[1] !== location[1]) this.location = [...location];
      this.isSearching = false;
    }
    if (accuracy != null) this.accuracy = accuracy;
    this.isLocationExpiring = freshness === 'stale';
    this.taskCentersMap = taskCentersMap;
    if (zoomIn) this.clearFreeMap();
    if (this.location && freshness === 'fresh') this.maybeCenterMap(zoomIn);
  }

  followTaskStop(): void {
    this.isSearching = false;
    this.isCentering = false;
    this.taskCentersMap = false;
    this.isLocationExpiring = false;
    this.location = undefined;
    this.heading = undefined;
    this.clearFreeMap();
  }

  navigationUpdate(title: string, route: Position[] | null | undefined, distance: number): void {
    this.navigating = { title, route: route ?? [], distance };
  }

  navigationProgress(newLength: number, head: Position[] | null | undefined, distance: number): void {
    const current = this.navigating.route;
    if (current.length === 0) return;
    const front = head ?? [];
    let route = current;
    if (front.length > 0 || newLength !== current.length) {
      const keep = Math.max(0, newLength - front.length);
      route = [...front, ...(keep > 0 ? current.slice(current.length - keep) : [])];
    }
    this.navigating = { ...this.navigating, distance, route };
  }

  navigationStopped(): void {
    this.navigating = defaultNavigating();
  }

  sharingStarted(name: string, color: string, recipients: string[]): void {
    this.sharing = { name, color, recipients: recipients ?? [] };
  }

  sharingStopped(): void {
    this.sharing = { ...this.sharing, recipients: [] };
  }

  recordingUpdate(options: RecordingOptions | undefined, track: RecordingTrack | undefined): void {
    this.recordingOptions = options ?? undefined;
    this.recordingTrack = track ?? undefined;
  }

  recordingStopped(): void {
    this.recordingOptions = undefined;
    this.recordingTrack = undefined;
    if (this.currentUiElement?.startsWith('recording-')) this.currentUiElement = undefined;
  }

  /** A new callback object for the GPS service, bound to this store. */
  buildGpsTaskApi(): FromServiceApi {
    return new FromServiceApi(this);
  }

  /** For tests: stop the toast reaction and the timer. */
  dispose(): void {
    this.stopToastReaction();
    this.clearFreeMap();
  }
}

/**
 * The callbacks of the native GPS service, published as
 * `WebViewAppInterface.gps`; each one is the store's bound action.
 */
export class FromServiceApi {
  readonly applyCompassSettings: GpsTasksStore['applyCompassSettings'];
  readonly gpsSearching: GpsTasksStore['gpsSearching'];
  readonly gpsFinished: GpsTasksStore['gpsFinished'];
  readonly startCreateMarkerDialog: GpsTasksStore['startCreateMarkerDialog'];
  readonly updateHeading: GpsTasksStore['updateHeading'];
  readonly followTaskUpdate: GpsTasksStore['followTaskUpdate'];
  readonly followTaskStop: GpsTasksStore['followTaskStop'];
  readonly navigationUpdate: GpsTasksStore['navigationUpdate'];
  readonly navigationProgress: GpsTasksStore['navigationProgress'];
  readonly navigationStopped: GpsTasksStore['navigationStopped'];
  readonly sharingStarted: GpsTasksStore['sharingStarted'];
  readonly sharingStopped: GpsTasksStore['sharingStopped'];
  readonly recordingUpdate: GpsTasksStore['recordingUpdate'];
  readonly recordingStopped: GpsTasksStore['recordingStopped'];

  constructor(store: GpsTasksStore) {
    // The store's actions are bound at construction (autoBind).
    this.applyCompassSettings = store.applyCompassSettings;
    this.gpsSearching = store.gpsSearching;
    this.gpsFinished = store.gpsFinished;
    this.startCreateMarkerDialog = store.startCreateMarkerDialog;
    this.updateHeading = store.updateHeading;
    this.followTaskUpdate = store.followTaskUpdate;
    this.followTaskStop = store.followTaskStop;
    this.navigationUpdate = store.navigationUpdate;
    this.navigationProgress = store.navigationProgress;
    this.navigationStopped = store.navigationStopped;
    this.sharingStarted = store.sharingStarted;
    this.sharingStopped = store.sharingStopped;
    this.recordingUpdate = store.recordingUpdate;
    this.recordingStopped = store.recordingStopped;
  }
}

/** The page's one GPS tasks store. */
export const gpsTasksStore = new GpsTasksStore();
