/*
 * Shows the user's position on the GPU map as an accuracy circle and a dot. The circle is one
 * feature with a fixed id: its place travels through the GeoJSON source, its radius and outline
 * through the renderer's feature state, which the layer's paint expressions read. The dot is a
 * marker outside that source, kept between fixes and altered only where the new state differs from
 * the previous one. init must run before updateAccuracy, which needs the source.
 */
import { Marker } from 'maplibre-gl';
import {
  GpsTasksAdapter,
  LIVE_LOCATION_COLOR,
  accuracyOutlineWidth,
  samePosition,
  type DotState,
  type GpsMapWrapper,
} from '../gps/GpsTasksAdapter';
import type { Position } from '../mapTypes';
import { emptyCollection, pushToSource, type GlFeature, type GlMap } from './glTypes';

export const GPS_SOURCE = 'gps';
export const GPS_CIRCLE_LAYER = 'gps-circle';
/** The accuracy circle's fixed feature id. */
export const GPS_CIRCLE_ID = 92771463535389;
/** Metres per pixel at the equator at renderer zoom 20, about. */
const METRES_PER_PIXEL_Z20 = 0.075;

export interface GlGpsWrapper extends GpsMapWrapper {
  addMarker(marker: Marker): void;
}

/** The GPS display of the GPU engine: the circle is a feature of its own source, the dot a renderer marker. */
export class GlGpsTasksAdapter extends GpsTasksAdapter {
  readonly objects = emptyCollection();
  dot: Marker | undefined;
  circle: GlFeature | undefined;

  constructor(
    wrapper: GlGpsWrapper,
    readonly nativeMap: GlMap,
  ) {
    super(wrapper);
  }

  override init(): void {
    this.nativeMap.addSource(GPS_SOURCE, {
      type: 'geojson',
      data: this.objects as GeoJSON.FeatureCollection,
    });
    // The radius grows from 0 at zoom 0 to the stored value at zoom 20, roughly doubling with each
    // level: 800 pixels at zoom 20 are about 400 at zoom 19. That keeps the circle's size on the
    // ground; with no state yet the radius is 0.
    this.nativeMap.addLayer({
      id: GPS_CIRCLE_LAYER,
      type: 'circle',
      source: GPS_SOURCE,
      filter: ['==', ['id'], GPS_CIRCLE_ID],
      paint: {
        'circle-radius': [
          'interpolate',
          ['exponential', 2],
          ['zoom'],
          0,
          0,
          20,
          ['coalesce', ['feature-state', 'radius-pixels'], 0],
        ],
        'circle-stroke-width': ['coalesce', ['feature-state', 'stroke-width'], 1],
        'circle-stroke-opacity': 1,
        'circle-color': LIVE_LOCATION_COLOR,
        'circle-stroke-color': LIVE_LOCATION_COLOR,
        'circle-opacity': 0.2,
      },
    } as never);
  }

  updateAccuracy(location: Position | null | undefined, isLocationExpiring: boolean, accuracy = 0): void {
    if (location && !isLocationExpiring) {
      if (!this.circle) {
        this.circle = {
          id: GPS_CIRCLE_ID as unknown as string,
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [location[0], location[1]] },
          properties: {},
        };
        this.objects.features = [this.circle];
      } else this.circle.geometry = { type: 'Point', coordinates: [location[0], location[1]] };
      // Mercator stretches by 1 / cos(latitude), so 30 m at 60 degrees north is 30 / 0.075 / 0.5 =
      // 800 pixels at zoom 20.
      this.nativeMap.setFeatureState(
        { source: GPS_SOURCE, id: GPS_CIRCLE_ID },
        {
          'radius-pixels': accuracy / METRES_PER_PIXEL_Z20 / Math.cos((location[1] * Math.PI) / 180),
          'stroke-width': accuracyOutlineWidth(accuracy),
        },
      );
    } else {
      // The feature state stays behind, but the next fix overwrites it before its circle is
      // pushed.
      this.circle = undefined;
      this.objects.features = [];
    }
    pushToSource(this.nativeMap, GPS_SOURCE, this.objects);
  }

  updateDot(state: DotState, previous?: DotState | null): void {
    const { location } = state;
    if (!location) {
      this.dot?.remove();
      this.dot = undefined;
      return;
    }
    const color = state.color ?? LIVE_LOCATION_COLOR;
    if (this.dot) {
      if (!samePosition(location, previous?.location)) this.dot.setLngLat([location[0], location[1]]);
      // A new URL is built only for a changed heading or colour; a moved dot with the same look
      // keeps its image.
      if (state.heading !== previous?.heading || state.color !== previous?.color)
        (this.dot.getElement() as HTMLImageElement).src = this.buildDotUrl(color, state.heading);
      return;
    }
    const size = this.getDotSize();
    const image = document.createElement('img');
    image.className = 'gps-dot';
    image.alt = '';
    image.width = size;
    image.height = size;
    image.src = this.buildDotUrl(color, state.heading);
    this.dot = new Marker({ element: image }).setLngLat([location[0], location[1]]);
    (this.mapWrapper as GlGpsWrapper).addMarker(this.dot);
  }
}
