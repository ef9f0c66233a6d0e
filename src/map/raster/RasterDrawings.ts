/*
 * Turns geometries and styles into Leaflet layers wrapped in handles, and keeps each handle's
 * layer, label and line symbols in step as it is added, changed and removed. An added drawing
 * lives either on the map or on the shared object canvas; place decides which, and runs again when
 * a change of style, editing or dragging may alter the answer. The host's overlays map tells which
 * handles are added, and several methods check it before they place anything. Label and symbols
 * are refreshed after the layer itself has changed, since they depend on its new state.
 */
import L from 'leaflet';
import { buildStyle, getStyleFromProperties } from '../../core/geo/style/StyleUtil';
import { domLabelOptions, markerLabelPixelOffset } from '../labels/domLabelOptions';
import type { RasterLabelManager } from './RasterLabelManager';
import type {
  AddOverlayOptions,
  Bounds,
  CreateOverlayOptions,
  Geometry,
  OverlayCoordinates,
  OverlayHandleBase,
  OverlayStyle,
  Position,
} from '../mapTypes';
import type { RasterLineStyles } from './RasterLineStyles';
import type { ObjectCanvas } from './canvas/ObjectCanvas';
import { deepEqual } from '../shared/deepEqual';
import { forwardOverlayEvents, type OverlayEventSink } from './overlayEvents';
import {
  drawnPackedPositions,
  drawnPositions,
  drawnType,
  getLayerCoordinates,
  labelPointOf,
  parseNewCoordinates,
} from './overlayGeometry';
import { PackedPositions } from './packedPositions';
import { styleToPolyOpts, type RasterPolyOptions } from './polyOptions';
import { lineZIndex, polygonZIndex } from '../overlayZIndex';
import { createDraggableIcon, createIcon, iconGeometry } from './rasterIcons';
import { coord2ll, isLayerMarker, ll2coord } from './rasterLayerUtils';
import { RasterOverlayHandle, isRasterHandle, type RasterDrawing } from './RasterOverlayHandle';
import { RasterPolygon, RasterPolyline, repack } from './RasterPaths';

/** What the drawings need of the wrapper. */
export interface DrawingHost {
  readonly map: L.Map;
  /** Added drawings by uuid. */
  readonly overlays: Map<string, RasterOverlayHandle>;
  readonly labelManager: RasterLabelManager;
  readonly lineStyles: RasterLineStyles<RasterOverlayHandle>;
  /** Where drawings added with the `canvas` option are drawn while nothing needs them as elements. */
  readonly objectCanvas: ObjectCanvas;
  getBounds(): Bounds | undefined;
}

/**
 * Narrows a general handle to this engine's own kind and throws for a handle of another engine,
 * before anything is changed.
 */
export function asRaster(handle: OverlayHandleBase): RasterOverlayHandle {
  if (!isRasterHandle(handle)) throw new Error('Not a drawing of the raster-tile map engine');
  return handle;
}

/**
 * Rejects a missing position as well as NaN or infinite coordinates, for which no label can be
 * placed.
 */
function finitePosition(p: Position | undefined): p is Position {
  return Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]);
}

/**
 * The drawings of the raster-tile engine: markers, lines and polygons with
 * their labels, line symbols, editing and dragging.
 */
export class RasterDrawings {
  constructor(
    private readonly host: DrawingHost,
    private readonly sink: OverlayEventSink,
    /** Phones and tablets drag markers by a larger icon. */
    private readonly touchDevice: boolean,
  ) {}

