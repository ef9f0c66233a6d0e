import { autorun, compareStructural, reaction, toJS } from 'mobx';
import type { LineStringGeometry } from '../../core/geo/geoTypes';
import { LIVE_LOCATION_COLOR, STALE_LOCATION_COLOR } from '../../map/gps/GpsTasksAdapter';
import type { MapWrapper } from '../../map/MapWrapper';
import type { OverlayHandleBase, Position } from '../../map/mapTypes';
import type { GpsDotState, GpsHeadingLineState, GpsTasksAdapter } from '../services';
import { gpsTasksStore, type GpsTasksStore } from './GpsTasksStore';

export { LIVE_LOCATION_COLOR, STALE_LOCATION_COLOR };

/** The part of `MapWrapper` the GPS display uses. */
export type GpsBindableMap = Pick<
  MapWrapper,
  'createGpsTasksAdapter' | 'on' | 'createOverlay' | 'addOverlay' | 'removeOverlay' | 'setCoordinates'
>;

/** The wrapper answers its engine's adapter untyped (none under Google's engine): it is checked here. */
function isGpsTasksAdapter(value: unknown): value is GpsTasksAdapter {
  const adapter = value as Partial<Record<keyof GpsTasksAdapter, unknown>> | null | undefined;
  return (
    typeof adapter?.init === 'function' &&
    typeof adapter.updateDot === 'function' &&
    typeof adapter.updateHeadingLine === 'function' &&
    typeof adapter.updateAccuracy === 'function'
  );
}

interface LineStyle {
  outer: Record<string, unknown>;
  inner: Record<string, unknown>;
  pane: 'positionPane' | 'currentTrackPane';
}

/** White, in the hexadecimal form every engine's line styles take. */
const WHITE = '#FFFFFF';

const NAVIGATION_STYLE: LineStyle = {
  outer: { stroke: '#31CCAA', 'stroke-width': 8, 'stroke-opacity': 0.66 },
  inner: { stroke: WHITE, 'stroke-width': 2 },
  pane: 'positionPane',
};

const RECORDING_STYLE: LineStyle = {
  outer: { stroke: '#D96A3E', 'stroke-width': 8, 'stroke-opacity': 0.66 },
  inner: { stroke: WHITE, 'stroke-width': 2 },
  pane: 'currentTrackPane',
};

/**
 * One line drawn twice, a wide tinted line under a thin white one, kept in
 * step with the store by the subclass's reaction.
 */
abstract class GpsLineAdapter {
  subscriptions: (() => void)[] = [];
  line: OverlayHandleBase | undefined;
  innerLine: OverlayHandleBase | undefined;

  constructor(
    readonly map: GpsBindableMap,
    readonly store: GpsTasksStore,
    private readonly style: LineStyle,
  ) {}

  /** The line's positions now, or none when it is not drawn. */
  protected abstract coordinates(): Position[] | undefined;

  bind(): void {
    this.release();
    this.subscriptions.push(
      reaction(
        () => this.coordinates(),
        (coordinates) => this.addOrUpdateLine(coordinates),
        {
          fireImmediately: true,
          equals: compareStructural,
        },
      ),
    );
  }

  addOrUpdateLine(coordinates: Position[] | undefined): void {
    if (!coordinates || coordinates.length < 2) {
      this.cleanup();
      return;
    }
    if (this.line && this.innerLine) {
      this.map.setCoordinates(this.line, coordinates);
      this.map.setCoordinates(this.innerLine, coordinates);
      return;
    }
    this.addLines(coordinates);
  }

  release(): void {
    this.subscriptions.splice(0).forEach((stop) => stop());
    this.cleanup();
  }

  /** The outer line first, so the white line runs on top. */
  addLines(coordinates: Position[]): void {
    this.cleanup();
    const geometry = (): LineStringGeometry => ({
      type: 'LineString',
      coordinates: coordinates.map((p) => [...p]),
    });
    const options = { pane: this.style.pane, interactive: false };
    this.line = this.map.addOverlay(this.map.createOverlay(geometry(), this.style.outer, options), {
      target: this.style.pane,
    });
    this.innerLine = this.map.addOverlay(this.map.createOverlay(geometry(), this.style.inner, options), {
      target: this.style.pane,
    });
  }

  cleanup(): void {
    if (this.line) this.map.removeOverlay(this.line);
    if (this.innerLine) this.map.removeOverlay(this.innerLine);
    this.line = undefined;
    this.innerLine = undefined;
  }
}

