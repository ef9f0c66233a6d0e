/*
 * Checks the behaviour that FakeMapWrapper inherits from MapWrapper: layer stack, data layers,
 * first view, attribution, controls and dark tiles. Before each test a fresh page context and
 * overlay registry are set up; makeMap then builds a map over that context, so a test that needs
 * other configuration changes `ctx` first. The fake fires its events synchronously, so
 * expectations can follow a call directly, without waiting. Maps and overlay instances collect in
 * shared lists, which the hooks empty between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LayerConfig } from '../core/PageConfig';
import { getConfigFromAlias } from '../core/layerDefinitions';
import type { DataLayer } from './layerServices';
import type { ActiveLayerList } from './ActiveLayerList';
import type { MapWrapper } from './MapWrapper';
import { registerOverlayClass, unregisterOverlayClass } from './overlayRegistry';
import { FakeMapWrapper, FakeTileLayer } from './FakeMapWrapper.testkit';
import { testPageContext } from '../core/context/PageContext.testkit';
import type { PageContext } from '../core/context/PageContext';

/**
 * Order matters: the first entry is what getActiveLayers answers before any stack is set. The
 * other entries each open a different path: `{V}` takes a variant from the alias, `iterations:
 * 'user'` gives one object per account, `configurations` gives one object that is reconfigured,
 * and the last two are a refused and an unregistered class.
 */
const LAYERS: LayerConfig[] = [
  {
    alias: 't',
    type: 'TILE',
    template: '/tile/topo/{Z}/{X}/{Y}.png',
    copyright: 'Synthetic,<a href="https://t.example">Topo</a>',
  },
  { alias: 'r', type: 'TILE', template: '/tile/relief/{Z}/{X}/{Y}.png', copyright: 'Synthetic, Relief' },
  {
    alias: 'imagery',
    type: 'TILE',
    template: '/img/{Z}/{X}/{Y}.png',
    copyright: '<a href="javascript:alert(1)">Imagery</a>',
  },
  { alias: 'goes', type: 'TILE', template: '/goes_{V}/{Z}/{X}/{Y}.png' },
  { alias: 'ov', type: 'TILE', template: '/ov/{Z}/{X}/{Y}.png', alphaOverlay: true },
  { alias: 'sm', type: 'DATA', template: 'org.quillan.TestOverlay', alphaOverlay: true },
  { alias: 'my', type: 'DATA', template: 'org.quillan.TestOverlay', alphaOverlay: true, iterations: 'user' },
  {
    alias: 'wx',
    type: 'DATA',
    template: 'org.quillan.TestOverlay',
    alphaOverlay: true,
    configurations: [['wspd', 'Speed']],
  },
  { alias: 'secret', type: 'DATA', template: 'org.quillan.DeniedOverlay', alphaOverlay: true },
  { alias: 'ghost', type: 'DATA', template: 'org.quillan.NotRegistered', alphaOverlay: true },
];

/**
 * Records what the wrapper does to a data layer, so tests can check the number and order of calls
 * and not just the final state.
 */
class TestOverlay implements DataLayer<MapWrapper> {
  /**
   * Instances in creation order. Subclass instances land here too, because the inherited
   * constructor pushes to TestOverlay.made by name.
   */
  static made: TestOverlay[] = [];
  map: MapWrapper | null = null;
  configs: string[] = [];
  /**
   * Full history of setMap calls; `map` alone could not show a needless second call with the same
   * value.
   */
  mapCalls: (MapWrapper | null)[] = [];
  constructor() {
    TestOverlay.made.push(this);
  }
  setMap(map: MapWrapper | null): void {
    this.mapCalls.push(map);
    this.map = map;
  }
  setConfig(value: string): void {
    this.configs.push(value);
  }
}

/**
 * The constructor still runs for this class, so a refused layer shows up in TestOverlay.made; the
 * refusal happens on the instance, through isUserAllowed.
 */
class DeniedOverlay extends TestOverlay {
  isUserAllowed(): boolean {
    return false;
  }
}

