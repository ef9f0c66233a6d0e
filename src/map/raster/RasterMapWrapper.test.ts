/*
 * Exercises the raster map wrapper end to end on real Leaflet maps: events, view, layer stack,
 * drawings, info window, corner controls and the watch for stalled tiles. A fresh page context is
 * built before each test and passed to the maps that makeMap creates; those maps are collected and
 * removed afterwards. User actions are simulated by firing Leaflet events on the inner map or on a
 * drawing's layer, and fake timers step through the time windows to the millisecond.
 */
import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LayerConfig } from '../../core/PageConfig';
import type { Bounds, MapViewConfig, Position } from '../mapTypes';
import { RasterMapWrapper } from './RasterMapWrapper';
import type { RasterOverlayHandle } from './RasterOverlayHandle';
import type { UrlTileLayer } from './rasterTileLayer';
import { testPageContext } from '../../core/context/PageContext.testkit';
import type { PageContext } from '../../core/context/PageContext';
import { stalledTiles } from './StalledTiles';

/**
 * The order matters: the first entry is what a map shows before any stack is set. Contexts take a
 * structuredClone of the list, so a test can add a layer without changing it for the others.
 */
const LAYERS: LayerConfig[] = [
  { alias: 't', type: 'TILE', template: '/tile/topo/{Z}/{X}/{Y}.png', copyright: 'Synthetic' },
  { alias: 'r2', type: 'TILE', template: '/tile/relief/{Z}/{X}/{Y}.png' },
  { alias: 'imagery', type: 'TILE', template: '/img/{Z}/{X}/{Y}.png', copyright: 'Imagery Co' },
  { alias: 'lgft', type: 'TILE', template: '/lgft/{Z}/{X}/{Y}.png' },
  { alias: 'ov', type: 'TILE', template: '/ov/{Z}/{X}/{Y}.png', alphaOverlay: true },
];

let maps: RasterMapWrapper[] = [];
let ctx: PageContext;

function makeMap(
  options: MapViewConfig = { center: [10, 45], zoom: 12 },
  size = [800, 600],
): RasterMapWrapper {
  const element = document.createElement('div');
  // The test DOM does no layout, so the element's size has to be supplied. The getters read the
  // array at each access, which lets a test resize the map by changing the array it passed in.
  Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => size[0] });
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => size[1] });
  document.body.appendChild(element);
  const map = new RasterMapWrapper(element, { context: ctx, ...options });
  maps.push(map);
  return map;
}

function tileLayer(map: RasterMapWrapper, alias: string): UrlTileLayer {
  return map.mapTypes.get(alias) as UrlTileLayer;
}

const zIndexOf = (layer: object) => ((layer as L.GridLayer).options as L.GridLayerOptions).zIndex ?? 0;

/**
 * Aliases of the layers now on the map, bottom first. Registered layers that are not on the map
 * are left out, and a layer without a z-index sorts as 0.
 */
function shownAliases(map: RasterMapWrapper): string[] {
  return [...map.mapTypes.entries()]
    .filter(([, layer]) => map.map.hasLayer(layer as L.Layer))
    .sort(([, a], [, b]) => zIndexOf(a) - zIndexOf(b))
    .map(([alias]) => alias);
}

// Without a pointer position in the browser event, the event's own position counts.
const mouse = (p: Position) => ({ latlng: L.latLng(p[1], p[0]), originalEvent: {} });

beforeEach(() => {
  ctx = testPageContext({
    config: {
      upstream: true,
      map: { layers: structuredClone(LAYERS), default_lat: 38.8, default_lng: -98.4, default_zoom: 5 },
    } as never,
    device: {},
  });
});

afterEach(() => {
  // Real timers come back before the maps are removed, so a test that faked the clock does not
  // pass it on to the next one.
  vi.useRealTimers();
  maps.forEach((m) => m.remove());
  maps = [];
  document.body.replaceChildren();
});