  /**
   * Builds the layer and its handle without putting the layer on the map; that is left to
   * addOverlay. A title in the style already registers the label here.
   */
  createOverlay(
    geometry: Geometry,
    style: OverlayStyle,
    options: CreateOverlayOptions = {},
  ): RasterOverlayHandle {
    const full = buildStyle(style);
    const type = drawnType(geometry);
    let layer: RasterDrawing;
    let labelPoint: Position;
    if (type === 'Point') {
      const positions = drawnPositions(geometry);
      labelPoint = labelPointOf(type, positions);
      const markerOptions: L.MarkerOptions = {
        icon: createIcon(full),
        title: full.title == null ? '' : String(full.title),
        zIndexOffset: Number(full.zIndexOffset) || 0,
      };
      if (typeof options.pane === 'string') markerOptions.pane = options.pane;
      if (typeof options.interactive === 'boolean') markerOptions.interactive = options.interactive;
      layer = L.marker(coord2ll(positions), markerOptions);
    } else {
      // The caller's options are spread last, so they win over values derived from the style.
      const polyOptions: RasterPolyOptions = { ...styleToPolyOpts(full), ...options };
      const offset = Number(style?.['line-offset']);
      if (offset) polyOptions.offset = offset;
      // Packed: the renderer's position objects are made only if the drawing needs them.
      const { packed, list } = drawnPackedPositions(geometry);
      // The label point needs the plain position list; the layer gets the packed form.
      labelPoint = labelPointOf(type, list);
      if (type === 'Polygon') {
        polyOptions.zIndex = polygonZIndex(polyOptions.zIndex);
        layer = new RasterPolygon(packed as unknown as L.LatLng[], polyOptions);
      } else {
        polyOptions.zIndex = lineZIndex(polyOptions.zIndex);
        layer = new RasterPolyline(packed as unknown as L.LatLng[], polyOptions);
      }
    }
    const handle = new RasterOverlayHandle(type, full, layer, labelPoint);
    this.setLabel(handle, full.title);
    return handle;
  }

  /**
   * Adding the same handle twice does nothing, and the options of the second call are ignored. The
   * handle enters the overlays map last, after its layer, label and symbols are in place.
   */
  addOverlay<H extends OverlayHandleBase>(handle: H, options?: AddOverlayOptions): H {
    const h = asRaster(handle);
    if (this.host.overlays.get(h.uuid) === h) return handle;
    // An earlier forwarding is stopped first, so that one event is not reported twice.
    h.stopForwarding?.();
    h.stopForwarding = forwardOverlayEvents(h, this.sink);
    // Must be set before place, which reads it.
    h.canvasWanted = options?.canvas === true;
    this.place(h);
    // createOverlay normally registered the label already; this brings it back after removeOverlay
    // has dropped it.
    if (!h.labelObj && h.style.title) this.setLabel(h, h.style.title);
    this.refreshLineStyle(h);
    this.host.overlays.set(h.uuid, h);
    return handle;
  }

  /**
   * Editing ends first, while the handle is still registered, and that may move the layer back to
   * the canvas. The layer is therefore taken off both the canvas and the map afterwards.
   */
  removeOverlay(handle: OverlayHandleBase): void {
    const h = asRaster(handle);
    this.setEditable(h, false);
    this.host.lineStyles.removePolySymbols(h);
    h.stopForwarding?.();
    h.stopForwarding = undefined;
    this.host.objectCanvas.remove(h.rasterLayer);
    h.rasterLayer.remove();
    this.removeLabel(h);
    this.host.overlays.delete(h.uuid);
  }

  /**
   * Puts an added drawing where it belongs now: on the object canvas when its
   * caller allows it and nothing needs it as an element of its own (dragging,
   * editing, a pane of its own, symbols along it), else on the map.
   */
  private place(h: RasterOverlayHandle): void {
    const layer = h.rasterLayer;
    const canvas = this.host.objectCanvas;
    if (h.canvasWanted && this.fitsCanvas(h)) {
      if (canvas.has(layer)) return;
      layer.remove();
      if (!isLayerMarker(layer)) repack(layer);
      canvas.add(layer);
    } else {
      canvas.remove(layer);
      if (!this.host.map.hasLayer(layer)) layer.addTo(this.host.map);
    }
  }

