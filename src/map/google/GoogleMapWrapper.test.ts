import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installGoogleMapsStandIn } from '../../../devserver/googleMaps/install';
import type { LayerConfig } from '../../core/PageConfig';
import type { Bounds, Geometry, MapViewConfig, Position } from '../mapTypes';
import { GoogleMapWrapper } from './GoogleMapWrapper';
import type { GoogleOverlayHandle } from './GoogleOverlayHandle';
import type { GoogleImageMapTypeOptions, GoogleMapType, GooglePolyline } from './googleTypes';
import { testPageContext } from '../../core/context/PageContext.testkit';
import type { PageContext } from '../../core/context/PageContext';

const LAYERS: LayerConfig[] = [
  { alias: 't', type: 'TILE', template: '/tile/topo/{Z}/{X}/{Y}.png', name: 'Topo' },
  { alias: 'r2', type: 'TILE', template: '/tile/relief/{Z}/{X}/{Y}.png' },
  { alias: 'om', type: 'TILE', template: '/om/{Z}/{X}/{Y}.png' },
  { alias: 'ter', type: 'NATIVE', template: 'google.maps.MapTypeId.TERRAIN' },
  { alias: 'ov', type: 'TILE', template: '/ov/{Z}/{X}/{Y}.png', alphaOverlay: true },
];

/**
 * A, B and C form a right-angled triangle, and A and C are also the south-west and north-east
 * corners of a box.
 */
const A: Position = [-106, 39.5];
const B: Position = [-105.9, 39.5];
const C: Position = [-105.9, 39.6];

let maps: GoogleMapWrapper[] = [];
let ctx: PageContext;

/**
 * Maps have to be made here rather than directly, as afterEach removes only those in the list.
 */
function makeMap(options: MapViewConfig = { center: [-106, 39.5], zoom: 12 }): GoogleMapWrapper {
  const element = document.createElement('div');
  document.body.appendChild(element);
  const map = new GoogleMapWrapper(element, { context: ctx, ...options });
  maps.push(map);
  return map;
}

/** The positions Google's polyline or polygon draws. */
function drawnPath(handle: GoogleOverlayHandle): Position[] {
  // Reads Google's path and not getCoordinates, which closes polygon rings and would hide whether
  // the drawn ring is open.
  return (handle.gmapLayer as GooglePolyline)
    .getPath()
    .getArray()
    .map((ll) => [ll.lng(), ll.lat()]);
}

/**
 * Calls the tile function the wrapper handed to Google's image map type, so the address is tested
 * without loading a tile.
 */
function tileUrl(type: GoogleMapType | undefined, x: number, y: number, zoom: number): string | null {
  const options = (type as unknown as { options: GoogleImageMapTypeOptions }).options;
  return options.getTileUrl({ x, y }, zoom);
}

beforeEach(() => {
  ctx = testPageContext({
    config: {
      upstream: true,
      map: { layers: structuredClone(LAYERS), default_lat: 38.8, default_lng: -98.4, default_zoom: 5 },
    } as never,
    device: {},
  });
  installGoogleMapsStandIn(window);
});

afterEach(() => {
  vi.useRealTimers();
  maps.forEach((m) => m.remove());
  maps = [];
  document.body.replaceChildren();
  delete (window as { google?: unknown }).google;
});

describe('polygon rings', () => {
  it.each([
    ['with', [A, B, C, A]],
    ['without', [A, B, C]],
  ])('a ring %s its closing point is drawn open and read back closed', (_name, ring) => {
    const map = makeMap();
    const handle = map.addOverlay(
      map.createOverlay({ type: 'Polygon', coordinates: [ring] }, {}),
    ) as GoogleOverlayHandle;
    expect(drawnPath(handle)).toEqual([A, B, C]);
    expect(map.getCoordinates(handle)).toEqual([[A, B, C, A]]);

    // setCoordinates opens the ring on its own path through the code, so it is checked apart from
    // createOverlay.
    map.setCoordinates(handle, [ring]);
    expect(drawnPath(handle)).toEqual([A, B, C]);
    expect(map.getCoordinates(handle)).toEqual([[A, B, C, A]]);
  });

  it('a line keeps every position, also a repeated last one', () => {
    const map = makeMap();
    const handle = map.createOverlay(
      { type: 'LineString', coordinates: [A, B, A] },
      {},
    ) as GoogleOverlayHandle;
    // First and last position are equal here, which would make a polygon lose one of them. The
    // handle was never added to the map, and its coordinates can be set and read all the same.
    map.setCoordinates(handle, [A, B, C, A]);
    expect(map.getCoordinates(handle)).toEqual([A, B, C, A]);
  });
});