describe('map events', () => {
  it('drops a map click within 100 ms of a click on a drawing', () => {
    // The clock starts at a fixed time, so the distance between the click on the drawing and the
    // click on the map is exact: at 99 ms the map click is dropped, at 100 ms it counts.
    vi.useFakeTimers({ now: 1_000_000 });
    const map = makeMap();
    const line = map.addOverlay(
      map.createOverlay(
        {
          type: 'LineString',
          coordinates: [
            [10, 45],
            [10.01, 45.01],
          ],
        },
        {},
      ),
    );
    const onObject: unknown[] = [];
    const onMap: Position[] = [];
    line.on('click', (p, e) => onObject.push([p, e]));
    map.on('click', (p) => onMap.push(p));

    // The layer event is fired directly, and the listener receives the position longitude first
    // together with the browser event.
    line.rasterLayer.fire('click', mouse([10, 45]));
    expect(onObject).toEqual([[[10, 45], {}]]);
    vi.advanceTimersByTime(99);
    map.map.fire('click', mouse([10.5, 45]));
    expect(onMap).toEqual([]);
    vi.advanceTimersByTime(1);
    map.map.fire('click', mouse([10.5, 45]));
    expect(onMap).toEqual([[10.5, 45]]);

    // Right clicks and double clicks follow the same rule.
    map.setDoubleClickZoom(false);
    const others: string[] = [];
    map.on('rightclick', () => others.push('rightclick'));
    map.on('dblclick', () => others.push('dblclick'));
    line.rasterLayer.fire('dblclick', mouse([10, 45]));
    // A double click on a drawing stamps the same time as a click does; with the clock standing
    // still the two values are equal.
    expect(map.lastObjEvent).toBe(Date.now());
    map.map.fire('contextmenu', mouse([10, 45]));
    map.map.fire('dblclick', mouse([10, 45]));
    expect(others).toEqual([]);
    // The stamp is now 100 ms old, so the same two events that were swallowed above reach the
    // map's listeners.
    vi.advanceTimersByTime(100);
    map.map.fire('contextmenu', mouse([10, 45]));
    map.map.fire('dblclick', mouse([10, 45]));
    expect(others).toEqual(['rightclick', 'dblclick']);
  });

  it('fires one "bounds_changed", "dragend" and "idle" 50 ms after the last of several move ends', () => {
    vi.useFakeTimers();
    const map = makeMap();
    // Lets timers started while the map was built run out before the listeners are added;
    // otherwise their events would mix with those counted below.
    vi.advanceTimersByTime(100);
    const fired: string[] = [];
    for (const name of ['bounds_changed', 'dragend', 'idle', 'zoomend', 'zoomstart'] as const) {
      map.on(name, () => fired.push(name));
    }
    // Each move end restarts the 50 ms wait. They come at 0, 30 and 60 ms, so nothing has fired at
    // 109 ms and all three events come at 110 ms.
    map.map.fire('moveend');
    vi.advanceTimersByTime(30);
    map.map.fire('moveend');
    vi.advanceTimersByTime(30);
    map.map.fire('moveend');
    vi.advanceTimersByTime(49);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['bounds_changed', 'dragend', 'idle']);

    // Emptied in place, because the listeners push to this very array.
    fired.length = 0;
    map.map.fire('zoomstart');
    map.map.fire('zoomend');
    vi.advanceTimersByTime(50);
    // After a zoom, zoomend takes the place dragend had after a pan: between bounds_changed and
    // idle.
    expect(fired).toEqual(['zoomstart', 'bounds_changed', 'zoomend', 'idle']);
  });

  it('signals a drag start for a user move, but not for a view reset by the program', () => {
    const map = makeMap();
    const starts: string[] = [];
    map.on('dragstart', () => starts.push('dragstart'));
    map.on('userMove', () => starts.push('userMove'));
    map.setCenter([10.1, 45.1], undefined, { nonUserMove: true });
    map.setBounds([
      [10, 45],
      [10.2, 45.2],
    ]);
    // The two moves made by the program leave one userMove and no dragstart; a movestart from
    // Leaflet itself is what brings the dragstart.
    expect(starts).toEqual(['userMove']);
    map.map.fire('movestart');
    expect(starts).toEqual(['userMove', 'dragstart']);
  });
});

