/**
 * The user's own location: a blue point with its accuracy ring, grey after
 * 15 s without a new fix, gone 15 s later.
 */
import { offset } from '../../core/geo/LineMeasure';
import { checkPosition } from '../../core/geo/validate';
import type { MapWrapper } from '../MapWrapper';
import type { OverlayHandleBase, OverlayStyle, Position } from '../mapTypes';
import { replaceStyle } from './restyle';

export const LOCATION_GRAY_AFTER_MS = 15_000;
/**
 * Counted from the moment the point turns grey, so the marker goes 30 s after the last fix.
 */
export const LOCATION_REMOVE_AFTER_MS = 15_000;
/** A recentring fix moves the view only this long after the user last dragged the map. */
const RECENTRE_AFTER_DRAG_MS = 30_000;
/**
 * A lower limit, not a target: recentring at zoom 12 goes to 14, at zoom 17 it stays at 17.
 */
const RECENTRE_MIN_ZOOM = 14;
/** Under this accuracy (metres) the ring is drawn thinner and fainter. */
const NARROW_RING_BELOW_M = 100;

export const FRESH_LOCATION_STYLE: Readonly<OverlayStyle> = Object.freeze({
  'marker-symbol': 'point',
  'marker-color': '#0060ff',
});
export const GRAY_LOCATION_STYLE: Readonly<OverlayStyle> = Object.freeze({
  'marker-symbol': 'point',
  'marker-color': '#666666',
});

export function accuracyStyle(metres: number): OverlayStyle {
  const narrow = metres < NARROW_RING_BELOW_M;
  return {
    stroke: '#0060ff',
    'stroke-width': narrow ? 1 : 2,
    'stroke-opacity': narrow ? 0.4 : 0.8,
    fill: '#0000ff',
    'fill-opacity': 0.2,
  };
}

/** 74 points at `metres` from the centre, for bearings 180° to 545° in steps of 5°. */
export function accuracyRing(center: Position, metres: number): Position[] {
  const ring: Position[] = [];
  // Bearings run past 360° so that the ring closes: 540° is the same direction as the starting
  // 180°, and 545° repeats the second point.
  for (let bearing = 180; bearing <= 545; bearing += 5) ring.push(offset(center, metres, bearing));
  return ring;
}

export type LocationState = 'blue' | 'gray';

/** The members of the interactive map that the own location lives in. */
export interface OwnLocationHost {
  readonly map: MapWrapper;
  locationState: LocationState | undefined;
  locationMarker: OverlayHandleBase | undefined;
  locationPoly: OverlayHandleBase | undefined;
  locationTimeout: ReturnType<typeof setTimeout> | undefined;
  /**
   * A time in milliseconds, compared with Date.now(); 0 means no drag stands in the way of
   * recentring.
   */
  lastDragEventSinceLocation: number;
}

function removePoly(host: OwnLocationHost): void {
  if (!host.locationPoly) return;
  host.map.removeOverlay(host.locationPoly);
  host.locationPoly = undefined;
}

/**
 * Handles one fix: the first creates the marker, later ones restyle and move it, and each restarts
 * the countdown to grey. Calling it while the point is grey turns it blue again.
 */
export function showLocation(
  host: OwnLocationHost,
  coordinate: Position,
  accuracy?: number | null,
  recentre = false,
  force = false,
): void {
  checkPosition(coordinate);
  // Keeps longitude and latitude only, in a new array; any further members of the position are
  // dropped.
  const center: Position = [coordinate[0], coordinate[1]];
  const { map } = host;
  // Cancels whichever timer is pending, to grey or to remove; left running, it would grey or
  // delete the location just refreshed.
  clearTimeout(host.locationTimeout);
  host.locationState = 'blue';
  // A first or forced fix forgets earlier drags, so this fix and later recentring ones may move
  // the view until a new drag time is stored.
  if (force || !host.locationMarker) host.lastDragEventSinceLocation = 0;
  if (!host.locationMarker) {
    host.locationMarker = map.addOverlay(
      map.createOverlay({ type: 'Point', coordinates: center }, { ...FRESH_LOCATION_STYLE }),
    );
  } else {
    replaceStyle(map, host.locationMarker, FRESH_LOCATION_STYLE);
    map.setCoordinates(host.locationMarker, center);
  }
  // A missing, zero, negative, NaN or infinite accuracy gives no ring, and one left from an
  // earlier fix is removed.
  if (typeof accuracy === 'number' && accuracy > 0 && Number.isFinite(accuracy)) {
    const ring = accuracyRing(center, accuracy);
    if (host.locationPoly) map.setCoordinates(host.locationPoly, [ring]);
    else
      host.locationPoly = map.addOverlay(
        map.createOverlay({ type: 'Polygon', coordinates: [ring] }, accuracyStyle(accuracy)),
      );
  } else {
    removePoly(host);
  }
  host.locationTimeout = setTimeout(() => grayLocation(host), LOCATION_GRAY_AFTER_MS);
  if (recentre && (force || Date.now() - host.lastDragEventSinceLocation > RECENTRE_AFTER_DRAG_MS)) {
    map.setCenter(center, Math.max(map.getZoom(), RECENTRE_MIN_ZOOM));
  }
}

/**
 * Greys the marker, drops the ring and starts the second countdown. Its timer goes into the same
 * field as the first, which lets a new fix cancel it.
 */
export function grayLocation(host: OwnLocationHost): void {
  clearTimeout(host.locationTimeout);
  host.locationState = 'gray';
  if (host.locationMarker) replaceStyle(host.map, host.locationMarker, GRAY_LOCATION_STYLE);
  removePoly(host);
  host.locationTimeout = setTimeout(() => {
    // Puts the host back to having no location, so the next fix creates a new marker.
    host.locationTimeout = undefined;
    host.locationState = undefined;
    if (host.locationMarker) host.map.removeOverlay(host.locationMarker);
    host.locationMarker = undefined;
  }, LOCATION_REMOVE_AFTER_MS);
}