/** The route being navigated, from the device's position on. */
export class NavigationLineAdapter extends GpsLineAdapter {
  constructor(map: GpsBindableMap, store: GpsTasksStore) {
    super(map, store, NAVIGATION_STYLE);
  }

  protected coordinates(): Position[] | undefined {
    const location = this.store.location;
    const route = this.store.navigating.route;
    if (!location || !route || route.length === 0) return undefined;
    return [toJS(location), ...route.map((p) => toJS(p))];
  }
}

/** The track being recorded, while it is to be shown and has more than one position. */
export class RecordingLineAdapter extends GpsLineAdapter {
  constructor(map: GpsBindableMap, store: GpsTasksStore) {
    super(map, store, RECORDING_STYLE);
  }

  protected coordinates(): Position[] | undefined {
    const show = this.store.recordingOptions?.show ?? false;
    const track = this.store.recordingTrack;
    if (!show || track?.type !== 'LineString') return undefined;
    return track.coordinates.map((p) => toJS(p));
  }
}

/** The colour of the position display. */
export function locationColor(isLocationExpiring: boolean): string {
  return isLocationExpiring ? STALE_LOCATION_COLOR : LIVE_LOCATION_COLOR;
}

/**
 * Ties the GPS tasks store to one map: the map's movements become the store's
 * free-pan actions, and the dot, heading line, accuracy circle, route and
 * recorded track follow the store.
 */
export class GpsMapBinding {
  readonly store: GpsTasksStore;
  readonly navigationAdapter: NavigationLineAdapter;
  readonly recordingAdapter: RecordingLineAdapter;
  subscriptions: (() => void)[] = [];

  constructor(
    readonly map: GpsBindableMap,
    readonly mapGpsAdapter: GpsTasksAdapter,
    store: GpsTasksStore = gpsTasksStore,
  ) {
    this.store = store;
    this.navigationAdapter = new NavigationLineAdapter(map, store);
    this.recordingAdapter = new RecordingLineAdapter(map, store);
  }

  /** Binding twice is harmless: the first binding is released. */
  bind(): void {
    this.release();
    const { map, store } = this;
    this.subscriptions.push(
      map.on('userMove', () => store.stopShowLocationTask()),
      map.on('dragstart', () => store.mapMoveStarted()),
      map.on('dragend', () => store.mapMoveFinished()),
      map.on('zoomstart', () => store.mapZoomStarted()),
      map.on('zoomend', () => store.mapZoomFinished()),
      this.createDotSubscription(),
      this.createHeadingSubscription(),
      this.createAccuracyCircleSubscription(),
    );
    this.navigationAdapter.bind();
    this.recordingAdapter.bind();
  }

  release(): void {
    this.navigationAdapter.release();
    this.recordingAdapter.release();
    this.subscriptions.splice(0).forEach((stop) => stop());
  }

  /** The project's one teardown verb, for those who take every display off alike. */
  remove(): void {
    this.release();
  }

  createDotSubscription(): () => void {
    const store = this.store;
    return reaction(
      (): GpsDotState => ({
        location: store.location ? toJS(store.location) : null,
        isLocationExpiring: store.isLocationExpiring,
        heading: store.headingType === 'arrow' ? store.displayHeading : undefined,
        color: locationColor(store.isLocationExpiring),
      }),
      (current, previous) => this.mapGpsAdapter.updateDot(current, previous),
      { equals: compareStructural, fireImmediately: true },
    );
  }

  createHeadingSubscription(): () => void {
    const store = this.store;
    return reaction(
      (): GpsHeadingLineState => ({
        location: store.location ? toJS(store.location) : null,
        heading: store.displayHeading,
        headingType: store.headingType,
        color: locationColor(store.isLocationExpiring),
      }),
      (current, previous) => this.mapGpsAdapter.updateHeadingLine(current, previous),
      { equals: compareStructural, fireImmediately: true },
    );
  }

  createAccuracyCircleSubscription(): () => void {
    const store = this.store;
    return autorun(() =>
      this.mapGpsAdapter.updateAccuracy(
        store.location ? toJS(store.location) : null,
        store.isLocationExpiring,
        store.accuracy ?? 0,
      ),
    );
  }

  /** The map page binds once, after telling the shell "map/loaded"; none on an engine without a GPS display. */
  static bindTo(map: GpsBindableMap, store: GpsTasksStore = gpsTasksStore): GpsMapBinding | undefined {
    const adapter = map.createGpsTasksAdapter();
    if (!isGpsTasksAdapter(adapter)) return undefined;
    adapter.init();
    const binding = new GpsMapBinding(map, adapter, store);
    binding.bind();
    return binding;
  }
}
