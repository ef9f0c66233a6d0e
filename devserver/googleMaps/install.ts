/*
 * Gathers the classes and constants into one API object and puts it on the window, where page code
 * looks up google.maps.
 */
import type { GoogleMapsApi } from '../../src/map/google/googleTypes';
import { CONTROL_POSITIONS } from './controls';
import { event } from './events';
import { LatLng, LatLngBounds, Point, Size } from './geometry';
import { InfoWindow } from './InfoWindow';
import { Marker } from './Marker';
import { OverlayView } from './OverlayView';
import { Polygon, Polyline } from './Poly';
import { StandInMap } from './StandInMap';
import { ImageMapType } from './tiles';

/** The stand-in's `google.maps`. */
export function standInMapsApi(): GoogleMapsApi {
  // Each control position maps to its own name, so the constants serve directly as keys of a map's
  // controls record.
  return {
    Map: StandInMap,
    LatLng,
    LatLngBounds,
    Point,
    Size,
    OverlayView,
    ImageMapType,
    Marker,
    Polyline,
    Polygon,
    InfoWindow,
    event,
    ControlPosition: Object.fromEntries(
      CONTROL_POSITIONS.map((p) => [p, p]),
    ) as GoogleMapsApi['ControlPosition'],
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
  };
}

/** Puts the stand-in at `window.google.maps`, replacing whatever placeholder stood there. */
export function installGoogleMapsStandIn(win: Window = window): void {
  const w = win as unknown as { google?: { maps?: unknown } };
  // An existing google object is kept with its other members; only its maps member is replaced.
  if (!w.google || typeof w.google !== 'object') w.google = {};
  w.google.maps = standInMapsApi();
}
