/*
 * Checks how a line pattern becomes image markers on a real Leaflet map. Setup turns the pattern
 * into icons with computeLineIcons, puts them in the options of a short west-to-east line and
 * hands that line to the styles as the one overlay. The tests then place, refresh and remove
 * symbols, and read the result from the overlay's symbols and from the map.
 */
import L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReadonlyBounds } from '../../core/geo/geoTypes';
import { computeLineIcons } from '../patterns/lineIcons';
import { RasterLineStyles, type RasterLineOptions, type RasterSymbolOverlay } from './RasterLineStyles';

let map: L.Map | undefined;
afterEach(() => {
  map?.remove();
  map = undefined;
});

const VIEW: ReadonlyBounds = [
  [9.9, 44.9],
  [10.1, 45.1],
];

function setUp(
  pattern: string,
  layerOf: (o: RasterLineOptions) => L.Polyline<any> = (o) => L.polyline([], o),
) {
  const div = document.createElement('div');
  document.body.appendChild(div);
  map = L.map(div).setView([45, 10], 14);
  const m = map;
  const { icons, lineWeight, lineOpacity } = computeLineIcons({
    pattern,
    'stroke-width': 2,
    'stroke-opacity': 0.8,
  });
  const layer = layerOf({ icons, weight: lineWeight, opacity: lineOpacity });
  // The coordinates are set here rather than in the factory, so the polygon and the line without
  // icons get the same geometry as the plain line.
  layer.setLatLngs([
    [45, 9.99],
    [45, 10.01],
  ]);
  const overlay: RasterSymbolOverlay = { rasterLayer: layer, style: { stroke: '#00FF00' } };
  const overlays = new Map([['a', overlay]]);
  const styles = new RasterLineStyles(m, overlays, (px) => {
    const ll = m.containerPointToLatLng(px);
    return [ll.lng, ll.lat];
  });
  return { map: m, overlay, styles };
}

describe('RasterLineStyles', () => {
  it('draws each symbol as a rotated image marker under the objects', () => {
    const { map, overlay, styles } = setUp('M-5 5L0 -5M5 5L0 -5,40,80,T');
    styles.addPolySymbols(overlay, VIEW);
    const markers = overlay.symbols!;
    // 0.02° is about 233 px at zoom 14: symbols at 40, 120 and 200 px.
    expect(markers).toHaveLength(3);
    const m = markers[0];
    expect(map.hasLayer(m)).toBe(true);
    expect([m.options.pane, m.options.zIndexOffset, m.options.opacity]).toEqual(['overlayPane', -1000, 0.8]);
    const icon = m.options.icon as L.DivIcon;
    expect([icon.options.iconSize, icon.options.iconAnchor]).toEqual([
      [12, 12],
      [6, 5],
    ]);
    const image = m.getElement()!.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(
      '/resource/imagery/svg.png?path=M-5%205L0%20-5M5%205L0%20-5&color=00FF00&weight=2',
    );
    // The line runs due east, a quarter turn clockwise from an upright symbol; the pattern leaves
    // the digits after 89.99 open.
    expect(image.style.transform).toMatch(/^rotate\(89\.99\d*deg\)$/);
    expect(image.style.transformOrigin).toBe('6px 5px');
  });

  it('replaces the markers when placed again, and takes them off when removed', () => {
    const { map, overlay, styles } = setUp('M0 -1 L0 1,0,30');
    styles.addPolySymbols(overlay, VIEW);
    const first = overlay.symbols!;
    styles.handleZoomEnd(VIEW);
    // A refresh must store a new array, and the markers of the old one must have left the map, or
    // symbols would pile up with each zoom.
    expect(overlay.symbols).not.toBe(first);
    expect(first.some((m) => map.hasLayer(m))).toBe(false);
    const second = overlay.symbols!;
    styles.removePolySymbols(overlay);
    expect(second.some((m) => map.hasLayer(m))).toBe(false);
    expect(overlay.symbols).toBeUndefined();
  });

  // The polygon does carry icons and is refused for its shape; the second factory ignores the
  // options, so its line has no icon list at all.
  it.each<[string, (o: RasterLineOptions) => L.Polyline<any>]>([
    ['a polygon', (o) => L.polygon([], o)],
    ['a line without icons', () => L.polyline([])],
  ])('draws no symbols for %s', (_case, layerOf) => {
    const { overlay, styles } = setUp('M0 -1 L0 1,0,30', layerOf);
    styles.addPolySymbols(overlay, VIEW);
    expect(overlay.symbols).toBeUndefined();
  });
});
