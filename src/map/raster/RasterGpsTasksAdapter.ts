/*
 * Draws the GPS state on a Leaflet map with two layers, created on the first usable update,
 * altered in place by later ones, and removed when the location is missing or, for the circle,
 * expiring. An undefined field means that its layer is not shown, so the next update builds it
 * anew.
 */
import L from 'leaflet';
import {
  GpsTasksAdapter,
  LIVE_LOCATION_COLOR,
  accuracyOutlineWidth,
  samePosition,
  type DotState,
  type GpsMapWrapper,
} from '../gps/GpsTasksAdapter';
import type { Position } from '../mapTypes';
/** The raster map's pane above the objects (made by the wrapper). */
const POSITION_PANE = 'positionPane';

/** The GPS display of the raster engine: the dot is a marker in the position pane, the circle a renderer circle. */
export class RasterGpsTasksAdapter extends GpsTasksAdapter {
  dot: L.Marker | undefined;
  circle: L.Circle | undefined;

  constructor(
    wrapper: GpsMapWrapper,
    readonly map: L.Map,
  ) {
    super(wrapper);
  }

  /**
   * Anchored at half its size, so the dot's middle stands on the location: a size of 50 gives the
   * anchor [25, 25].
   */
  private icon(color: string, heading?: number | null): L.Icon {
    const size = this.getDotSize();
    return L.icon({
      iconUrl: this.buildDotUrl(color, heading),
      iconSize: [size, size],
      iconAnchor: [size / 2, size / 2],
      className: 'gps-dot',
    });
  }

  /**
   * An existing dot is compared with the caller's previous state, so unchanged parts cause no
   * work. Without a previous state the position is set again.
   */
  updateDot(state: DotState, previous?: DotState | null): void {
    const { location } = state;
    if (!location) {
      this.dot?.remove();
      this.dot = undefined;
      return;
    }
    const color = state.color ?? LIVE_LOCATION_COLOR;
    if (this.dot) {
      // Positions are [longitude, latitude], while Leaflet takes latitude first.
      if (!samePosition(location, previous?.location)) this.dot.setLatLng([location[1], location[0]]);
      if (state.heading !== previous?.heading || state.color !== previous?.color)
        this.dot.setIcon(this.icon(color, state.heading));
      return;
    }
    this.dot = L.marker([location[1], location[0]], {
      icon: this.icon(color, state.heading),
      pane: POSITION_PANE,
      interactive: false,
      keyboard: false,
    }).addTo(this.map);
  }

  /**
   * The accuracy is the circle's radius in metres, and the outline width is worked out again on
   * each update because it depends on it.
   */
  updateAccuracy(location: Position | null | undefined, isLocationExpiring: boolean, accuracy = 0): void {
    if (!location || isLocationExpiring) {
      this.circle?.remove();
      this.circle = undefined;
      return;
    }
    const latLng = L.latLng(location[1], location[0]);
    const weight = accuracyOutlineWidth(accuracy);
    if (this.circle) {
      this.circle.setLatLng(latLng);
      this.circle.setRadius(accuracy);
      this.circle.setStyle({ weight });
      return;
    }
    this.circle = L.circle(latLng, {
      radius: accuracy,
      weight,
      opacity: 1,
      fillOpacity: 0.2,
      interactive: false,
    }).addTo(this.map);
  }
}