/**
 * Each map made in a test must end up here, since the afterEach hook calls remove() only on listed
 * maps and the base class keeps a tile-refresh timer running.
 */
let maps: FakeMapWrapper[] = [];
let ctx: PageContext;
/** A map over the test's page context (unless the options hand another). */
function makeMap(...args: ConstructorParameters<typeof FakeMapWrapper>): FakeMapWrapper {
  // The element goes into the document so that isConnected tells a placed control from one that
  // was never placed.
  const element = args[0] ?? document.createElement('div');
  document.body.appendChild(element);
  // The spread comes after `context: ctx`, so a context in the caller's options wins over the
  // shared one.
  const map = new FakeMapWrapper(element, { context: ctx, ...args[1] }, args[2]);
  maps.push(map);
  return map;
}

beforeEach(() => {
  // The layers are cloned because tests may alter their context's configuration, and a change must
  // not reach LAYERS and the tests that follow.
  ctx = testPageContext({
    config: {
      upstream: true,
      map: { layers: structuredClone(LAYERS), default_lat: 38.8, default_lng: -98.4, default_zoom: 5 },
    },
  });
  TestOverlay.made = [];
  // A template's full name and its last part reach the same registration: DeniedOverlay is
  // registered short but found through 'org.quillan.DeniedOverlay', and TestOverlay is
  // unregistered by its short name.
  registerOverlayClass('org.quillan.TestOverlay', TestOverlay);
  registerOverlayClass('DeniedOverlay', DeniedOverlay);
});

afterEach(() => {
  maps.forEach((m) => m.remove());
  maps = [];
  unregisterOverlayClass('TestOverlay');
  unregisterOverlayClass('DeniedOverlay');
  document.body.replaceChildren();
});

