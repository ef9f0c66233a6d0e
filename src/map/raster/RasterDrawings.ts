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
import { deepEqual } from './deepEqual';
import { forwardOverlayEvents, type OverlayEventSink } from './overlayEvents';
import {
  drawnPositions,
  drawnType,
  getLayerCoordinates,
  labelPointOf,
  parseNewCoordinates,
  toLatLngs,
} from './overlayGeometry';
import { lineZIndex, polygonZIndex, styleToPolyOpts, type RasterPolyOptions } from './polyOptions';
import { createDraggableIcon, createIcon, iconGeometry } from './rasterIcons';
import { coord2ll, isLayerMarker, ll2coord } from './rasterLayerUtils';
import { RasterOverlayHandle, isRasterHandle, type RasterDrawing } from './RasterOverlayHandle';
import { RasterPolygon, RasterPolyline } from './RasterPaths';

/** What the drawings need of the wrapper. */
export interface DrawingHost {
  readonly map: L.Map;
  /** Added drawings by uuid. */
  readonly overlays: Map<string, RasterOverlayHandle>;
  readonly labelManager: RasterLabelManager;
  readonly lineStyles: RasterLineStyles<RasterOverlayHandle>;
  getBounds(): Bounds | undefined;
}

export function asRaster(handle: OverlayHandleBase): RasterOverlayHandle {
  if (!isRasterHandle(handle)) throw new Error('Not a drawing of the raster-tile map engine');
  return handle;
}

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

  createOverlay(
    geometry: Geometry,
    style: OverlayStyle,
    options: CreateOverlayOptions = {},
  ): RasterOverlayHandle {
    const full = buildStyle(style);
    const type = drawnType(geometry);
    const positions = drawnPositions(geometry);
    let layer: RasterDrawing;
    if (type === 'Point') {
      const markerOptions: L.MarkerOptions = {
        icon: createIcon(full),
        title: full.title == null ? '' : String(full.title),
        zIndexOffset: Number(full.zIndexOffset) || 0,
      };
      if (typeof options.pane === 'string') markerOptions.pane = options.pane;
      if (typeof options.interactive === 'boolean') markerOptions.interactive = options.interactive;
      layer = L.marker(coord2ll(positions), markerOptions);
    } else {
      const polyOptions: RasterPolyOptions = { ...styleToPolyOpts(full), ...options };
      const offset = Number(style?.['line-offset']);
      if (offset) polyOptions.offset = offset;
      const latlngs = toLatLngs(positions as Position[]);
      if (type === 'Polygon') {
        polyOptions.zIndex = polygonZIndex(polyOptions.zIndex);
        layer = new RasterPolygon(latlngs, polyOptions);
      } else {
        polyOptions.zIndex = lineZIndex(polyOptions.zIndex);
        layer = new RasterPolyline(latlngs, polyOptions);
      }
    }
    const handle = new RasterOverlayHandle(type, full, layer, labelPointOf(type, positions));
    this.setLabel(handle, full.title);
    return handle;
  }

  addOverlay<H extends OverlayHandleBase>(handle: H, _options?: AddOverlayOptions): H {
    const h = asRaster(handle);
    if (this.host.overlays.get(h.uuid) === h) return handle;
    h.stopForwarding?.();
    h.stopForwarding = forwardOverlayEvents(h, this.sink);
    h.rasterLayer.addTo(this.host.map);
    if (!h.labelObj && h.style.title) this.setLabel(h, h.style.title);
    this.refreshLineStyle(h);
    this.host.overlays.set(h.uuid, h);
    return handle;
  }

  removeOverlay(handle: OverlayHandleBase): void {
    const h = asRaster(handle);
    this.setEditable(h, false);
    this.host.lineStyles.removePolySymbols(h);
    h.stopForwarding?.();
    h.stopForwarding = undefined;
    h.rasterLayer.remove();
    this.removeLabel(h);
    this.host.overlays.delete(h.uuid);
  }

  /** Registers, changes (registered anew, so its size and place are right) or removes the label. */
  setLabel(handle: OverlayHandleBase, text: string | null | undefined): void {
    const h = asRaster(handle);
    const value = text == null ? '' : String(text);
    if (value === '' || !finitePosition(h.labelPoint)) {
      this.removeLabel(h);
      return;
    }
    const options = domLabelOptions(h.geomType, h.labelPoint.slice(0, 2), value, h.uuid);
    if (isLayerMarker(h.rasterLayer)) {
      const { size, anchor } = iconGeometry(h.style);
      options.pixelOffset = markerLabelPixelOffset([size, size], [size * anchor[0], size * anchor[1]]);
    }
    h.labelObj = this.host.labelManager.registerLabel(options);
  }

  private removeLabel(h: RasterOverlayHandle): void {
    if (!h.labelObj) return;
    this.host.labelManager.removeLabel(h.labelObj);
    h.labelObj = undefined;
  }

  /** Moves the label to the drawing's label point. */
  private placeLabel(h: RasterOverlayHandle): void {
    const text = h.labelObj?.text;
    if (typeof text === 'string') this.setLabel(h, text);
    else if (h.style.title) this.setLabel(h, h.style.title);
  }

  setEditable(handle: OverlayHandleBase, flag: boolean): void {
    const h = asRaster(handle);
    const layer = h.rasterLayer;
    if (isLayerMarker(layer)) return;
    if (flag && !layer.editEnabled()) {
      if (!this.host.map.editTools) throw new Error('setEditable: the map has no view yet');
      layer.enableEdit(this.host.map);
    } else if (!flag && layer.editEnabled()) {
      layer.disableEdit();
    }
  }

  isEditable(handle: OverlayHandleBase): boolean {
    const layer = asRaster(handle).rasterLayer;
    if (isLayerMarker(layer)) return layer.dragging?.enabled() ?? layer.options.draggable === true;
    return layer.editEnabled() === true;
  }

  getCoordinates(handle: OverlayHandleBase): OverlayCoordinates {
    return getLayerCoordinates(asRaster(handle).rasterLayer);
  }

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
      if (editing) layer.disableEdit();
      layer.setLatLngs(toLatLngs(positions));
      if (editing) layer.enableEdit(this.host.map);
      h.labelPoint = labelPointOf(h.geomType, positions);
    }
    this.placeLabel(h);
    this.refreshLineStyle(h);
  }

  setStyle(handle: OverlayHandleBase, changes: Partial<OverlayStyle>): void {
    const h = asRaster(handle);
    const merged = getStyleFromProperties(h.style, changes);
    if (deepEqual(merged, h.style)) return;
    const titleBefore = h.style.title;
    h.style = merged;
    const layer = h.rasterLayer;
    if (isLayerMarker(layer)) {
      if (merged['marker-symbol']) {
        const dragIcon = this.touchDevice && this.isEditable(h);
        layer.setIcon(dragIcon ? createDraggableIcon(merged) : createIcon(merged));
      }
    } else {
      const { interactive: _interactive, ...options } = styleToPolyOpts(merged);
      const polygon = h.geomType === 'Polygon';
      options.zIndex = polygon ? polygonZIndex(options.zIndex) : lineZIndex(options.zIndex);
      if (!polygon) options.offset = Number(merged['line-offset']) || 0;
      layer.setStyle(options);
    }
    if (merged.title !== titleBefore || !h.labelObj) this.setLabel(h, merged.title);
    this.refreshLineStyle(h);
  }

  setDraggable(handle: OverlayHandleBase, flag: boolean): void {
    const h = asRaster(handle);
    const layer = h.rasterLayer;
    if (!isLayerMarker(layer)) return;
    if (this.touchDevice) layer.setIcon(flag ? createDraggableIcon(h.style) : createIcon(h.style));
    layer.options.draggable = flag;
    if (layer.dragging) {
      if (flag) layer.dragging.enable();
      else layer.dragging.disable();
    }
  }

  /** Places the line's symbols again for the view. */
  refreshLineStyle(handle: OverlayHandleBase): void {
    const bounds = this.host.getBounds();
    if (bounds) this.host.lineStyles.refreshPolySymbols(asRaster(handle), bounds);
  }
}
