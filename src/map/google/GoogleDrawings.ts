/*
 * Turns point, line and polygon geometries into Google markers, polylines and polygons, and keeps
 * each one's label in step. createOverlay builds the drawing and registers its label without
 * putting it on the map; addOverlay then wires the events and shows it, and removeOverlay takes
 * all of that away. The handle carries the shared state: the Google layer, its listeners, the
 * style, the label and the point the label hangs on. A change of geometry must set that point
 * before the label is registered again, because setLabel reads it.
 */
import { getLabelCoordsForLineString, getLabelCoordsForPolygon } from '../../core/geo/LabelPlacement';
import { buildStyle, getStyleFromProperties } from '../../core/geo/style/StyleUtil';
import { domLabelOptions, markerLabelPixelOffset } from '../labels/domLabelOptions';
import type {
  ClickModifiers,
  Geometry,
  OverlayCoordinates,
  OverlayHandleBase,
  OverlayStyle,
  Position,
} from '../mapTypes';
import { deepEqual } from '../shared/deepEqual';
import { checkedPosition, checkedPositions, closedRing, openRing, ringOf } from './googleGeometry';
import type { GoogleLabelManager } from './GoogleLabelManager';
import { asGoogle, GoogleOverlayHandle } from './GoogleOverlayHandle';
import { createGoogleIcon, googlePolyOptions } from './googleStyle';
import { lineZIndex, polygonZIndex } from '../overlayZIndex';
import type {
  GoogleLatLng,
  GoogleMap,
  GoogleMapsApi,
  GoogleMarker,
  GoogleMouseEvent,
  GooglePolyline,
} from './googleTypes';

/** What the drawings need of the wrapper. */
export interface GoogleDrawingHost {
  readonly api: GoogleMapsApi;
  readonly map: GoogleMap;
  readonly labelManager: GoogleLabelManager;
  /** The pointer moved over a drawing: the wrapper's "mousemove" too. */
  mapMouseMove(position: Position): void;
}

/**
 * Also rejects the [NaN, NaN] that empty lines and rings get as their label point.
 */
function finitePosition(p: Position | undefined): p is Position {
  return Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]);
}

function toPosition(latLng: GoogleLatLng): Position {
  return [latLng.lng(), latLng.lat()];
}

/**
 * The drawings of the Google engine: markers, polylines and polygons with
 * their labels, Google's own editing and marker dragging.
 */
export class GoogleDrawings {
  /** Added drawings by uuid. */
  readonly overlays = new Map<string, GoogleOverlayHandle>();

  constructor(private readonly host: GoogleDrawingHost) {}

  /**
   * The two numbers swap places, since Google's constructor takes latitude first: [-106, 39.5]
   * becomes LatLng(39.5, -106).
   */
  private latLng(p: Position): GoogleLatLng {
    return new this.host.api.LatLng(p[1], p[0]);
  }

  private marker(h: GoogleOverlayHandle): GoogleMarker {
    return h.gmapLayer as GoogleMarker;
  }

  private poly(h: GoogleOverlayHandle): GooglePolyline {
    return h.gmapLayer as GooglePolyline;
  }

  /**
   * The title becomes the label here, before the drawing is on the map. Geometry types other than
   * these three throw, and so does a missing type.
   */
  createOverlay(geometry: Geometry, style: OverlayStyle): GoogleOverlayHandle {
    const api = this.host.api;
    const full = buildStyle(style);
    const type = (geometry as { type?: unknown })?.type;
    const coordinates = (geometry as { coordinates?: unknown })?.coordinates;
    let handle: GoogleOverlayHandle;
    if (type === 'Point') {
      const position = checkedPosition(coordinates, 'createOverlay');
      const marker = new api.Marker({
        position: this.latLng(position),
        icon: createGoogleIcon(api, full),
        title: full.title == null ? '' : String(full.title),
      });
      handle = new GoogleOverlayHandle('Point', full, marker, position.slice(0, 2));
    } else if (type === 'LineString') {
      const positions = checkedPositions(coordinates, 'createOverlay');
      const options = googlePolyOptions(full);
      // An unset or 0 stacking order becomes 1 for a line but stays 0 for a polygon, so by default
      // lines lie above polygons.
      options.zIndex = lineZIndex(options.zIndex);
      const line = new api.Polyline({ ...options, path: positions.map((p) => this.latLng(p)) });
      handle = new GoogleOverlayHandle('LineString', full, line, this.lineLabelPoint(positions));
    } else if (type === 'Polygon') {
      // Only the first ring is drawn; further rings, which are holes in GeoJSON, are ignored.
      const rings = Array.isArray(coordinates) ? coordinates : [];
      // Drawn without the closing repeat: Google closes rings itself, and a repeated vertex would be edited twice.
      const ring = openRing(checkedPositions(rings[0] ?? [], 'createOverlay'));
      const options = googlePolyOptions(full);
      options.zIndex = polygonZIndex(options.zIndex);
      const polygon = new api.Polygon({ ...options, path: ring.map((p) => this.latLng(p)) });
      handle = new GoogleOverlayHandle('Polygon', full, polygon, this.polygonLabelPoint(ring));
    } else {
      throw new Error('Unknown geometry type');
    }
    this.setLabel(handle, full.title);
    return handle;
  }

