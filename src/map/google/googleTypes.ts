/**
 * The few members of Google's map interface the labels use. The library is
 * loaded by the page under the Google engine; nothing here imports it.
 */
export interface GoogleLatLngLiteral {
  lat: number;
  lng: number;
}

export interface GoogleProjection {
  fromLatLngToDivPixel(latLng: unknown): { x: number; y: number } | null;
}

export interface GoogleMapPanes {
  overlayLayer: Element;
}

export interface GoogleOverlayView {
  getPanes(): GoogleMapPanes | null | undefined;
  getProjection(): GoogleProjection | null | undefined;
  setMap(map: unknown): void;
}

export interface GoogleListener {
  remove(): void;
}

export interface GoogleMapLike {
  getZoom(): number | null | undefined;
  addListener(event: string, handler: () => void): GoogleListener;
}

export interface GoogleMapsNamespace {
  OverlayView: new () => GoogleOverlayView;
  LatLng?: new (lat: number, lng: number) => unknown;
}

/** `window.google.maps`, present under the Google engine (and as a stub under the others). */
export function googleMaps(): GoogleMapsNamespace | undefined {
  return (window as unknown as { google?: { maps?: GoogleMapsNamespace } }).google?.maps;
}