describe('view', () => {
  it('fits a bounds of one point as that point ±0.05°', () => {
    const map = makeMap();
    const fit = vi.spyOn(map.map, 'fitBounds');
    map.setBounds(
      [
        [10, 20],
        [10, 20],
      ],
      { nonUserMove: true },
    );
    // Reads the box handed to Leaflet rather than the resulting view. Rounding to six places
    // removes floating-point noise from sums such as 10 + 0.05.
    const b = fit.mock.calls[0][0] as L.LatLngBounds;
    expect([b.getWest(), b.getSouth(), b.getEast(), b.getNorth()].map((v) => +v.toFixed(6))).toEqual([
      9.95, 19.95, 10.05, 20.05,
    ]);
    // The view may show more than the fitted box, since the zoom and the 800 by 600 shape seldom
    // match it exactly, so containment is tested and not equality.
    const [[w, s], [e, n]] = map.getBounds()!;
    expect(w <= 9.95 && s <= 19.95 && e >= 10.05 && n >= 20.05).toBe(true);
  });

  it('limits the initial fit to maxInitZoom, and converts pixels both ways', () => {
    const bounds: Bounds = [
      [10, 45],
      [10.001, 45.001],
    ];
    // At zoom 16 a width of 0.001° is about 47 px, so without the limit the fit into 800 by 600 px
    // would zoom in further.
    const map = makeMap({ bounds, maxInitZoom: 16 });
    expect(map.getZoom()).toBe(16);
    const px = map.toContainerPixel(map.getCenter());
    // The centre falls on half of the 800 by 600 px container. Going back from pixels is compared
    // with a tolerance.
    expect(px).toEqual([400, 300]);
    const back = map.fromContainerPixel(px);
    expect(back[0]).toBeCloseTo(map.getCenter()[0], 5);
    expect(map.getBoundingBox()).toHaveLength(4);
  });

  it('rejects positions that are not numbers instead of moving to NaN', () => {
    const map = makeMap();
    expect(() => map.setCenter(['x', 1] as never)).toThrow(/longitude, latitude/);
    // The check has to come before the move: the centre is still the one the map was created with.
    expect(map.getCenter()).toEqual([10, 45]);
  });
});