describe('layer stack', () => {
  it('answers the first definition before any stack is set, and round-trips the string form', () => {
    const map = makeMap();
    // `layers` holds only what was set, while getActiveLayers falls back to the first definition
    // at full opacity.
    expect(map.layers).toEqual([]);
    expect(map.getActiveLayers()).toEqual([['t', 1]]);
    expect(
      map.getActiveLayerStr([
        ['om', 1],
        ['imagery', 0.5],
      ]),
    ).toBe('om,imagery@50');
    map.setActiveLayerStr('t,r@50');
    expect(map.getActiveLayers()).toEqual([
      ['t', 1],
      ['r', 0.5],
    ]);
    expect(map.getActiveLayerStr()).toBe('t,r@50');
    // Writing into the returned list, even into an inner pair, must leave the map's own stack
    // alone, so the copy has to be deep.
    const copy = map.getActiveLayers();
    copy[0][0] = 'changed';
    expect(map.layers[0][0]).toBe('t');
  });

  it('fires "layers_changed" once per real change', () => {
    const map = makeMap();
    const fired: ActiveLayerList[] = [];
    map.on('layers_changed', (list) => fired.push(list));
    map.setActiveLayers([
      ['t', 1],
      ['r', 0.5],
    ]);
    map.setActiveLayers([
      ['t', 1],
      ['r', 0.5],
    ]);
    // The object form means the same stack as the pairs above: base 't' at 1, then 'r' with the
    // opacity at the same index, 0.5. It is therefore no change and fires nothing.
    map.setActiveLayers({ base: 't', layers: ['r'], opacity: [0.5] });
    expect(fired).toEqual([
      [
        ['t', 1],
        ['r', 0.5],
      ],
    ]);
    map.setActiveLayers([
      ['t', 1],
      ['r', 0.6],
    ]);
    // The third argument of true in this call's list position forces the event although the stack
    // is equal, which is why 't,r@60' appears twice in the final expectation.
    map.setActiveLayers(
      [
        ['t', 1],
        ['r', 0.6],
      ],
      true,
    );
    map.setActiveLayers([]);
    expect(fired.map((l) => map.getActiveLayerStr(l))).toEqual(['t,r@50', 't,r@60', 't,r@60', '']);
  });

  it('replaces deprecated aliases before comparing', () => {
    ctx.config.map.layers_deprecated = { topo: 't' };
    const map = makeMap();
    const changed = vi.fn();
    map.setActiveLayers([['t', 1]]);
    // The listener is added after the first stack is set, so that only the deprecated alias could
    // trigger it. 'topo' becomes 't' before the comparison, and the two lists are then equal.
    map.on('layers_changed', changed);
    map.setActiveLayers([['topo', 1]]);
    expect(changed).not.toHaveBeenCalled();
    expect(map.layers).toEqual([['t', 1]]);
  });

  it('stacks tile layers in order at their opacities, skipping hidden ones and keeping unknown aliases', () => {
    const map = makeMap();
    map.setActiveLayers([
      ['t', 1],
      ['r', 0],
      ['imagery', 0.4],
      ['nope', 1],
      ['ov', 0.5],
    ]);
    // 'r' has opacity 0 and 'nope' has no definition, so neither yields a tile layer. 'ov' is an
    // alpha overlay and is pushed after the plain tile layers.
    expect(map.tileStack.map((l) => [l.def.alias, l.opacity])).toEqual([
      ['t', 1],
      ['imagery', 0.4],
      ['ov', 0.5],
    ]);
    // The active list still names the hidden and the unknown layer, so the drawn stack can be
    // shorter than the list.
    expect(map.layers.map(([a]) => a)).toEqual(['t', 'r', 'imagery', 'nope', 'ov']);
  });

  it('creates a variant tile layer once, under the whole alias', () => {
    const map = makeMap();
    map.setActiveLayers([['goes_0', 1]]);
    const layer = map.getMapType('goes_0') as FakeTileLayer;
    expect(layer).toBeInstanceOf(FakeTileLayer);
    expect(layer.variant).toBe('0');
    // The alias 'goes_0' splits into definition 'goes' and variant '0'. The variant fills {V}, and
    // x 1, y 2, z 3 give '/3/1/2' in the template's Z, X, Y order.
    expect(layer.url({ x: 1, y: 2, z: 3 })).toBe('/goes_0/3/1/2.png');
    map.setActiveLayers([['t', 1]]);
    map.setActiveLayers([['goes_0', 1]]);
    // Identity, not equality, is checked: leaving the stack and coming back must reuse the layer
    // stored under 'goes_0'.
    expect(map.getMapType('goes_0')).toBe(layer);
    expect(map.tileStack).toEqual([layer]);
  });

  it('takes the first definition of an alias for a variant layer, as the legend and the panel do', () => {
    ctx.config.map.layers = [
      ...structuredClone(LAYERS),
      { alias: 'goes', type: 'TILE', template: '/second_{V}/{Z}/{X}/{Y}.png', info: 'second' },
    ];
    const map = makeMap();
    map.setActiveLayers([['goes_0', 1]]);
    const layer = map.getMapType('goes_0') as FakeTileLayer;
    expect(layer.url({ x: 1, y: 2, z: 3 })).toBe('/goes_0/3/1/2.png');
    expect(getConfigFromAlias('goes_0')?.template).toBe('/goes_{V}/{Z}/{X}/{Y}.png');
  });
});