  /**
   * A missing pane option counts as the default pane. A path with even one entry in icons, or one
   * being edited, does not fit; neither does a draggable marker. DivIcon extends Icon in Leaflet,
   * so it has to be excluded separately.
   */
  private fitsCanvas(h: RasterOverlayHandle): boolean {
    const layer = h.rasterLayer;
    if (isLayerMarker(layer)) {
      return (
        layer.options.draggable !== true &&
        (layer.options.pane ?? 'markerPane') === 'markerPane' &&
        layer.options.icon instanceof L.Icon &&
        !(layer.options.icon instanceof L.DivIcon)
      );
    }
    const options = layer.options as RasterPolyOptions;
    return (
      !layer.editEnabled() &&
      (options.pane ?? 'overlayPane') === 'overlayPane' &&
      (options.icons?.length ?? 0) === 0
    );
  }

  /** Registers, changes (registered anew, so its size and place are right) or removes the label. */
  setLabel(handle: OverlayHandleBase, text: string | null | undefined): void {
    const h = asRaster(handle);
    const value = text == null ? '' : String(text);
    if (value === '' || !finitePosition(h.labelPoint)) {
      this.removeLabel(h);
      return;
    }
    // The slice passes a copy with x and y alone, dropping a third coordinate.
    const options = domLabelOptions(h.geomType, h.labelPoint.slice(0, 2), value, h.uuid);
    if (isLayerMarker(h.rasterLayer)) {
      const { size, anchor } = iconGeometry(h.style);
      // The anchor is a fraction of the icon size: size 30 with anchor [0.5, 1] gives the pixel
      // anchor [15, 30].
      options.pixelOffset = markerLabelPixelOffset([size, size], [size * anchor[0], size * anchor[1]]);
    }
    h.labelObj = this.host.labelManager.registerLabel(options);
  }

  private removeLabel(h: RasterOverlayHandle): void {
    if (!h.labelObj) return;
    this.host.labelManager.removeLabel(h.labelObj);
    // Clearing the reference lets addOverlay and setStyle see that a label has to be registered
    // again.
    h.labelObj = undefined;
  }

  /** Moves the label to the drawing's label point. */
  private placeLabel(h: RasterOverlayHandle): void {
    // The text on show wins over the style's title, because setLabel can be called with a text
    // that the style does not hold.
    const text = h.labelObj?.text;
    if (typeof text === 'string') this.setLabel(h, text);
    else if (h.style.title) this.setLabel(h, h.style.title);
  }

  /**
   * Switches vertex editing of lines and polygons; markers are left alone, as setDraggable handles
   * them. Asking for the state a path already has does nothing.
   */
  setEditable(handle: OverlayHandleBase, flag: boolean): void {
    const h = asRaster(handle);
    const layer = h.rasterLayer;
    if (isLayerMarker(layer)) return;
    if (flag && !layer.editEnabled()) {
      // Checked before the layer is moved, so a failed call leaves the drawing where it was.
      if (!this.host.map.editTools) throw new Error('setEditable: the map has no view yet');
      // Vertex handles work on the drawing's own element.
      if (this.host.objectCanvas.has(layer)) {
        this.host.objectCanvas.remove(layer);
        layer.addTo(this.host.map);
      }
      layer.enableEdit(this.host.map);
    } else if (!flag && layer.editEnabled()) {
      layer.disableEdit();
      // Runs after disableEdit, since fitsCanvas refuses a path in editing. The check keeps a
      // handle that is not added from appearing on the map.
      if (this.host.overlays.get(h.uuid) === h) this.place(h);
    }
  }

  /**
   * For a marker this means draggable. Leaflet creates its dragging handler when the marker is
   * added to a map, so until then the option answers.
   */
  isEditable(handle: OverlayHandleBase): boolean {
    const layer = asRaster(handle).rasterLayer;
    if (isLayerMarker(layer)) return layer.dragging?.enabled() ?? layer.options.draggable === true;
    return layer.editEnabled() === true;
  }

  getCoordinates(handle: OverlayHandleBase): OverlayCoordinates {
    return getLayerCoordinates(asRaster(handle).rasterLayer);
  }