  /**
   * An empty line has no label point. [NaN, NaN] marks that, and setLabel then removes the label
   * instead of placing it.
   */
  private lineLabelPoint(positions: Position[]): Position {
    return positions.length > 0 ? getLabelCoordsForLineString(positions) : [NaN, NaN];
  }

  /**
   * The ring arrives open, as it is drawn, and is closed for the label search: [A, B, C] is passed
   * on as [[A, B, C, A]].
   */
  private polygonLabelPoint(ring: Position[]): Position {
    return ring.length > 0 ? getLabelCoordsForPolygon([closedRing(ring)]) : [NaN, NaN];
  }

  /** Forwards the drawing's events to its handle, then puts it on the map. */
  addOverlay<H extends OverlayHandleBase>(handle: H): H {
    const h = asGoogle(handle);
    // Adding the same handle twice changes nothing, so its events are not wired a second time.
    if (this.overlays.get(h.uuid) === h) return handle;
    for (const l of h.googleListeners) l.remove();
    const layer = h.gmapLayer;
    // An event without a position falls back to where the marker stands now, or to the label point
    // of a line or polygon.
    const position = (e: GoogleMouseEvent | undefined): Position =>
      e?.latLng ? toPosition(e.latLng) : h.isMarker ? toPosition(this.marker(h).getPosition()) : h.labelPoint;
    // Kept on the handle so that removeOverlay can detach them. The right click tests the vertex
    // for being a number, not for truth, because 0 is the index of the first vertex.
    h.googleListeners = [
      layer.addListener('click', (e: GoogleMouseEvent) =>
        h.fire('click', position(e), (e?.domEvent as unknown as ClickModifiers) ?? {}),
      ),
      layer.addListener('rightclick', (e: GoogleMouseEvent) =>
        h.fire('rightclick', position(e), typeof e?.vertex === 'number' ? e.vertex : undefined),
      ),
      layer.addListener('dblclick', (e: GoogleMouseEvent) => h.fire('dblclick', position(e))),
      layer.addListener('mouseover', (e: GoogleMouseEvent) => h.fire('mouseover', position(e))),
      layer.addListener('mouseout', (e: GoogleMouseEvent) => h.fire('mouseout', position(e))),
      layer.addListener('mousemove', (e: GoogleMouseEvent) => {
        const p = position(e);
        h.fire('mousemove', p);
        this.host.mapMouseMove(p);
      }),
    ];
    if (h.isMarker) {
      h.googleListeners.push(
        layer.addListener('drag', (e: GoogleMouseEvent) => h.fire('drag', position(e))),
        layer.addListener('dragend', (e: GoogleMouseEvent) => {
          const p = position(e);
          // The label point is set before placeLabel, which reads it, and both come before the
          // handlers, so a dragend handler finds the label's new place. The drag events before it
          // leave the label where it was.
          h.labelPoint = p;
          this.placeLabel(h);
          h.fire('dragend', p);
        }),
      );
    }
    layer.setMap(this.host.map);
    // createOverlay has already labelled a new drawing; this brings the label back for one that
    // was removed and is now added again.
    if (!h.labelObj && h.style.title) this.setLabel(h, h.style.title);
    this.overlays.set(h.uuid, h);
    return handle;
  }

  /**
   * The handle keeps its Google layer and style, so it can be given to addOverlay again.
   */
  removeOverlay(handle: OverlayHandleBase): void {
    const h = asGoogle(handle);
    for (const l of h.googleListeners) l.remove();
    h.googleListeners = [];
    h.gmapLayer.setMap(null);
    this.removeLabel(h);
    this.overlays.delete(h.uuid);
  }