describe('data layers', () => {
  it('makes one object per definition, shows it with the map and hides it when it leaves the stack', () => {
    const map = makeMap();
    map.setActiveLayers([
      ['t', 1],
      ['sm', 1],
    ]);
    expect(TestOverlay.made).toHaveLength(1);
    const sm = TestOverlay.made[0];
    expect(sm.map).toBe(map);
    expect(map.types.get('sm')).toBe(sm);
    map.setActiveLayers([
      ['t', 1],
      ['sm', 1],
      ['r', 0.5],
    ]);
    // 'sm' stayed in the stack while 'r' was added, so setMap must not be called again; a data
    // layer might otherwise reload on each unrelated change.
    expect(sm.mapCalls).toEqual([map]);
    map.setActiveLayers([['t', 1]]);
    expect(sm.map).toBeNull();
    map.setActiveLayers([]);
    map.setActiveLayers([
      ['t', 1],
      ['sm', 1],
    ]);
    expect(TestOverlay.made).toEqual([sm]);
    // The empty stack in between adds no second null, because the layer was already hidden, and
    // returning shows the same object again.
    expect(sm.mapCalls).toEqual([map, null, map]);
  });

  it('keys per-account layers by the whole alias and configures them once, at creation', () => {
    const map = makeMap();
    map.setActiveLayers([
      ['t', 1],
      ['my_u1', 1],
      ['my_u2_x', 1],
    ]);
    map.setActiveLayers([
      ['t', 1],
      ['my_u1', 1],
    ]);
    // Only the first underscore separates alias from account, so 'my_u2_x' configures 'u2_x'. Each
    // object has a single configuration although 'my_u1' was applied twice.
    expect(TestOverlay.made.map((o) => o.configs)).toEqual([['u1'], ['u2_x']]);
    expect(TestOverlay.made.map((o) => o.map)).toEqual([map, null]);
  });

  it('hands a configurable layer its configuration at each application', () => {
    const map = makeMap();
    map.setActiveLayers([
      ['t', 1],
      ['wx_wspd_01', 1],
    ]);
    map.setActiveLayers([
      ['t', 1],
      ['wx_wgust', 1],
    ]);
    expect(TestOverlay.made).toHaveLength(1);
    // 'wx_wspd_01' hands over just 'wspd', without the trailing part. 'wgust' is passed on
    // although the definition lists only 'wspd', and both aliases share one object.
    expect(TestOverlay.made[0].configs).toEqual(['wspd', 'wgust']);
  });

  it('drops a layer its user may not see, and reports a class that is not registered', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const map = makeMap();
    const fired = vi.fn();
    map.on('layers_changed', fired);
    map.setActiveLayers([
      ['t', 1],
      ['secret', 1],
      ['ghost', 1],
    ]);
    // The refused layer leaves the list that listeners receive, while the unregistered one stays
    // in it and is only reported on the console.
    expect(fired).toHaveBeenCalledWith([
      ['t', 1],
      ['ghost', 1],
    ]);
    // The first instance is the DeniedOverlay: 'ghost' has no class to instantiate. It was created
    // to be asked, but never given a map.
    expect(TestOverlay.made[0].mapCalls).toEqual([]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('org.quillan.NotRegistered'));
  });

  // Position decides here: as the first entry 'sm' counts as the base, and the object is not even
  // created.
  it('does not show a data layer placed as the base', () => {
    const map = makeMap();
    map.setActiveLayers([['sm', 1]]);
    expect(TestOverlay.made).toEqual([]);
  });
});

describe('initial view', () => {
  // Zoom 0 counts as not given and falls back to the default 7. Centre and zoom fall back
  // separately: the NaN centre is replaced while its zoom 9 is kept.
  it.each([
    ['no options', {}, [-98.4, 38.8], 7],
    ['zoom 0', { center: [10, 20], zoom: 0 }, [10, 20], 7],
    ['centre and zoom', { center: [10, 20], zoom: 9 }, [10, 20], 9],
    ['an invalid centre', { center: [NaN, 1], zoom: 9 }, [-98.4, 38.8], 9],
  ])('with %s', (_name, options, center, zoom) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    ctx.config.map.default_zoom = 7;
    const map = makeMap(undefined, options);
    expect(map.getCenter()).toEqual(center);
    expect(map.getZoom()).toBe(zoom);
  });

  it('fits bounds without signalling a user move', () => {
    const element = document.createElement('div');
    const userMove = vi.fn();
    // The constructor calls init, which sets the first view, so a listener added to the finished
    // map would come too late. Overriding init lets it subscribe just before.
    const map = new (class extends FakeMapWrapper {
      override init(options: Parameters<FakeMapWrapper['init']>[0]): void {
        this.on('userMove', userMove);
        super.init(options);
      }
    })(element, {
      bounds: [
        [-106, 39],
        [-105, 40],
      ],
    });
    maps.push(map);
    const [[w, s], [e, n]] = map.getBounds()!;
    expect(w).toBeLessThanOrEqual(-106);
    expect(e).toBeGreaterThanOrEqual(-105);
    expect(s).toBeLessThanOrEqual(39);
    expect(n).toBeGreaterThanOrEqual(40);
    expect(map.getCenter()[0]).toBeCloseTo(-105.5, 6);
    // At zoom 9 one degree of longitude is about 364 pixels and the degree of latitude about 472,
    // which fits 800 × 600. Zoom 10 doubles the height to about 944, so 9 is the largest whole
    // zoom that fits.
    expect(map.getZoom()).toBe(9);
    expect(userMove).not.toHaveBeenCalled();
    expect(map.getBoundingBox()).toEqual([w, s, e, n]);
  });
});