describe('layer stack', () => {
  it('draws a relief stack as one composite layer from zoom 5', () => {
    ctx.config.map.hidpi = true;
    const map = makeMap();
    map.setActiveLayers([
      ['t', 1],
      ['r2', 0.5],
    ]);
    // Both layers of the stack are folded into the composite, so neither t nor r2 is on the map by
    // itself.
    expect(shownAliases(map)).toEqual(['er']);
    const composite = tileLayer(map, 'er');
    expect(composite.options.minZoom).toBe(5);
    const url = composite.getTileUrl(Object.assign(L.point(3, 4), { z: 9 }) as L.Coords);
    // Zoom 9, column 3 and row 4 fill the path, and the opacities 1 and 0.5 become the percentages
    // 100 and 50 in stack order.
    expect(url).toBe('/tile/composite/9/3/4@2x.png?layers=t@100,r2@50');

    // The next stack replaces the composite layer; without relief the layers show one by one.
    map.setActiveLayers([
      ['t', 1],
      ['ov', 1],
    ]);
    // The old composite must leave both the registry and the map, or it would stay drawn beside
    // the new stack.
    expect(map.mapTypes.has('er')).toBe(false);
    expect(shownAliases(map)).toEqual(['t', 'ov']);
    expect(map.map.hasLayer(composite)).toBe(false);
  });

  it('reports the loads of the first layer, shown before any stack is set', () => {
    const map = makeMap();
    expect(shownAliases(map)).toEqual(['t']);
    const loads: number[] = [];
    map.on('tilesloaded', () => loads.push(1));
    tileLayer(map, 't').fire('load');
    expect(loads).toHaveLength(1);
    // Once a stack replaces it, the first layer is an ordinary member of the registry again.
    map.setActiveLayers([['imagery', 1]]);
    tileLayer(map, 't').fire('load');
    // The count stays at 1: the layer is no longer shown, so its load event is not passed on.
    expect(loads).toHaveLength(1);
  });

  it('stacks tile layers by their first index and reports their loads', () => {
    const map = makeMap();
    map.setActiveLayers([
      ['imagery', 1],
      ['t', 0.4],
      ['lgft', 0],
    ]);
    // A layer with opacity 0 is not put on the map at all, and its load is not reported below,
    // which leaves one load from the two events.
    expect(shownAliases(map)).toEqual(['imagery', 't']);
    expect(tileLayer(map, 't').options.opacity).toBe(0.4);
    const loads: number[] = [];
    map.on('tilesloaded', () => loads.push(1));
    tileLayer(map, 't').fire('load');
    tileLayer(map, 'lgft').fire('load');
    expect(loads).toHaveLength(1);
  });

  // The columns are the base asked for, the layer shown in its place, and whether the attribution
  // element exists afterwards.
  it.each([
    ['sat', 'imagery', true],
    ['hyb', 'imagery', true],
    ['ter', 'lgft', false],
  ])('without Google layers, base %s shows %s', (base, shown, logo) => {
    const map = makeMap();
    map.setActiveLayers([[base, 1]]);
    expect(shownAliases(map)).toEqual([shown]);
    // The active stack names the layer really shown, not the base that was asked for.
    expect(map.getActiveLayers()).toEqual([[shown, 1]]);
    expect(map.$mapboxAttributionDiv !== undefined).toBe(logo);
  });

  it('keeps a base alias that names a tile layer of its own', () => {
    // The layer has to be in the configuration before the map is made. A definition of its own
    // wins over the replacement by imagery tested above.
    ctx.config.map.layers!.push({ alias: 'sat', type: 'TILE', template: '/sat/{Z}/{X}/{Y}.png' });
    const map = makeMap();
    map.setActiveLayers([['sat', 1]]);
    expect(shownAliases(map)).toEqual(['sat']);
  });

  it('loads the Google layers once, on a Google base, and shows them when the plug-in has arrived', () => {
    const ter: LayerConfig = { alias: 'ter', type: 'NATIVE', template: 'google.maps.MapTypeId.TERRAIN' };
    ctx = testPageContext({
      config: { upstream: true, googleapikey: 'k&1', map: { layers: [...structuredClone(LAYERS), ter] } },
    });
    // Kept out of the document: no script is fetched in a unit test.
    const scripts: HTMLScriptElement[] = [];
    // Script elements are caught as they are added to the head, so the test can inspect their
    // addresses and decide when one has loaded.
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      scripts.push(node as HTMLScriptElement);
      return node;
    });
    const made: string[] = [];
    const gridLayer = L.gridLayer as unknown as { googleMutant?: unknown };
    // The plug-in adds its factory to L.gridLayer. This one notes the map type it is asked for and
    // returns an ordinary grid layer, which is enough for hasLayer.
    gridLayer.googleMutant = (options: { type: string }) => {
      made.push(options.type);
      return L.gridLayer();
    };
    try {
      const map = makeMap();
      map.setActiveLayers([
        ['ter', 1],
        ['r2', 0.5],
      ]);
      // No composite under a Google base, and nothing to show for it yet.
      expect(map.mapTypes.has('er')).toBe(false);
      expect(shownAliases(map)).toEqual(['r2']);
      // The second request for the base comes while the scripts are still pending; the list below
      // still holds two scripts, so nothing is requested twice.
      map.setActiveLayers([['ter', 1]]);
      // The API script comes before the plug-in. The ampersand inside the key is percent-encoded,
      // since left as it is it would end the key parameter.
      expect(scripts.map((s) => s.getAttribute('src'))).toEqual([
        'https://maps.googleapis.com/maps/api/js?v=3&libraries=drawing&key=k%261',
        '/static/js/leaflet.gridlayer.googlemutant.js',
      ]);
      // The plug-in's load event makes the waiting layer appear without another setActiveLayers
      // call. Its type, terrain, comes from the last part of the configured template.
      scripts[1].dispatchEvent(new Event('load'));
      expect(made).toEqual(['terrain']);
      expect(shownAliases(map)).toEqual(['ter']);
    } finally {
      // L.gridLayer is shared by the whole test file, so the factory is removed even when an
      // expectation fails.
      delete gridLayer.googleMutant;
    }
  });

  it('fails for a definition that is not tiled', () => {
    const map = makeMap();
    expect(() => map.createMapType({ alias: 'x', type: 'KML' })).toThrow("Unknown map type 'KML'");
  });
});

