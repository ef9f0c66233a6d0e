// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { Bounds } from '../core/geo/geoTypes';
import { MercatorTileGrid } from '../core/geo/MercatorTileGrid';
import { ensureNamespaces, legacyNamespace, pageConfig } from '../core/namespace';
import type { LayerConfig } from '../core/PageConfig';
import { coordinateListState } from '../print/coordinateList';
import { FilterPrintLayers, PRINT_IMAGERY_TEMPLATE } from '../print/filterPrintLayers';
import { outputChoices, printableStack } from './ImagingManager';
import { FakeBoxMap } from '../print/pageBox.testkit';
import { panoramaParams, PosterBoxController, posterSizes } from '../print/PosterBoxController';
import { publishMapPageUI } from './publish';
import { testPageContext } from '../core/context/PageContext.testkit';
import type { PageContext } from '../core/context/PageContext';

/**
 * The type is what the print filter goes by; the alias and template just tell the layers apart in
 * the expectations.
 */
const layer = (alias: string, type: string): LayerConfig => ({
  alias,
  type,
  template: `/tile/${alias}/{Z}/{X}/{Y}.png`,
});

let page: PageContext;

// The configuration is made anew for each test, because filtering the print layers changes the
// layer list in place and would otherwise leak into the next test.
beforeEach(() => {
  ensureNamespaces();
  page = testPageContext({
    config: {
      map: {
        layers: [
          layer('t', 'TILE'),
          layer('imagery', 'TILE'),
          layer('ter', 'NATIVE'),
          layer('fires', 'DATA'),
          layer('wms1', 'WMS'),
          layer('tms', 'TMS'),
        ],
      },
      pdf_sizes: '8.5x11,11x17,18x24,24x36',
    } as never,
  });
});

describe('the print page', () => {
  // The paper map order is the one output that depends on being online, and it takes the second
  // place in the list.
  it.each([
    [true, ['Geospatial PDF', 'Order a Paper Map', 'JPEG Image', 'MBTiles File', 'Garmin Custom Map']],
    [false, ['Geospatial PDF', 'JPEG Image', 'MBTiles File', 'Garmin Custom Map']],
  ])('online %s offers the outputs %j', (online, labels) => {
    expect(outputChoices(online).map(([label]) => label)).toEqual(labels);
  });

  // In these cases a first layer that is "ter" or unknown gives way to "lgft", while the overlay
  // "sf" keeps its place and its 0.5. Undefined comes back when the stack is empty or already
  // begins with the tile layer "t", even with "ter" above it.
  it.each([
    [
      [
        ['ter', 1],
        ['sf', 0.5],
      ],
      [
        ['lgft', 1],
        ['sf', 0.5],
      ],
    ],
    [[['nosuch', 1]], [['lgft', 1]]],
    [
      [
        ['t', 1],
        ['ter', 1],
      ],
      undefined,
    ],
    [[], undefined],
  ] as const)('a print of the stack %j starts on %j', (stack, want) => {
    expect(printableStack(stack as never)).toEqual(want);
  });

  it('posts the drawn points sorted by title, a missing title as empty; nothing when none is drawn', () => {
    const points = ['b', undefined, 'A', 'a'].map((title, i) => ({
      type: 'Feature' as const,
      geometry: { type: 'Point' as const, coordinates: [i, 0] },
      properties: title == null ? {} : { title },
    }));
    // Records the geometry types asked for, to prove that points alone are requested from the map.
    const types: unknown[] = [];
    const imap = (features: typeof points) => ({
      toFeatureCollection: (t?: readonly string[] | null) => {
        types.push(t);
        return { type: 'FeatureCollection' as const, features };
      },
    });
    const state = coordinateListState(imap(points));
    // Case must not separate the titles: plain string order would put "A" before "a", but here "a"
    // comes first and both precede "b". The untitled point sorts as an empty string, ahead of them
    // all.
    expect(state?.features.map((f) => f.properties?.title)).toEqual([undefined, 'a', 'A', 'b']);
    expect(types).toEqual([['Point']]);
    expect(coordinateListState(imap([]))).toBeUndefined();
  });

  it('filters the print layers in place, and the imagery reads the print imagery', () => {
    const list = pageConfig().map.layers as LayerConfig[];
    FilterPrintLayers();
    // `toBe` checks that it is still the same array, so code already holding the list sees the
    // filtered layers.
    expect(pageConfig().map.layers).toBe(list);
    expect(list.map((l) => l.alias)).toEqual(['t', 'imagery', 'wms1', 'tms']);
    expect(list[1].template).toBe(PRINT_IMAGERY_TEMPLATE);
    // The second call works on the four layers left by the first, and its argument narrows them to
    // that one type.
    FilterPrintLayers('TILE');
    expect(list.map((l) => l.alias)).toEqual(['t', 'imagery']);
  });

  it('publishes the print classes outside the app only', () => {
    window.org = undefined as never;
    publishMapPageUI();
    expect(Object.keys(legacyNamespace())).toEqual(
      expect.arrayContaining(['ImagingManager', 'PosterBoxController', 'FilterPrintLayers']),
    );
    // The namespace is cleared again, or the names from the first call would still be there and
    // the last two checks would fail.
    window.org = undefined as never;
    window.AppDispatch = {} as never;
    // The app marker is removed even if publishing throws, so later tests do not run as if inside
    // the app.
    try {
      publishMapPageUI();
    } finally {
      window.AppDispatch = undefined as never;
    }
    expect(legacyNamespace().PosterBoxController).toBeUndefined();
    expect(legacyNamespace().FilterPrintLayers).toBeUndefined();
  });
});

