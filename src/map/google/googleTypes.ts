/**
 * The members of Google's map interface that this client uses, declared here
 * so that nothing imports the library or its type packages. The library is
 * loaded by the page under the Google engine (`googleScript.ts`); the
 * development server answers with a stand-in of these members.
 */
export interface GoogleLatLngLiteral {
  lat: number;
  lng: number;
}

/**
 * Coordinates are read by calling methods: `p.lat` without parentheses is a function, not a
 * number. GoogleLatLngLiteral is the form with plain numbers.
 */
export interface GoogleLatLng {
  lat(): number;
  lng(): number;
}

/**
 * A box across the 180° meridian has a south-west longitude greater than its north-east one, so
 * comparing the two as plain numbers fails there.
 */
export interface GoogleLatLngBounds {
  getSouthWest(): GoogleLatLng;
  getNorthEast(): GoogleLatLng;
}

export interface GooglePoint {
  x: number;
  y: number;
}

export interface GoogleSize {
  width: number;
  height: number;
}

export interface GoogleProjection {
  /**
   * The argument is `unknown` because GoogleMapsNamespace types the result of its LatLng
   * constructor that way. The result may be null, so callers check it before reading x and y.
   */
  fromLatLngToDivPixel(latLng: unknown): { x: number; y: number } | null;
}

/** The projection an overlay view gets while it is on a map. */
export interface GoogleCanvasProjection extends GoogleProjection {
  /**
   * Div pixels are measured in the element that holds the panes, so they suit the placing of an
   * overlay's own elements.
   */
  fromLatLngToDivPixel(latLng: GoogleLatLng): GooglePoint | null;
  fromDivPixelToLatLng(pixel: GooglePoint): GoogleLatLng | null;
  /**
   * Container pixels are measured from the top left corner of the visible map, so they change as
   * the map pans.
   */
  fromLatLngToContainerPixel(latLng: GoogleLatLng): GooglePoint | null;
  fromContainerPixelToLatLng(pixel: GooglePoint): GoogleLatLng | null;
}

/** The map's world projection: 256 units around the world at zoom 0. */
export interface GoogleWorldProjection {
  /**
   * World points do not depend on the zoom; the pixel at zoom z is the point times 2 ** z.
   * Latitude 0, longitude 0 is (128, 128), which is pixel (1024, 1024) at zoom 3.
   */
  fromLatLngToPoint(latLng: GoogleLatLng): GooglePoint;
  fromPointToLatLng(point: GooglePoint): GoogleLatLng;
}

export interface GoogleMapPanes {
  overlayLayer: Element;
}

export interface GoogleAllPanes extends GoogleMapPanes {
  overlayLayer: HTMLElement;
  markerLayer: HTMLElement;
  /**
   * Elements here receive mouse events, while those in overlayLayer do not.
   */
  overlayMouseTarget: HTMLElement;
  floatPane: HTMLElement;
}

export interface GoogleOverlayView {
  getPanes(): GoogleMapPanes | null | undefined;
  getProjection(): GoogleProjection | null | undefined;
  setMap(map: unknown): void;
}

export interface GoogleListener {
  remove(): void;
}

/** Handlers take the event's own arguments (a mouse event, nothing, ...). */
export type GoogleHandler = (...args: never[]) => void;

export interface GoogleEventTarget {
  addListener(event: string, handler: GoogleHandler): GoogleListener;
}

/**
 * The least that code needs of a map to follow its zoom. A GoogleMap fits this shape, but code
 * written against it must also handle a zoom that is null or undefined.
 */
export interface GoogleMapLike {
  getZoom(): number | null | undefined;
  addListener(event: string, handler: () => void): GoogleListener;
}

/** What mouse events of the map and of drawings carry. */
export interface GoogleMouseEvent {
  latLng?: GoogleLatLng | null;
  domEvent?: Event;
  /** The vertex under the pointer of an edited line or polygon. */
  vertex?: number;
}

/**
 * Changes made through these methods fire the array's events and redraw what depends on it.
 * getArray gives the underlying array itself, and changing that directly fires nothing.
 */
export interface GoogleMVCArray<T> {
  getArray(): T[];
  getLength(): number;
  getAt(i: number): T;
  setAt(i: number, value: T): void;
  insertAt(i: number, value: T): void;
  /**
   * Later elements move down by one, so a loop that removes several runs from the end.
   */
  removeAt(i: number): T;
  push(value: T): number;
  pop(): T | undefined;
  clear(): void;
}

export type GoogleControlPositionName =
  | 'TOP_LEFT'
  | 'TOP_RIGHT'
  | 'LEFT_TOP'
  | 'LEFT_BOTTOM'
  | 'RIGHT_TOP'
  | 'RIGHT_BOTTOM'
  | 'BOTTOM_LEFT'
  | 'BOTTOM_CENTER'
  | 'BOTTOM_RIGHT';