describe('drawings', () => {
  // A closed ring of four positions whose last repeats the first.
  const RING: Position[] = [
    [10, 45],
    [10.01, 45],
    [10.01, 45.01],
    [10, 45],
  ];

  it('answers a polygon drawn from A, B, C, A as [[A, B, C, A]], also after new coordinates', () => {
    const map = makeMap();
    const polygon = map.addOverlay(map.createOverlay({ type: 'Polygon', coordinates: [RING] }, {}));
    expect(map.getCoordinates(polygon)).toEqual([RING]);
    // Leaflet drops the closing point of a polygon and keeps three, so getCoordinates has to add
    // it back to answer the four that were drawn.
    expect((polygon.rasterLayer as L.Polygon).getLatLngs()[0]).toHaveLength(3);
    const moved = RING.map(([x, y]) => [x + 1, y]);
    map.setCoordinates(polygon, [moved]);
    expect(map.getCoordinates(polygon)).toEqual([moved]);
    const line = map.addOverlay(map.createOverlay({ type: 'LineString', coordinates: RING }, {}));
    // A line has no implied closing point: its four positions come back unchanged, though the
    // first and last are equal.
    expect(map.getCoordinates(line)).toEqual(RING);
    expect(() => map.setCoordinates(line, [[1, 'x']] as never)).toThrow(/longitude, latitude/);
  });

  it('gives a line with z-index 0 stacking order 1 and lets a polygon keep 0, drawn in that order', () => {
    const map = makeMap();
    const line = map.createOverlay({ type: 'LineString', coordinates: RING }, { 'z-index': 0 });
    const low = map.createOverlay({ type: 'Polygon', coordinates: [RING] }, { 'z-index': 0 });
    const high = map.createOverlay({ type: 'Polygon', coordinates: [RING] }, { 'z-index': 5 });
    const zIndex = (h: RasterOverlayHandle) => (h.rasterLayer.options as { zIndex?: number }).zIndex;
    expect([zIndex(line), zIndex(low), zIndex(high)]).toEqual([1, 0, 5]);
    // Added in an order that differs from the z-indexes. SVG paints in document order, so the path
    // elements must end up sorted as 0, 1, 5 whatever the order of adding.
    for (const h of [high, line, low]) map.addOverlay(h);
    const order = [...map.getDiv().querySelectorAll('path')];
    const element = (h: RasterOverlayHandle) => (h.rasterLayer as L.Path).getElement();
    expect([low, line, high].map((h) => order.indexOf(element(h) as SVGPathElement))).toEqual([0, 1, 2]);
  });

  it('draws a line with a line offset that many pixels to its right', () => {
    const map = makeMap();
    const east: Position[] = [
      [10, 45],
      [10.01, 45],
    ];
    const pathY = (style: Record<string, unknown>) => {
      const line = map.addOverlay(map.createOverlay({ type: 'LineString', coordinates: east }, style));
      const d = (line.rasterLayer as L.Path).getElement()!.getAttribute('d')!;
      // The numbers of the path data alternate x and y, so index 1 is the y of the first point.
      // Pixel y grows downwards, and the right-hand side of an eastward line is down, hence a
      // difference of +5.
      return d.match(/-?\d+(\.\d+)?/g)!.map(Number)[1];
    };
    expect(pathY({ 'line-offset': 5 }) - pathY({})).toBe(5);
  });

  it('labels a marker beside its icon and drops the label with the drawing', () => {
    const map = makeMap();
    const marker = map.createOverlay({ type: 'Point', coordinates: [10, 45] }, { title: 'Camp' });
    map.addOverlay(marker);
    // The label shares the marker's uuid, which is how the label manager finds it again after a
    // restyle and drops it with the drawing.
    expect(marker.labelObj?.id).toBe(marker.uuid);
    expect(marker.labelObj?.pixelOffset).toEqual([12, -12]);
    expect(map.labelManager.findLabel(marker.uuid)).toBe(marker.labelObj);
    map.setStyle(marker, { title: 'Base camp' });
    expect(map.labelManager.findLabel(marker.uuid)?.text).toBe('Base camp');
    map.removeOverlay(marker);
    expect(map.labelManager.findLabel(marker.uuid)).toBeUndefined();
    expect(map.map.hasLayer(marker.rasterLayer)).toBe(false);
  });

  it("changes nothing for a style equal to the drawing's, and restyles the line otherwise", () => {
    const map = makeMap();
    const line = map.addOverlay(
      map.createOverlay({ type: 'LineString', coordinates: RING }, { stroke: '#00FF00' }),
    );
    const before = line.style;
    // An equal style in a new object: the drawing keeps its old style object, which shows that the
    // comparison is by content and not by identity.
    map.setStyle(line, { stroke: '#00FF00' });
    expect(line.style).toBe(before);
    map.setStyle(line, { stroke: '#0000FF', pattern: 'M0 -1 L0 1,,8,F' });
    const options = line.rasterLayer.options as L.PathOptions;
    // The pattern repeats every 8 px and its stroke runs from -1 to 1, 2 px long, so the line is
    // drawn as a dash of 2 and a gap of 6.
    expect([options.color, options.dashArray]).toEqual(['#0000FF', '2 6']);
  });

  it('forwards a right click on a vertex with its index, and keeps a vertex on a plain click', () => {
    const map = makeMap();
    const line = map.addOverlay(map.createOverlay({ type: 'LineString', coordinates: RING.slice(0, 3) }, {}));
    map.setEditable(line, true);
    expect(map.isEditable(line)).toBe(true);
    const clicks: unknown[] = [];
    line.on('rightclick', (p, vertex) => clicks.push([p, vertex]));
    const editor = (line.rasterLayer as unknown as { editor: { _vertexLatLngs?: unknown } }).editor;
    // While a line is being edited, each of its points carries the marker of its vertex handle;
    // firing events on that marker simulates clicks on the handle.
    const vertices = (line.rasterLayer as L.Polyline).getLatLngs() as (L.LatLng & {
      __vertex: L.Marker & { getIndex(): number };
    })[];
    const vertex = vertices[1].__vertex;
    expect(editor).toBeDefined();
    vertex.fire('contextmenu', { latlng: vertices[1], originalEvent: {} });
    // The listener gets the vertex index as its second argument, where a click on the line itself
    // passes the browser event.
    expect(clicks).toEqual([[[10.01, 45], 1]]);
    vertex.fire('click', { latlng: vertices[1], originalEvent: {} });
    // All three points must still be there: a plain click on a handle must not delete its vertex.
    expect(map.getCoordinates(line)).toHaveLength(3);
    map.setEditable(line, false);
    expect(map.isEditable(line)).toBe(false);
  });

  it('counts a marker being dragged as edited', () => {
    const map = makeMap();
    const marker = map.addOverlay(map.createOverlay({ type: 'Point', coordinates: [10, 45] }, {}));
    expect(map.isEditable(marker)).toBe(false);
    map.setDraggable(marker, true);
    expect(map.isEditable(marker)).toBe(true);
    const drags: unknown[] = [];
    marker.on('drag', (p) => drags.push(p));
    // Leaflet takes latitude first, while the drag listener is given longitude first.
    (marker.rasterLayer as L.Marker).setLatLng([45.5, 10.5]).fire('drag');
    expect(drags).toEqual([[10.5, 45.5]]);
  });
});