  /**
   * Replaces the geometry, then brings the canvas, label and symbols after it. The label point is
   * updated before placeLabel, which reads it.
   */
  setCoordinates(handle: OverlayHandleBase, coordinates: OverlayCoordinates): void {
    const h = asRaster(handle);
    const layer = h.rasterLayer;
    if (isLayerMarker(layer)) {
      const ll = coord2ll(coordinates);
      layer.setLatLng(ll);
      h.labelPoint = ll2coord(ll);
    } else {
      const { positions } = parseNewCoordinates(coordinates);
      const editing = layer.editEnabled();
      // Editing is closed and reopened around the change, so that the vertex handles are built
      // from the new positions.
      if (editing) layer.disableEdit();
      layer.setLatLngs(PackedPositions.from(positions) as unknown as L.LatLng[]);
      if (editing) layer.enableEdit(this.host.map);
      h.labelPoint = labelPointOf(h.geomType, positions);
    }
    this.host.objectCanvas.moved(layer);
    this.placeLabel(h);
    this.refreshLineStyle(h);
  }

  /**
   * Merges the changes into the current style and returns early when nothing differs, sparing the
   * icon, label and symbol work.
   */
  setStyle(handle: OverlayHandleBase, changes: Partial<OverlayStyle>): void {
    const h = asRaster(handle);
    const merged = getStyleFromProperties(h.style, changes);
    if (deepEqual(merged, h.style)) return;
    // Kept before the style is replaced, to tell below whether the label must be renewed.
    const titleBefore = h.style.title;
    h.style = merged;
    const layer = h.rasterLayer;
    if (isLayerMarker(layer)) {
      if (merged['marker-symbol']) {
        // A marker being dragged on a touch device keeps its larger icon through a restyle.
        const dragIcon = this.touchDevice && this.isEditable(h);
        layer.setIcon(dragIcon ? createDraggableIcon(merged) : createIcon(merged));
      }
    } else {
      // Leaflet's setStyle merges options, so leaving interactive out keeps the value the layer
      // was created with.
      const { interactive: _interactive, ...options } = styleToPolyOpts(merged);
      const polygon = h.geomType === 'Polygon';
      options.zIndex = polygon ? polygonZIndex(options.zIndex) : lineZIndex(options.zIndex);
      // An explicit 0 clears an earlier offset, which the merge would otherwise keep.
      if (!polygon) options.offset = Number(merged['line-offset']) || 0;
      layer.setStyle(options);
      // Symbols along a line need the line on the map; a line without them may go back.
      if (this.host.overlays.get(h.uuid) === h) this.place(h);
    }
    this.host.objectCanvas.restyle(layer);
    // A change of colour alone leaves an existing label, and any text set on it separately,
    // untouched.
    if (merged.title !== titleBefore || !h.labelObj) this.setLabel(h, merged.title);
    this.refreshLineStyle(h);
  }

  setDraggable(handle: OverlayHandleBase, flag: boolean): void {
    const h = asRaster(handle);
    const layer = h.rasterLayer;
    if (!isLayerMarker(layer)) return;
    if (this.touchDevice) layer.setIcon(flag ? createDraggableIcon(h.style) : createIcon(h.style));
    // Set before place, because fitsCanvas reads it: a draggable marker must leave the canvas.
    layer.options.draggable = flag;
    // A marker is dragged by its own element.
    if (this.host.overlays.get(h.uuid) === h) this.place(h);
    // Looked up after place, which may just have added the marker and so created its handler.
    // Without a handler the option alone counts, and Leaflet applies it on adding.
    if (layer.dragging) {
      if (flag) layer.dragging.enable();
      else layer.dragging.disable();
    }
    this.host.objectCanvas.restyle(layer);
  }

  /** Places the line's symbols again for the view. */
  refreshLineStyle(handle: OverlayHandleBase): void {
    // Without bounds there is no view to place symbols in, so the call does nothing.
    const bounds = this.host.getBounds();
    if (bounds) this.host.lineStyles.refreshPolySymbols(asRaster(handle), bounds);
  }
}