describe('createOverlay', () => {
  // The last case has no type at all and must end in the same error as a type that is known but
  // not supported.
  it.each([
    ['MultiPoint', { type: 'MultiPoint', coordinates: [A, B] }],
    ['MultiLineString', { type: 'MultiLineString', coordinates: [[A, B]] }],
    ['GeometryCollection', { type: 'GeometryCollection', geometries: [] }],
    ['no type', { coordinates: A }],
  ])('fails for %s with "Unknown geometry type"', (_name, geometry) => {
    const map = makeMap();
    expect(() => map.createOverlay(geometry as unknown as Geometry, {})).toThrow(/^Unknown geometry type$/);
  });

  it('fails clearly on a position that is not one', () => {
    const map = makeMap();
    // The message names the calling method, so it shows which call got the bad position.
    expect(() => map.createOverlay({ type: 'Point', coordinates: ['x', 1] } as never, {})).toThrow(
      /createOverlay: expected a position/,
    );
  });

  it('gives lines stacking order 1 when unset or 0, and polygons 0', () => {
    const map = makeMap();
    // An explicit 0 counts as unset for a line and is raised to 1.
    const line = map.createOverlay({ type: 'LineString', coordinates: [A, B] }, { 'z-index': 0 });
    const polygon = map.createOverlay({ type: 'Polygon', coordinates: [[A, B, C]] }, {});
    const zIndex = (h: unknown) =>
      (h as { gmapLayer: { options: { zIndex?: number } } }).gmapLayer.options.zIndex;
    expect([zIndex(line), zIndex(polygon)]).toEqual([1, 0]);
  });

  it('forwards a marker click to its handle with the browser event, and not to the map', () => {
    const map = makeMap();
    const handle = map.addOverlay(map.createOverlay({ type: 'Point', coordinates: A }, { title: 'Camp' }));
    const onHandle: unknown[] = [];
    const onMap: unknown[] = [];
    handle.on('click', (p, e) => onHandle.push([p, e.shiftKey]));
    map.on('click', (p) => onMap.push(p));
    const image = (handle as GoogleOverlayHandle).gmapLayer as unknown as { element: HTMLElement };
    image.element.dispatchEvent(new MouseEvent('click', { bubbles: true, shiftKey: true }));
    expect(onHandle).toHaveLength(1);
    expect((onHandle[0] as [Position, boolean])[1]).toBe(true);
    expect(onMap).toEqual([]);
    map.removeOverlay(handle);
    // After removeOverlay the listeners are gone, so a second click leaves the count at 1.
    image.element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onHandle).toHaveLength(1);
  });
});