describe('info window', () => {
  it('opens with the content, closes without, and does nothing without a position', () => {
    const map = makeMap();
    const events: string[] = [];
    map.on('infoWindowOpen', () => events.push('open'));
    map.on('infoWindowClose', () => events.push('close'));
    const content = document.createElement('p');
    content.textContent = 'Hello';
    // Content without a position neither opens the window nor fires an event, so the list at the
    // end holds one open and one close.
    map.info(content, null);
    expect(map.isInfoWindowVisible()).toBe(false);
    map.info(content, [10, 45]);
    expect(map.isInfoWindowVisible()).toBe(true);
    expect(map.$infodiv.firstChild).toBe(content);
    // The content may take 540 px, nine tenths of the map's 600 px height.
    expect(map.$infodiv.style.maxHeight).toBe('540px');
    map.info();
    expect(map.isInfoWindowVisible()).toBe(false);
    expect(events).toEqual(['open', 'close']);
  });

  it('on a phone, closes instead of opening within 500 ms of the popup closing', () => {
    vi.useFakeTimers({ now: 5_000_000 });
    testPageContext({ device: { mobile: true } });
    const map = makeMap();
    const content = document.createElement('p');
    map.info(content, [10, 45]);
    map.info();
    // At 499 ms after the closing the call is refused, and one millisecond later it is accepted.
    // The refused call therefore does not start the 500 ms again.
    vi.advanceTimersByTime(499);
    map.info(content, [10, 45]);
    expect(map.isInfoWindowVisible()).toBe(false);
    vi.advanceTimersByTime(1);
    map.info(content, [10, 45]);
    expect(map.isInfoWindowVisible()).toBe(true);
  });

  it('adapts its width to a narrow map', () => {
    // Kept in a variable because changing its first element below narrows the map after it was
    // built.
    const size = [1000, 600];
    const map = makeMap(undefined, size);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(map.updateInfoWidthIfNeeded()).toBe(false);
    size[0] = 600;
    expect(map.updateInfoWidthIfNeeded()).toBe(true);
    // The new limit of 480 px is four fifths of the 600 px map width.
    expect(map.infoWindow.options.maxWidth).toBe(480);
    expect(log).toHaveBeenCalledWith('Changed the max width for the popup.');
  });
});

