import { register } from 'node:module';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { buildConstants } from '../devserver/constants';
import { measure, compare, seededRandom, type BenchTable } from './harness';

// The layer definitions at the sizes users reach: tile addresses over a mixed
// stack (template, proxy beyond the native resolution, live refresh, a map
// sheet value, WMS boxes), alias lookups in the shipped list of 99, and one
// rebuild of the layer panel with that list and 500 user layers; a full stack
// (seven stacked bases, seven map sheets, overlays) copied into the panel and
// written back, and the seven map-sheet pickers refilled from 2,000 sheets. Tile
// addresses are set beside Leaflet's template filling of the same tiles, which
// knows none of the rules (a floor); lookups beside a Map keyed by the
// definition key. The panel's document is happy-dom's, slower than a browser's.

// The widget kit imports its style sheets, which mean nothing here.
register(
  'data:text/javascript,' +
    encodeURIComponent(
      "export async function load(url, context, next) { return url.endsWith('.css') ? { format: 'module', source: '', shortCircuit: true } : next(url, context); }",
    ),
);

const dom = new Window({ url: 'http://localhost/' });
Object.assign(globalThis, {
  window: dom,
  document: dom.document,
  navigator: dom.navigator,
  Node: dom.Node,
  Element: dom.Element,
  HTMLElement: dom.HTMLElement,
  HTMLOptGroupElement: dom.HTMLOptGroupElement,
  Event: dom.Event,
});

const constants = buildConstants(join(import.meta.dirname, '..', 'config'));
const mapConstants = constants.map as Record<string, unknown>;