export interface GoogleMapOptions {
  center?: GoogleLatLng;
  zoom?: number;
  /**
   * Null lifts the map's own limit and leaves that of the current map type.
   */
  maxZoom?: number | null;
  minZoom?: number | null;
  mapTypeId?: string;
  mapTypeControl?: boolean;
  streetViewControl?: boolean;
  fullscreenControl?: boolean;
  scaleControl?: boolean;
  zoomControl?: boolean;
  clickableIcons?: boolean;
  gestureHandling?: 'greedy' | 'auto' | 'cooperative' | 'none';
  scrollwheel?: boolean;
  draggable?: boolean;
  disableDoubleClickZoom?: boolean;
  draggableCursor?: string | null;
  tilt?: number;
}

export interface GoogleStreetView extends GoogleEventTarget {
  getVisible(): boolean;
  setVisible(flag: boolean): void;
}

export interface GoogleMap extends GoogleEventTarget {
  getZoom(): number;
  setZoom(zoom: number): void;
  getCenter(): GoogleLatLng;
  setCenter(center: GoogleLatLng): void;
  /**
   * Undefined until the map has a centre, a zoom and a size.
   */
  getBounds(): GoogleLatLngBounds | undefined;
  fitBounds(bounds: GoogleLatLngBounds): void;
  panBy(dx: number, dy: number): void;
  getDiv(): HTMLElement;
  setOptions(options: GoogleMapOptions): void;
  /**
   * Undefined until the map has set up its projection, so code that runs right after construction
   * must allow for that.
   */
  getProjection(): GoogleWorldProjection | undefined;
  getMapTypeId(): string;
  setMapTypeId(id: string): void;
  setTilt(tilt: number): void;
  getStreetView(): GoogleStreetView;
  readonly mapTypes: {
    /**
     * An id of one's own is registered here before setMapTypeId can show it.
     */
    set(id: string, type: GoogleMapType): void;
    get(id: string): GoogleMapType | undefined;
  };
  /**
   * Drawn in index order, a later entry above an earlier one.
   */
  readonly overlayMapTypes: GoogleMVCArray<GoogleMapType | null>;
  readonly controls: Record<GoogleControlPositionName, GoogleMVCArray<HTMLElement>>;
}

export interface GoogleImageMapTypeOptions {
  /**
   * The tile's x is not wrapped where the world repeats: at zoom 2 the columns are 0 to 3, and x =
   * -1 shows the same column as 3. Null means that there is no tile to fetch.
   */
  getTileUrl(tile: GooglePoint, zoom: number): string | null;
  tileSize: GoogleSize;
  minZoom?: number;
  maxZoom?: number;
  name?: string;
  alt?: string;
  opacity?: number;
}

export interface GoogleMapType {
  name?: string;
  minZoom?: number;
  maxZoom?: number;
  /**
   * Optional, so callers check that the two opacity methods exist before calling them.
   */
  getOpacity?(): number;
  setOpacity?(opacity: number): void;
}

export interface GoogleIcon {
  url: string;
  size?: GoogleSize;
  scaledSize?: GoogleSize;
  /**
   * Measured from the top left corner of the scaled image. In createGoogleIcon a size of 40 with
   * the anchor [0.5, 1] gives (20, 40), the middle of the bottom edge.
   */
  anchor?: GooglePoint;
}

/** A symbol repeated along a line; its path is in the symbol's own pixels. */
export interface GoogleIconSequence {
  icon: {
    path: string;
    scale?: number;
    strokeColor?: string;
    strokeOpacity?: number;
    strokeWeight?: number;
    fillColor?: string;
    fillOpacity?: number;
  };
  /**
   * Both are text with a unit, such as '50%' of the line's length or '20px'.
   */
  offset?: string;
  repeat?: string;
}

export interface GoogleMarkerOptions {
  position?: GoogleLatLng;
  icon?: GoogleIcon;
  title?: string;
  zIndex?: number;
  draggable?: boolean;
  clickable?: boolean;
  visible?: boolean;
  map?: GoogleMap | null;
}

export interface GoogleMarker extends GoogleEventTarget {
  /**
   * Null takes the marker off the map but keeps the object, which can be put back later.
   */
  setMap(map: GoogleMap | null): void;
  getMap(): GoogleMap | null;
  getPosition(): GoogleLatLng;
  setPosition(position: GoogleLatLng): void;
  getIcon(): GoogleIcon | undefined;
  setIcon(icon: GoogleIcon): void;
  getDraggable(): boolean;
  setDraggable(flag: boolean): void;
  setVisible(flag: boolean): void;
  setOptions(options: GoogleMarkerOptions): void;
}

