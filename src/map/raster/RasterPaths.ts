import L from 'leaflet';
import { offsetPoints } from './offsetPoints';
import { PackedPositions } from './packedPositions';
import type { RasterPolyOptions } from './polyOptions';

/** Stacking order of the path elements drawn by this engine. */
const pathZIndex = new WeakMap<Element, number>();

/** The renderer's internals that stacking and offsets work on. */
interface PathInternals {
  _map?: L.Map;
  _path?: Element;
  _reset?(): void;
  _rings?: L.Point[][];
  _rawPxBounds?: L.Bounds;
  _updateBounds?(): void;
}

/**
 * Puts a drawn path among its siblings by stacking order: after those with the
 * same or a lower order, before the first with a higher one. The renderer
 * itself draws in the order of adding; only the vector (SVG) renderer's
 * elements can be moved (the canvas of the phone app keeps adding order).
 */
export function stackPath(layer: L.Path, zIndex: number): void {
  const element = (layer as unknown as PathInternals)._path;
  const parent = element?.parentNode;
  if (!element || !parent || !(element instanceof SVGElement)) return;
  pathZIndex.set(element, zIndex);
  // The stacked paths are kept in order, so the last one holds the highest order: a path
  // that is not below it goes to the end without walking thousands of siblings.
  let last = parent.lastElementChild;
  while (last && (last === element || pathZIndex.get(last) === undefined)) last = last.previousElementSibling;
  const highest = last ? pathZIndex.get(last) : undefined;
  if (highest === undefined || highest <= zIndex) {
    if (parent.lastElementChild !== element) parent.appendChild(element);
    return;
  }
  let before: Element | null = null;
  for (const sibling of Array.from(parent.children)) {
    if (sibling === element) continue;
    const z = pathZIndex.get(sibling);
    if (z !== undefined && z > zIndex) {
      before = sibling;
      break;
    }
  }
  if (before) parent.insertBefore(element, before);
  else if (parent.lastElementChild !== element) parent.appendChild(element);
}

function zIndexOf(layer: L.Path): number {
  return (layer.options as RasterPolyOptions).zIndex ?? 0;
}

/** What a line or polygon of this engine keeps while its positions are packed. */
interface PackedState {
  /** The positions while packed; the renderer's list is made from them on first use. */
  _packed?: PackedPositions;
  /** The renderer's list once made. */
  _list?: L.LatLng[] | L.LatLng[][];
  _bounds?: L.LatLngBounds;
}

/**
 * Lines and polygons take their positions packed (`PackedPositions`) as well
 * as in the renderer's form. Packed, the renderer's list (`_latlngs`, read by
 * the renderer and the editing add-on alike) is made only when first read;
 * from then on that list is the drawing's positions, until `repack`.
 */
function packedLatLngs(proto: object, ring: boolean): void {
  Object.defineProperty(proto, '_latlngs', {
    configurable: true,
    get(this: PackedState) {
      if (this._list === undefined && this._packed) {
        const list = this._packed.toLatLngs();
        this._list = ring ? [list] : list;
        this._packed = undefined;
      }
      return this._list;
    },
    set(this: PackedState, value: L.LatLng[] | L.LatLng[][]) {
      this._list = value;
      this._packed = undefined;
    },
  });
}

/** Sets packed positions, or hands anything else to the renderer's own conversion. */
function setPositions(layer: PackedState, latlngs: unknown, convert: (latlngs: unknown) => void): void {
  if (latlngs instanceof PackedPositions) {
    layer._list = undefined;
    layer._packed = latlngs;
    layer._bounds = latlngs.bounds();
  } else {
    convert(latlngs);
  }
}

/** The drawing's positions, from the packed ones when it has not made the renderer's list. */
export function packedPositionsOf(layer: L.Polyline | L.Polygon): PackedPositions {
  const state = layer as unknown as PackedState;
  if (state._packed) return state._packed;
  const latlngs = layer.getLatLngs();
  const flat = (Array.isArray(latlngs[0]) ? latlngs[0] : latlngs) as L.LatLng[];
  return PackedPositions.fromLatLngs(flat);
}

/** Packs the drawing's positions again and lets go of the renderer's list (it left the map). */
export function repack(layer: L.Polyline | L.Polygon): void {
  const state = layer as unknown as PackedState;
  if (state._packed) return;
  state._packed = packedPositionsOf(layer);
  state._list = undefined;
}

/** A line that keeps its stacking order and may be drawn a few pixels to one side. */
export class RasterPolyline extends L.Polyline {
  protected _setLatLngs(latlngs: unknown): void {
    setPositions(this as unknown as PackedState, latlngs, (l) =>
      (L.Polyline.prototype as unknown as { _setLatLngs(this: unknown, l: unknown): void })._setLatLngs.call(
        this,
        l,
      ),
    );
  }

  override onAdd(map: L.Map): this {
    super.onAdd(map);
    stackPath(this, zIndexOf(this));
    return this;
  }

  override setStyle(style: RasterPolyOptions): this {
    const offsetBefore = (this.options as RasterPolyOptions).offset ?? 0;
    super.setStyle(style);
    const self = this as unknown as PathInternals;
    if (!self._map) return this;
    stackPath(this, zIndexOf(this));
    if (((this.options as RasterPolyOptions).offset ?? 0) !== offsetBefore) self._reset?.();
    return this;
  }

  /** Projects as usual, then moves every ring sideways by the offset. */
  protected _project(): void {
    (L.Polyline.prototype as unknown as { _project(this: unknown): void })._project.call(this);
    const offset = (this.options as RasterPolyOptions).offset ?? 0;
    const self = this as unknown as PathInternals;
    if (!offset || !self._rings) return;
    self._rings = self._rings.map((ring) => offsetPoints(ring, offset, (x, y) => L.point(x, y)));
    if (self._rawPxBounds) {
      const pad = L.point(Math.abs(offset), Math.abs(offset));
      self._rawPxBounds = L.bounds(self._rawPxBounds.min!.subtract(pad), self._rawPxBounds.max!.add(pad));
      self._updateBounds?.();
    }
  }
}

/** A polygon that keeps its stacking order. */
export class RasterPolygon extends L.Polygon {
  protected _setLatLngs(latlngs: unknown): void {
    setPositions(this as unknown as PackedState, latlngs, (l) =>
      (L.Polygon.prototype as unknown as { _setLatLngs(this: unknown, l: unknown): void })._setLatLngs.call(
        this,
        l,
      ),
    );
  }

  override onAdd(map: L.Map): this {
    super.onAdd(map);
    stackPath(this, zIndexOf(this));
    return this;
  }

  override setStyle(style: RasterPolyOptions): this {
    super.setStyle(style);
    if ((this as unknown as PathInternals)._map) stackPath(this, zIndexOf(this));
    return this;
  }
}

packedLatLngs(RasterPolyline.prototype, false);
packedLatLngs(RasterPolygon.prototype, true);