/**
 * The `context` field is read when a map is constructed, not when the class is defined, so each
 * map gets the page made for its own test.
 */
class PosterFakeMap extends FakeBoxMap {
  /** The page's, as a map wrapper has it. */
  context = page;
  /**
   * West and south, then east and north: a view 30 degrees wide and 10 high.
   */
  view: Bounds = [
    [-10, 40],
    [20, 50],
  ];
  getBounds = () => this.view;
}

describe('the poster', () => {
  it('offers only sizes of at most 19 inches', () => {
    // The limit holds for both sides and includes 19 itself: "18x24" fails on its 24, while
    // "19x19" stays.
    expect(posterSizes(['8.5x11', '11x17', '18x24', '12x18', '19x19'])).toEqual([
      '8.5x11',
      '11x17',
      '12x18',
      '19x19',
    ]);
  });

  it('lays a custom box out landscape, a third of the view wide, and writes its parameters in order', () => {
    const map = new PosterFakeMap();
    const poster = new PosterBoxController(map, document.createElement('div'));
    // Of the four configured sizes, "18x24" and "24x36" have a side above 19 inches and are not
    // offered.
    expect(Array.from(poster.dd_size.options, (o) => o.value)).toEqual(['8.5x11', '11x17']);
    poster.reset();
    const box = poster.box!;
    // The page is turned to 11 by 8.5, and the image is half an inch smaller each way.
    expect([box.in_p_w, box.in_p_h, box.in_w, box.in_h]).toEqual([11, 8.5, 10.5, 8]);
    // A fifth of the view's 30 degrees is 6, which puts the south edge at 46, while the north edge
    // lies on the top of the view.
    expect(box.south).toBeCloseTo(40 + 30 / 5, 9);
    expect(box.north).toBe(50);
    expect(box.west).toBeCloseTo(-5, 9);
    const params = poster.getPDFParams();
    // The order of the keys is checked separately because `toMatchObject` ignores it, and the
    // query string below depends on it.
    expect(Object.keys(params)).toEqual(['bbox', 'imgSize', 'pageSize', 'label']);
    expect(params).toMatchObject({ imgSize: '10.5,8', pageSize: '11,8.5', label: true });
    expect(poster.getQueryString()).toBe(`bbox=${params.bbox}&imgSize=10.5,8&pageSize=11,8.5&label=true`);
  });

  it('"Full Panorama" removes the box and spans all longitudes with an image a third of the height', () => {
    const map = new PosterFakeMap();
    const poster = new PosterBoxController(map, document.createElement('div'));
    poster.reset();
    poster.dd_type.value = '360';
    // Setting a select's value from code fires no event, so the change is dispatched by hand.
    poster.dd_type.dispatchEvent(new Event('change'));
    expect(poster.box).toBeUndefined();
    expect(map.added.size).toBe(0);
    poster.cb_label.checked = false;
    const params = poster.getPDFParams();
    expect(params).toEqual(panoramaParams([8.5, 11], false));
    const [w, s, e, n] = params.bbox.split(',').map(Number);
    expect([w, e]).toEqual([-180, 180]);
    // The page size is passed upright as 8.5 by 11, yet the image is 10.5 wide; its height is a
    // third of 8, about 2.67.
    expect(params.imgSize).toBe(`10.5,${8 / 3}`);
    // The box's mercator height is the 120-degree width over three times the image's ratio.
    const wm = new MercatorTileGrid();
    // Heights are compared in mercator metres, as degrees of latitude are not evenly spaced there.
    // The ratio 10.5 / 8 is 1.3125, so the height should be the width divided by 3.9375.
    const height = wm.coord2meters([0, n], false)[1] - wm.coord2meters([0, s], false)[1];
    const width = wm.coord2meters([60, 0], false)[0] * 2;
    expect(height).toBeCloseTo(width / (3 * (10.5 / 8)), 3);
  });
});