export interface GooglePolyOptions {
  strokeColor?: string;
  strokeOpacity?: number;
  strokeWeight?: number;
  fillColor?: string;
  fillOpacity?: number;
  zIndex?: number;
  /**
   * googlePolyOptions sets this even for a solid line, to an empty list, so that applying its
   * options also clears the symbols of an earlier pattern.
   */
  icons?: GoogleIconSequence[];
  editable?: boolean;
  clickable?: boolean;
  path?: GoogleLatLng[];
  map?: GoogleMap | null;
}

export interface GooglePolyline extends GoogleEventTarget {
  setMap(map: GoogleMap | null): void;
  getMap(): GoogleMap | null;
  /**
   * The live path, not a copy: a change to the array reshapes the drawn line.
   */
  getPath(): GoogleMVCArray<GoogleLatLng>;
  setPath(path: GoogleLatLng[]): void;
  setOptions(options: GooglePolyOptions): void;
  getEditable(): boolean;
  setEditable(flag: boolean): void;
}

/**
 * Lines and polygons share the members used here. For a polygon, getPath gives the first ring,
 * which Google closes itself, so the first point need not be repeated at the end.
 */
export type GooglePolygon = GooglePolyline;

export interface GoogleInfoWindow extends GoogleEventTarget {
  setContent(content: HTMLElement | string): void;
  setPosition(position: GoogleLatLng): void;
  setOptions(options: { maxWidth?: number }): void;
  /**
   * No anchor is passed, so the window opens at the place given to setPosition.
   */
  open(options: { map: GoogleMap }): void;
  close(): void;
}

/** Google's overlay view base class, as classes derived from it see it. */
export interface GoogleOverlayViewBase {
  setMap(map: GoogleMap | null): void;
  getMap(): GoogleMap | null;
  getPanes(): GoogleAllPanes | null;
  getProjection(): GoogleCanvasProjection | null;
  /**
   * The library calls these hooks itself: onAdd once after setMap with a map, when the panes
   * exist, draw whenever the position must be worked out again, and onRemove after setMap(null).
   */
  onAdd?(): void;
  draw?(): void;
  onRemove?(): void;
}

export interface GoogleEventNamespace {
  addListener(target: object, event: string, handler: GoogleHandler): GoogleListener;
  trigger(target: object, event: string, ...args: unknown[]): void;
  /**
   * Removes every listener on the target, including those that other code added.
   */
  clearInstanceListeners(target: object): void;
}

/** `google.maps` as the Google engine uses it. */
export interface GoogleMapsApi {
  Map: new (element: HTMLElement, options?: GoogleMapOptions) => GoogleMap;
  LatLng: new (lat: number, lng: number) => GoogleLatLng;
  LatLngBounds: new (sw: GoogleLatLng, ne: GoogleLatLng) => GoogleLatLngBounds;
  Point: new (x: number, y: number) => GooglePoint;
  Size: new (width: number, height: number) => GoogleSize;
  OverlayView: new () => GoogleOverlayViewBase;
  ImageMapType: new (options: GoogleImageMapTypeOptions) => GoogleMapType;
  Marker: new (options?: GoogleMarkerOptions) => GoogleMarker;
  Polyline: new (options?: GooglePolyOptions) => GooglePolyline;
  Polygon: new (options?: GooglePolyOptions) => GooglePolygon;
  InfoWindow: new (options?: { maxWidth?: number }) => GoogleInfoWindow;
  event: GoogleEventNamespace;
  ControlPosition: Record<GoogleControlPositionName, GoogleControlPositionName>;
  MapTypeId: Record<'ROADMAP' | 'SATELLITE' | 'HYBRID' | 'TERRAIN', string>;
}

export interface GoogleMapsNamespace {
  OverlayView: new () => GoogleOverlayView;
  LatLng?: new (lat: number, lng: number) => unknown;
}

/** `window.google.maps`, present under the Google engine (and as a stub under the others). */
export function googleMaps(): GoogleMapsNamespace | undefined {
  // The cast checks nothing at run time: only a missing `google` or `maps` gives undefined, and a
  // partial namespace is returned as it is.
  return (window as unknown as { google?: { maps?: GoogleMapsNamespace } }).google?.maps;
}

/** The whole library, once its script has run; before that an error. */
export function googleMapsApi(): GoogleMapsApi {
  const maps = googleMaps() as Partial<GoogleMapsApi> | undefined;
  // The Map constructor is the sign that the script has run, the same test that loadGoogleMaps
  // applies before it resolves. The other members are not checked.
  if (!maps || typeof maps.Map !== 'function') throw new Error("Google's map script is not loaded");
  return maps as GoogleMapsApi;
}