  /** Registers, changes or (empty text) removes the label; a changed text draws the labels again. */
  setLabel(handle: OverlayHandleBase, text: string | null | undefined): void {
    const h = asGoogle(handle);
    const value = text == null ? '' : String(text);
    if (value === '' || !finitePosition(h.labelPoint)) {
      this.removeLabel(h);
      return;
    }
    // Must be worked out before registerLabel's result replaces the old label. Changing "Camp" to
    // "Hut" gives true and draws at once; a first label, or the same text at a new point, gives
    // false.
    const changed = h.labelObj !== undefined && h.labelObj.text !== value;
    const options = domLabelOptions(h.geomType, h.labelPoint.slice(0, 2), value, h.uuid);
    if (h.isMarker) {
      // The label's offset follows the icon's size and anchor, so setStyle has to change the icon
      // before it calls setLabel. An icon without a size leaves the options as they came.
      const icon = this.marker(h).getIcon();
      const size = icon?.size ?? icon?.scaledSize;
      if (size) {
        const anchor = icon?.anchor;
        options.pixelOffset = markerLabelPixelOffset(
          [size.width, size.height],
          anchor ? [anchor.x, anchor.y] : undefined,
        );
      }
    }
    h.labelObj = this.host.labelManager.registerLabel(options);
    if (changed) this.host.labelManager.computeAndDraw();
  }

  private removeLabel(h: GoogleOverlayHandle): void {
    if (!h.labelObj) return;
    this.host.labelManager.removeLabel(h.labelObj);
    // Cleared so that addOverlay and placeLabel can tell that no label is registered.
    h.labelObj = undefined;
  }

  /**
   * Keeps the text registered now, which may have come through setLabel and differ from the title.
   * The title is used only when there is no label, for instance when a line that was empty gets
   * positions.
   */
  private placeLabel(h: GoogleOverlayHandle): void {
    const text = h.labelObj?.text;
    if (typeof text === 'string') this.setLabel(h, text);
    else if (h.style.title) this.setLabel(h, h.style.title);
  }

  getCoordinates(handle: OverlayHandleBase): OverlayCoordinates {
    const h = asGoogle(handle);
    if (h.isMarker) return toPosition(this.marker(h).getPosition());
    // Read from Google's own path, so vertices moved by its editing are included. The path of a
    // polygon is open and is returned closed.
    const positions = this.poly(h).getPath().getArray().map(toPosition);
    return h.geomType === 'Polygon' ? [closedRing(positions)] : positions;
  }

  setCoordinates(handle: OverlayHandleBase, coordinates: OverlayCoordinates): void {
    const h = asGoogle(handle);
    if (h.isMarker) {
      const position = checkedPosition(coordinates, 'setCoordinates');
      this.marker(h).setPosition(this.latLng(position));
      h.labelPoint = position;
    } else if (h.geomType === 'Polygon') {
      // When ringOf finds no ring, the given value itself is checked as the list of positions.
      const given = ringOf(coordinates);
      const ring = openRing(checkedPositions(given ?? coordinates, 'setCoordinates'));
      this.poly(h).setPath(ring.map((p) => this.latLng(p)));
      h.labelPoint = this.polygonLabelPoint(ring);
    } else {
      const positions = checkedPositions(coordinates, 'setCoordinates');
      this.poly(h).setPath(positions.map((p) => this.latLng(p)));
      h.labelPoint = this.lineLabelPoint(positions);
    }
    this.placeLabel(h);
  }

  setStyle(handle: OverlayHandleBase, changes: Partial<OverlayStyle>): void {
    const h = asGoogle(handle);
    const merged = getStyleFromProperties(h.style, changes);
    // An equal style ends here, which also leaves a text set through setLabel in place. A real
    // change registers the title again.
    if (deepEqual(merged, h.style)) return;
    h.style = merged;
    if (h.isMarker) {
      if (merged['marker-symbol']) this.marker(h).setIcon(createGoogleIcon(this.host.api, merged));
      this.marker(h).setOptions({ title: merged.title == null ? '' : String(merged.title) });
    } else {
      const options = googlePolyOptions(merged);
      // These options are built anew from the merged style, so the stacking order has to be
      // adjusted again as in createOverlay; otherwise a line would lose its default of 1.
      options.zIndex = h.geomType === 'Polygon' ? polygonZIndex(options.zIndex) : lineZIndex(options.zIndex);
      this.poly(h).setOptions(options);
    }
    this.setLabel(h, merged.title);
  }

  setEditable(handle: OverlayHandleBase, flag: boolean): void {
    const h = asGoogle(handle);
    if (!h.isMarker) this.poly(h).setEditable(flag);
  }

  isEditable(handle: OverlayHandleBase): boolean {
    const h = asGoogle(handle);
    return h.isMarker ? false : this.poly(h).getEditable();
  }

  setDraggable(handle: OverlayHandleBase, flag: boolean): void {
    const h = asGoogle(handle);
    if (h.isMarker) this.marker(h).setDraggable(flag);
  }
}
