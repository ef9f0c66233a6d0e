/*
 * Supplies the Leaflet side of the shared line-symbol logic in LineStyles: reading a line's
 * vertices and icon list, converting coordinates, and building a rotated marker for a placed
 * symbol. The markers drawn for a line are kept on its overlay handle, which is how a later
 * refresh or removal finds them. Layers that are not open polylines yield no vertices and no
 * icons, so they count as unsupported.
 */
import L from 'leaflet';
import type { Position, ReadonlyBounds } from '../../core/geo/geoTypes';
import type { LineIcon } from '../patterns/lineIcons';
import { LineStyles, type PlacedIcon } from '../patterns/LineStyles';
import { symbolImageUrl } from '../patterns/symbolImageUrl';

/** Polyline options of the raster engine: a patterned line carries its icon list. */
export interface RasterLineOptions extends L.PolylineOptions {
  icons?: LineIcon[];
}

/** The members of a raster overlay handle the symbols use. */
export interface RasterSymbolOverlay {
  rasterLayer?: L.Layer;
  style?: { stroke?: unknown; [key: string]: unknown };
  /** The symbol markers drawn for the line, while it has any. */
  symbols?: L.Marker[];
}

/** The wrapper's overlays by id. */
export type RasterOverlays<O> = ReadonlyMap<string, O> | Readonly<Record<string, O>>;

/** Symbols sit in the overlay pane, under the objects. */
export const SYMBOL_PANE = 'overlayPane';
export const SYMBOL_Z_INDEX_OFFSET = -1000;

function isPatternedPolyline(layer: L.Layer | undefined): layer is L.Polyline {
  // In Leaflet a Polygon is also a Polyline, so the instanceof test alone would let polygons
  // through.
  return layer instanceof L.Polyline && !(layer instanceof L.Polygon);
}

function overlayValues<O>(overlays: RasterOverlays<O>): Iterable<O> {
  return overlays instanceof Map ? overlays.values() : Object.values(overlays as Record<string, O>);
}

/** Line symbols of the raster-tile engine: rotated image markers. */
export class RasterLineStyles<O extends RasterSymbolOverlay = RasterSymbolOverlay> extends LineStyles<
  O,
  L.Marker,
  L.LatLng
> {
  constructor(
    readonly map: L.Map,
    readonly overlays: RasterOverlays<O>,
    containerPixelToLonLat: (pixel: [number, number]) => Position | undefined,
  ) {
    super({
      // Positions are longitude first and L.latLng takes latitude first, so both converters swap
      // the order.
      toLonLat: (ll) => [ll.lng, ll.lat],
      fromLonLat: (p) => L.latLng(p[1], p[0]),
      containerPixelToLonLat,
    });
  }

  getNativeCoords(overlay: O): readonly L.LatLng[] {
    const layer = overlay.rasterLayer;
    if (!isPatternedPolyline(layer)) return [];
    const coords = layer.getLatLngs();
    // A multi-polyline keeps its parts in nested lists; its first part is drawn.
    return (Array.isArray(coords[0]) ? coords[0] : coords) as L.LatLng[];
  }

  getIconOptions(overlay: O): readonly LineIcon[] | undefined {
    const layer = overlay.rasterLayer;
    return isPatternedPolyline(layer) ? (layer.options as RasterLineOptions).icons : undefined;
  }

  isSupportedOverlay(overlay: O): boolean {
    // A missing icon list and an empty one both count as unsupported.
    return (this.getIconOptions(overlay)?.length ?? 0) > 0;
  }

  createNativeMarker(overlay: O, point: Position, rotation: number, symbol: PlacedIcon): L.Marker {
    const { icon } = symbol.icon;
    const { size, anchor } = symbol.geometry;
    const stroke = typeof overlay.style?.stroke === 'string' ? overlay.style.stroke : '';
    const image = document.createElement('img');
    image.src = symbolImageUrl(icon.path, stroke, icon.strokeWeight);
    image.alt = '';
    image.width = size[0];
    image.height = size[1];
    image.style.display = 'block';
    // The pivot is the same point as the icon anchor, which Leaflet puts on the map position, so
    // the symbol turns about its point on the line. The rotation sits on the inner image because
    // Leaflet writes its own transform on the marker's outer element.
    image.style.transformOrigin = `${anchor[0]}px ${anchor[1]}px`;
    image.style.transform = `rotate(${rotation}deg)`;
    return L.marker(L.latLng(point[1], point[0]), {
      icon: L.divIcon({ html: image, iconSize: size, iconAnchor: anchor, className: 'line-symbol' }),
      pane: SYMBOL_PANE,
      zIndexOffset: SYMBOL_Z_INDEX_OFFSET,
      opacity: icon.strokeOpacity,
      interactive: false,
      keyboard: false,
    });
  }

  replaceOverlayMarkers(overlay: O, markers: L.Marker[]): void {
    // The old markers go first: once symbols is overwritten, nothing here could find them to take
    // them off the map.
    this.removePolySymbols(overlay);
    overlay.symbols = markers;
    for (const marker of markers) marker.addTo(this.map);
  }

  removePolySymbols(overlay: O): void {
    for (const marker of overlay.symbols ?? []) marker.remove();
    overlay.symbols = undefined;
  }

  refreshAll(view: ReadonlyBounds): void {
    for (const overlay of overlayValues(this.overlays)) this.refreshPolySymbols(overlay, view);
  }
}