describe('corners and controls', () => {
  it('puts the declination and copyright lines bottom right and the scale bar, hidden, in leftbottom', () => {
    const map = makeMap();
    map.setActiveLayers([['t', 1]]);
    const bottomright = map.getCorner('bottomright')!;
    expect(bottomright.querySelector('.declination')?.textContent).toMatch(/^N↑ MN \d+° [EW]$/);
    // The credits themselves are the base's (tested under jsdom, whose parser the sanitiser needs).
    expect(bottomright.querySelector('.copyright')).toBe(map.getCopyrightDiv());
    const scale = map.getCorner('leftbottom')!.querySelector<HTMLElement>('.leaflet-control-scale')!;
    expect(scale.style.display).toBe('none');
    expect(scale.classList.contains('tilemap-control-scale-shim')).toBe(true);
    map.setScaleBarVisibility(true);
    // Showing the bar clears the inline display value instead of setting one, so the style sheet
    // decides again.
    expect(scale.style.display).toBe('');
    const control = map.addControl(document.createElement('button'), 'topright');
    expect(control.classList.contains('tilemap-control')).toBe(true);
    expect(map.getCorner('topright')!.contains(control)).toBe(true);
  });

  it('shows the crosshair once it exists, following the last call', () => {
    vi.useFakeTimers();
    const map = makeMap();
    // These calls come before the marker exists. The wish has to be remembered, and the last of
    // the three must win once the crosshair is made.
    map.setCrosshairVisibility(true);
    map.setCrosshairVisibility(false);
    map.setCrosshairVisibility(true);
    expect(map.crosshair.marker).toBeUndefined();
    vi.advanceTimersByTime(1100);
    const marker = map.crosshair.marker!;
    expect(map.map.hasLayer(marker)).toBe(true);
    expect(marker.options.zIndexOffset).toBe(-1000);
    map.setCenter([10.2, 45.2]);
    // The marker follows the view: after the move it stands on the new centre.
    expect(marker.getLatLng()).toMatchObject({ lat: 45.2, lng: 10.2 });
  });
});

describe('stalled tiles', () => {
  // The last column is the number of watch calls expected. Watching needs upstream to be exactly
  // false; a page that leaves it undefined is treated like the online service.
  it.each([
    ['a local installation', false, 1],
    ['the online service', true, 0],
    ['a page that says neither', undefined, 0],
  ])('%s: tiles left hanging are watched for (%i)', (_, upstream, watched) => {
    const watch = vi.spyOn(stalledTiles, 'watch');
    ctx = testPageContext({ config: { upstream, map: { layers: structuredClone(LAYERS) } } });
    makeMap();
    expect(watch).toHaveBeenCalledTimes(watched);
    // The watcher is one object shared by the module, so a spy left in place would carry its calls
    // into the next case.
    watch.mockRestore();
  });
});