describe('declination line', () => {
  it('shows the declination at the centre, following the view', () => {
    const map = makeMap(undefined, { center: [-122.4, 37.8], zoom: 10 });
    const line = map.getDeclinationDiv()!;
    // The pattern accepts 10 to 19 degrees, so the test checks direction and rough size without
    // fixing the exact value of the magnetic model.
    expect(line.textContent).toMatch(/^N↑ MN 1[0-9]° E$/);
    map.setCenter([-69, 45]);
    expect(line.textContent).toMatch(/^N↑ MN 1[0-9]° W$/);
  });

  it('does nothing without a declination element', () => {
    const map = makeMap(undefined, {}, { declination: false });
    expect(() => map.setCenter([10, 10])).not.toThrow();
  });
});

describe('imagery attribution logo', () => {
  const logo = (map: FakeMapWrapper) => map.getDiv().querySelector<HTMLElement>('.mapbox-attribution-div');
  const margin = (map: FakeMapWrapper) => map.getCopyrightDiv()!.style.marginLeft;

  it.each([
    [61, 12, false],
    [61, 13, true],
    [-61, 13, true],
    [40, 13, false],
    [40, 14, true],
    [60, 13, false],
  ])('at latitude %d, zoom %d: shown %s', (lat, zoom, shown) => {
    const map = makeMap(undefined, { center: [0, lat], zoom });
    map.setActiveLayers([['imagery', 1]]);
    // With imagery in the stack the logo element stays in place and is merely hidden at low zooms;
    // it is removed only when the imagery leaves.
    expect(logo(map)?.style.display).toBe(shown ? '' : 'none');
    expect(margin(map)).toBe(shown ? '74px' : '0px');
  });

  it('follows the zoom while imagery shows and leaves with it', () => {
    const map = makeMap(undefined, { center: [0, 40], zoom: 5 });
    map.setActiveLayers([
      ['t', 1],
      ['imagery', 0.5],
    ]);
    expect(logo(map)?.parentElement).toBe(map.getCorner('bottomleft'));
    map.setZoom(14);
    expect(logo(map)?.style.display).toBe('');
    expect(margin(map)).toBe('74px');
    map.setActiveLayers([['t', 1]]);
    expect(logo(map)).toBeNull();
    expect(margin(map)).toBe('0px');
    expect(map.$mapboxAttributionListener).toBeUndefined();
    // Zoom 15 would show the logo if a listener were still attached, so the margin staying at 0
    // confirms that it is gone.
    map.setZoom(15);
    expect(margin(map)).toBe('0px');
  });

  it('sits in leftbottom inside the phone app', () => {
    ctx.session.setInApp(true);
    const map = makeMap();
    map.setActiveLayers([['imagery', 1]]);
    expect(logo(map)?.parentElement).toBe(map.getCorner('leftbottom'));
  });

  it('gives up waiting for a copyright line that never comes', () => {
    // Fake timers must be on before the map is built, or its timers would be real ones that
    // advanceTimersByTime cannot reach and getTimerCount does not count.
    vi.useFakeTimers();
    try {
      const map = makeMap(undefined, {}, { copyright: false });
      map.setActiveLayers([['imagery', 1]]);
      expect(map.copyrightShown).toBe(false);
      vi.advanceTimersByTime(1000);
      expect(vi.getTimerCount()).toBe(1); // only the tile refresh is left
      expect(map.copyrightShown).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('controls', () => {
  it('wraps an element in an action button in a corner, and keeps its clicks from the map', () => {
    const map = makeMap();
    const mapClick = vi.fn();
    map.getDiv().addEventListener('click', mapClick);
    const inner = document.createElement('span');
    const control = map.addControl(inner, 'topright');
    expect(control.className).toBe('action-button-js fake-control');
    expect(control.parentElement).toBe(map.getCorner('topright'));
    // Two levels separate the element from the control: the button holds a wrapper, and the
    // wrapper holds the element.
    expect(inner.parentElement?.parentElement).toBe(control);
    inner.click();
    expect(mapClick).not.toHaveBeenCalled();
    // A click on the corner itself does reach the map, which shows that the control stops its own
    // clicks and the corner does not.
    map.getCorner('topright')!.click();
    expect(mapClick).toHaveBeenCalledTimes(1);
  });

  it('uses an action button as it is, with the engine token given', () => {
    const map = makeMap();
    const button = document.createElement('div');
    button.className = 'action-button-js';
    // An element that already has the action-button class is returned as it is, and the third
    // argument replaces the fake's own 'fake' token in the class name.
    expect(map.addControl(button, 'bottomcenter', 'tilemap')).toBe(button);
    expect(button.className).toBe('action-button-js tilemap-control');
  });

  it('places controls in groups, toggles groups, and returns a control for an unknown place without showing it', () => {
    const map = makeMap();
    const group = map.addControlGroup('tools');
    expect(group.className).toBe('map-control-group');
    expect(group.parentElement).toBe(map.getCorner('lefttop'));
    expect(map.getControlGroup('tools')).toBe(group);
    expect(map.addControlGroup('right', 'righttop').parentElement).toBe(map.getCorner('righttop'));
    // The place argument may name a control group as well as a corner.
    const inGroup = map.addControl(document.createElement('span'), 'tools');
    expect(inGroup.parentElement).toBe(group);
    map.toggleControlGroup('tools', false);
    expect(group.style.display).toBe('none');
    map.toggleControlGroup('tools', true);
    expect(group.style.display).toBe('');
    expect(() => map.toggleControlGroup('nothing', false)).not.toThrow();
    const lost = map.addControl(document.createElement('span'), 'nowhere');
    expect(lost.isConnected).toBe(false);
  });

  it('zoom buttons step the zoom within 0 to 21 and hide together', () => {
    const map = makeMap(undefined, { center: [0, 0], zoom: 20 });
    map.setZoomControlVisibility(false); // nothing yet
    map.addZoomControls();
    const zoomIn = map.$zoomInControl!;
    const zoomOut = map.$zoomOutControl!;
    expect([zoomIn.parentElement, zoomOut.parentElement]).toEqual([
      map.getCorner('lefttop'),
      map.getCorner('lefttop'),
    ]);
    expect(zoomIn.classList.contains('tight') && zoomOut.classList.contains('space-after')).toBe(true);
    expect(zoomIn.querySelector('svg.icon')).not.toBeNull();
    // Starting from 20, the first click reaches 21 and the second has to stay there; the two
    // clicks from 1 below do the same at 0.
    zoomIn.click();
    zoomIn.click();
    expect(map.getZoom()).toBe(21);
    map.setZoom(1);
    zoomOut.click();
    zoomOut.click();
    expect(map.getZoom()).toBe(0);
    map.setZoomControlVisibility(false);
    expect([zoomIn.style.display, zoomOut.style.display]).toEqual(['none', 'none']);
  });
});

describe('dark-mode tiles', () => {
  // Stands in for the system colour scheme and must be called before the map is made. `set`
  // changes `matches` before it runs the listeners, so a listener that reads the query sees the
  // new value.
  function stubScheme(dark: boolean) {
    const listeners: (() => void)[] = [];
    const query = {
      matches: dark,
      addEventListener: (_: string, l: () => void) => listeners.push(l),
      removeEventListener: () => {},
    };
    vi.stubGlobal('matchMedia', () => query);
    return {
      set(value: boolean) {
        query.matches = value;
        listeners.forEach((l) => l());
      },
    };
  }

  // Dark tiles need all three conditions; each false row switches off exactly one of them.
  it.each([
    [true, true, true, true],
    [true, false, true, false],
    [true, true, false, false],
    [false, true, true, false],
  ])('system dark %s, app %s, preferred %s: dark tiles %s', (dark, app, preferred, expected) => {
    stubScheme(dark);
    ctx.session.setInApp(app);
    expect(makeMap(undefined, { darkLayersPreferred: preferred }).useDarkLayers).toBe(expected);
  });

  it('switches loaded dark-mode tiles when the preference or the system scheme changes', () => {
    const scheme = stubScheme(true);
    ctx.session.setInApp(true);
    const map = makeMap();
    const pane = map.getPane();
    pane.innerHTML =
      '<img src="/tile/x/1/1/1.png?avdarkmode=true"><img src="/c.png?a=1&avdarkmode=true"><img src="/tile/t/1/1/1.png">';
    // Reads the attribute because the `src` property would give the resolved absolute address.
    const sources = () => [...pane.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    map.setDarkLayersPreferred(false);
    // The flag is rewritten whether it is the first or a later query parameter, and an image
    // without it keeps its address.
    expect(sources()).toEqual([
      '/tile/x/1/1/1.png?avdarkmode=false',
      '/c.png?a=1&avdarkmode=false',
      '/tile/t/1/1/1.png',
    ]);
    map.setDarkLayersPreferred(true);
    scheme.set(false);
    expect(map.useDarkLayers).toBe(false);
    scheme.set(true);
    expect(sources()[0]).toBe('/tile/x/1/1/1.png?avdarkmode=true');
  });
});

it('marks the map element on phones and tablets', () => {
  ctx = testPageContext({ device: { mobile: true } });
  expect(makeMap().getDiv().classList.contains('qw-mobile')).toBe(true);
});

describe('the page context', () => {
  it('is the one handed in the options, not the page configuration in effect', () => {
    // The second testPageContext call puts another configuration in effect, so a lookup that
    // ignored the handed context would find 'other' instead of 't'.
    const handed = ctx;
    ctx = testPageContext({
      config: { map: { layers: [{ alias: 'other', type: 'TILE', template: '/o.png' }] } },
    });
    handed.session.setInApp(true);
    const map = makeMap(undefined, { context: handed });
    expect(map.context).toBe(handed);
    expect(map.getActiveLayers()).toEqual([['t', 1]]);
    expect(map.getMapType('t')).toBeInstanceOf(FakeTileLayer);
    expect(map.getMapType('other')).toBeUndefined();
    map.setActiveLayers([['imagery', 1]]);
    const logo = map.getDiv().querySelector('.mapbox-attribution-div');
    // The in-app flag was set only on the handed session, so this corner shows that the session,
    // too, comes from the handed context.
    expect(logo?.parentElement).toBe(map.getCorner('leftbottom'));
  });

  it('is the page configuration in effect when none is handed', () => {
    // Built directly because makeMap would pass `ctx` in the options; it therefore has to be added
    // to `maps` by hand for the cleanup.
    const map = new FakeMapWrapper(document.createElement('div'));
    maps.push(map);
    expect(map.context.config.map.layers?.[0]?.alias).toBe('t');
    expect(map.getActiveLayers()).toEqual([['t', 1]]);
  });
});