describe('layer stack', () => {
  it('draws a relief stack as the one composite map type "er" from zoom 5', () => {
    const map = makeMap();
    map.setActiveLayers([
      ['t', 1],
      ['r2', 0.5],
    ]);
    expect(map.map.getMapTypeId()).toBe('er');
    const composite = map.map.mapTypes.get('er');
    expect(composite).toMatchObject({ name: 'custom blend', minZoom: 5, maxZoom: 21 });
    // The opacities are already in the tile address, 0.5 as r2@50, so the composite itself is
    // opaque and needs no overlay slot.
    expect(composite?.getOpacity?.()).toBe(1);
    // Column 3, row 5 at zoom 7 becomes 7/3/5: zoom first, then column, then row.
    expect(tileUrl(composite, 3, 5, 7)).toBe('/tile/composite/7/3/5.png?layers=t@100,r2@50');
    expect(map.map.overlayMapTypes.getLength()).toBe(0);

    // A new blend replaces it; leaving relief shows the base again.
    map.setActiveLayers([
      ['om', 1],
      ['r2', 1],
    ]);
    // The blend is part of the tile address, so a new stack needs a new map type under the same id
    // "er".
    expect(map.map.mapTypes.get('er')).not.toBe(composite);
    map.setActiveLayers([['t', 1]]);
    expect(map.map.getMapTypeId()).toBe('t');
  });

  it('stacks the further layers at their opacities and removes extra slots', () => {
    const map = makeMap();
    map.setActiveLayers([
      ['t', 1],
      ['om', 0.4],
      ['ov', 1],
    ]);
    const slots = map.map.overlayMapTypes.getArray();
    // The first layer is the base and takes no slot; the other two fill the slots in list order
    // with their own opacities.
    expect(slots.map((s) => s?.getOpacity?.())).toEqual([0.4, 1]);
    expect(tileUrl(slots[0] ?? undefined, 1, 2, 3)).toBe('/om/3/1/2.png');
    map.setActiveLayers([['t', 1]]);
    expect(map.map.overlayMapTypes.getLength()).toBe(0);
  });

  it('shows a Google base by its map type id and offers street view only then', () => {
    const map = makeMap();
    map.setActiveLayers([
      ['ter', 1],
      ['r2', 0.5],
    ]);
    // Never a blend over a Google base.
    expect(map.map.getMapTypeId()).toBe('terrain');
    const options = (map.map as unknown as { options: { streetViewControl?: boolean } }).options;
    expect(options.streetViewControl).toBe(true);
    map.setActiveLayers([['t', 1]]);
    expect(options.streetViewControl).toBe(false);
  });

  it('keeps the greater opacity for the later of two equal aliases, and fires once for a repeat', () => {
    const map = makeMap();
    const fired: unknown[] = [];
    map.on('layers_changed', (list) => fired.push(list));
    const list: [string, number][] = [
      ['t', 1],
      ['om', 0.5],
      ['om', 0.2],
    ];
    map.setActiveLayers(list);
    // The repeated list is the same, so it must not fire again; the one recorded list has 0.5 for
    // both "om" entries, the 0.2 having been raised.
    map.setActiveLayers(list);
    expect(fired).toEqual([
      [
        ['t', 1],
        ['om', 0.5],
        ['om', 0.5],
      ],
    ]);
  });

  it('fails for a definition that is not tiled', () => {
    const map = makeMap();
    expect(() => map.createMapType({ alias: 'x', type: 'KML' } as never)).toThrow("Unknown map type 'KML'");
  });
});

describe('view and info window', () => {
  it('opens at the given zoom, lifts the initial zoom limit after a second, and reports the stand-in projection', () => {
    // Fake timers have to be in place before the map is made, or its one-second timer would be a
    // real one.
    vi.useFakeTimers();
    const map = makeMap({ bounds: [A, C] as Bounds, maxInitZoom: 8 });
    expect(map.getZoom()).toBe(8);
    map.setZoom(14);
    // The limit of 8 still holds, so the request for 14 has no effect before the second has
    // passed.
    expect(map.getZoom()).toBe(8);
    vi.advanceTimersByTime(1000);
    map.setZoom(14);
    expect(map.getZoom()).toBe(14);
    const [x, y] = map.toDivPixel(B);
    // There and back through div pixels must give the same longitude, to nine decimal places.
    expect(map.fromDivPixel([x, y])[0]).toBeCloseTo(B[0], 9);
    map.setCrosshairVisibility(true);
    expect(map.crosshair?.getMap()).toBe(map.map);
  });

  it('opens the one info window with the content and closes it with none', () => {
    const map = makeMap();
    const content = document.createElement('p');
    content.textContent = 'Summit';
    map.info(content, B);
    expect(map.isInfoWindowVisible()).toBe(true);
    expect(document.querySelector('.gm-standin-infowindow')?.textContent).toContain('Summit');
    // Content with a null position leaves the window open; only null content closes it, as the
    // next call shows.
    map.info(content, null);
    expect(map.isInfoWindowVisible()).toBe(true);
    map.info(null);
    expect(map.isInfoWindowVisible()).toBe(false);
    expect(document.querySelector('.gm-standin-infowindow')).toBeNull();
  });
});