export default async (): Promise<BenchTable> => {
  const { getConfigFromAlias } = await import('../src/core/layerDefinitions');
  const { makeTileUrlFn } = await import('../src/map/tileUrl');
  const { MapOverlayControl } = await import('../src/layers/MapOverlayControl');
  const L = (await import('leaflet')).default;
  const random = seededRandom(23);

  const layers = mapConstants.layers as { alias: string; alphaOverlay?: boolean }[];
  (globalThis.window as unknown as { quillan: unknown }).quillan = {
    map: { ...mapConstants, layers_custom: [], layers_configured: [], layers_georef: [] },
    settings: { browser: {} },
    upstream: true,
  };

  // ---- Tile addresses ----
  const stack = ['lgft', 'n', 'goes_0', 'sf', 'geoimage_123-true', 'm'];
  const env = {
    hidpi: false,
    https: false,
    upstream: true,
    directTilesFlag: false,
    useDarkLayers: false,
    now: () => 1_700_000_000_000,
  };
  const fns = stack.map((alias) => {
    const i = alias.indexOf('_');
    return makeTileUrlFn(getConfigFromAlias(alias)!, i > 0 ? alias.slice(i + 1) : undefined, env);
  });
  const templates = stack.map((alias) =>
    String(getConfigFromAlias(alias)!.template)
      .replace('{Z}', '{z}')
      .replace('{X}', '{x}')
      .replace('{Y}', '{y}'),
  );
  const tiles = Array.from({ length: 100_000 / stack.length + 1 }, () => {
    const z = 8 + Math.floor(random() * 12);
    const n = 2 ** z;
    return { x: Math.floor(random() * n), y: Math.floor(random() * n), z };
  });
  const addresses = () => {
    let length = 0;
    for (let i = 0; i < 100_000; i++) length += fns[i % fns.length](tiles[(i / fns.length) | 0]).length;
    return length;
  };
  const leafletAddresses = () => {
    let length = 0;
    for (let i = 0; i < 100_000; i++) {
      const t = tiles[(i / fns.length) | 0];
      // Leaflet fills the box from the tile numbers: it computes no bounds, so this is a floor.
      const box = { left: t.x, bottom: t.y, right: t.x + 1, top: t.y + 1, tilesize: 256 };
      length += L.Util.template(templates[i % templates.length], {
        ...t,
        ...box,
        V: '123-true',
        '2x': '',
      }).length;
    }
    return length;
  };
  const [oursTiles, refTiles] = compare(addresses, leafletAddresses, 3);

  // ---- Alias lookups ----
  const aliases = Array.from({ length: 100_000 }, () => {
    const def = layers[Math.floor(random() * layers.length)];
    return random() < 0.4 ? `${def.alias}_v${Math.floor(random() * 100)}-x` : def.alias;
  });
  const byKey = new Map(layers.map((l) => [l.alias, l]));
  const lookups = () => {
    let found = 0;
    for (const alias of aliases) if (getConfigFromAlias(alias)) found++;
    return found;
  };
  const mapLookups = () => {
    let found = 0;
    for (const alias of aliases) {
      const i = alias.indexOf('_');
      if (byKey.get(i > 0 ? alias.slice(0, i) : alias)) found++;
    }
    return found;
  };
  const [oursLookups, refLookups] = compare(lookups, mapLookups, 3);

  // ---- Panel rebuild ----
  const config = (globalThis.window as unknown as { quillan: { map: Record<string, unknown> } }).quillan;
  const user = (i: number) => ({
    id: 'u' + i,
    properties: {
      title: `Layer ${Math.floor(random() * 1e6)}`,
      alias: i % 3 === 0 ? `cl_%7B%22n%22%3A${i}%7D` : `clo_%7B%22n%22%3A${i}%7D`,
    },
  });
  config.map.layers_custom = Array.from({ length: 250 }, (_, i) => user(i));
  config.map.layers_configured = Array.from({ length: 250 }, (_, i) => ({
    id: 'c' + i,
    properties: { title: `Terrain ${i}`, alias: i % 2 ? `sc_${i}` : `scb_${i}` },
  }));
  let stackList: [string, number][] = [
    ['lgft', 1],
    ['c', 1],
    ['sf', 1],
  ];
  const map = {
    getActiveLayers: () => stackList.map(([a, o]) => [a, o] as [string, number]),
    setActiveLayers: (list: [string, number][]) => {
      stackList = list;
    },
    on: () => () => undefined,
    getCopyrightDiv: () => undefined,
    getBounds: () => undefined,
    getZoom: () => 0,
    setBounds: () => undefined,
  };
  const container = dom.document.createElement('div');
  dom.document.body.append(container as never);
  const panel = new MapOverlayControl(map, container as unknown as HTMLElement);
  const rebuild = measure(() => panel.resetMapTypes(true), 500);
  const boxes = panel.alphaOverlayBoxes.length;
  panel.remove();

  // ---- A full stack applied to the panel and written back ----
  // Seven stacked bases (subgroup members, a moment of the last week among the
  // generated stops), seven map sheets (some cropped) and configured overlays.
  config.map.layers_custom = [];
  config.map.layers_configured = [];
  const sheet = (i: number) => {
    const w = -107 + random() * 2;
    const s = 38.5 + random() * 2;
    return {
      id: 5000 + i,
      bbox: [w, s, w + 0.05 + random() * 0.2, s + 0.05 + random() * 0.2],
      properties: {
        alias: `geoimage_${5000 + i}`,
        title: `Sheet ${Math.floor(random() * 1e6)}`,
        croppable: i % 2 === 0,
        sharedCategory: ['Clubs', 'Agencies', 'Avalanche Centers'][i % 3],
      },
    };
  };
  config.map.layers_geoimage = Array.from({ length: 1000 }, (_, i) => sheet(i));
  config.map.layers_geoimage_shared = Array.from({ length: 1000 }, (_, i) => sheet(1000 + i));
  const moment = Math.floor(Date.now() / 600_000) * 600 - 3 * 3600 - 300;
  const bases = ['imagery', 'n1', 'f16', `goes_${moment}`, 'r2', 't', 'ir'];
  const overlays = ['c', 'sf', 'wxd_wgust-06', 'sld_today-average', 'modis_mp'];
  // Two stacks one user action apart each time: opacities moved, another NAIP
  // member, crop marks and one overlay switched; the panel applies each and
  // writes it back. (Stacks that move every row to another layer rebuild their
  // selects each time, and happy-dom keeps every removed element alive, so such
  // a run would measure happy-dom's memory rather than the panel.)
  const fullStack = (alt: number): [string, number][] => [
    ['lgft', 1],
    ...bases.map((alias, i): [string, number] => [
      alt && alias === 'n1' ? 'ir' : alias,
      Math.round((0.3 + i / 20 + alt / 10) * 100) / 100,
    ]),
    ...Array.from({ length: 7 }, (_, i): [string, number] => [
      `geoimage_${5000 + 2 * i}${(i + alt) % 2 ? '' : '-true'}`,
      0.5 + alt / 5,
    ]),
    ...overlays.slice(alt).map((alias): [string, number] => [alias, 1]),
  ];
  const stacks = [fullStack(0), fullStack(1)];
  stackList = stacks[0];
  const view = {
    getBounds: () =>
      [
        [-106.6, 39.2],
        [-105.4, 39.8],
      ] as [[number, number], [number, number]],
    getZoom: () => 12,
  };
  const stackPanel = new MapOverlayControl(
    { ...map, ...view },
    container as unknown as HTMLElement,
    () => {},
  );
  stackPanel.resetMapTypes(true);
  let cycle = 0;
  const applyCycles = measure(() => {
    for (let i = 0; i < 1000; i++) {
      stackPanel.updateVisualControls(stacks[cycle++ % 2]);
      stackPanel.handleLayerChange();
    }
  }, 500);
  const written = stackList.length;
  // The nearby search refills every picker from one listing of the sheets.
  const refill = measure(() => stackPanel.filterImageDMs(), 500);
  const listed = stackPanel.imageOverlayControls[0].dm.container.options.length;
  stackPanel.remove();

  return {
    title: 'Layer definitions and the layer panel',
    rows: [
      {
        name: '100,000 tile addresses, stack of 6 aliases',
        ours: oursTiles,
        reference: refTiles,
        referenceName: 'Leaflet template',
      },
      {
        name: '100,000 alias lookups (99 definitions)',
        ours: oursLookups,
        reference: refLookups,
        referenceName: 'Map by key',
      },
      { name: `panel rebuild: 99 definitions + 500 user layers (${boxes} boxes)`, ours: rebuild },
      {
        name: `1,000 apply cycles of a full stack (${written} entries: 7 bases, 7 sheets)`,
        ours: applyCycles,
      },
      { name: `refill 7 sheet pickers from 2,000 sheets (${listed} listed each)`, ours: refill },
    ],
  };
};
