/*
 * Pins the addresses that makeTileUrlFn builds for each kind of tiled layer definition. The first
 * group covers TILE and TMS: column wrapping, template filling, the choice between proxy and
 * direct address, and the query keys for live and dark-mode tiles. The second covers the bounding
 * boxes of WMS requests, and the last test covers the types that are refused. Page conditions come
 * from a fake environment, so no case depends on the real window or clock.
 */
import { describe, expect, it } from 'vitest';
import type { LayerConfig } from '../core/PageConfig';
import { makeTileUrlFn, type TileUrlEnv } from './tileUrl';

/**
 * With these defaults no page condition asks for the proxy: a plain definition loads its template
 * directly, and a case overrides just the condition it is about.
 */
const env = (over: Partial<TileUrlEnv> = {}): TileUrlEnv => ({
  hidpi: false,
  https: false,
  upstream: true,
  directTilesFlag: false,
  useDarkLayers: false,
  // A fixed clock, so that live tiles end in a predictable ts=1000.
  now: () => 1000,
  ...over,
});

/**
 * The template says "topo" but the alias is "t", so the address shows which way was taken:
 * /tile/topo/ is the filled template and /tile/t/ is the proxy.
 */
const topo: LayerConfig = { alias: 't', type: 'TILE', template: '/tile/topo/{Z}/{X}/{Y}.png' };
const tile = (x: number, y: number, z: number) => ({ x, y, z });

describe('tile addresses of TILE and TMS definitions', () => {
  // Each row is name, definition, variant, environment overrides, [x, y, z] and the expected
  // address. At zoom 3 the world is 8 tiles wide, so x = -17 wraps to 7 and y = 9 to 1, while a
  // TMS row 1 becomes 8 - 1 - 1 = 6. The two native zoom rows use tiles just north of the equator,
  // where a maxresolution of 1000 allows zoom 7 but not 8.
  it.each<[string, LayerConfig, string | undefined, Partial<TileUrlEnv>, [number, number, number], string]>([
    ['wraps x = -1 at zoom 3 to 7', topo, undefined, {}, [-1, 2, 3], '/tile/topo/3/7/2.png'],
    ['wraps far outside the world', topo, undefined, {}, [-17, 9, 3], '/tile/topo/3/7/1.png'],
    [
      'flips TMS rows',
      { alias: 'm', type: 'TMS', template: '/tms/{Z}/{X}/{Y}.png' },
      undefined,
      {},
      [1, 1, 3],
      '/tms/3/1/6.png',
    ],
    [
      'removes a leading http:',
      { alias: 'o', type: 'TILE', template: 'http://a.example/{Z}/{X}/{Y}.png' },
      undefined,
      {},
      [1, 1, 3],
      '//a.example/3/1/1.png',
    ],
    [
      'fills {V} and {2x}',
      { alias: 'g', type: 'TILE', template: '/g_{V}/{Z}/{X}/{Y}{2x}.png', hidpi: 1 },
      '7day',
      { hidpi: true },
      [1, 1, 3],
      '/g_7day/3/1/1@2x.png',
    ],
    [
      'proxies a source without hidpi tiles on a high-density page',
      { ...topo, hidpi: 0 },
      undefined,
      { hidpi: true },
      [1, 1, 3],
      '/tile/t/3/1/1@2x.png',
    ],
    [
      'proxies when hidpi is false too',
      { ...topo, hidpi: false },
      undefined,
      { hidpi: true },
      [1, 1, 3],
      '/tile/t/3/1/1@2x.png',
    ],
    [
      'never proxies imagery',
      { alias: 'imagery', type: 'TILE', template: '/img/{Z}/{X}/{Y}{2x}.png', hidpi: 0 },
      undefined,
      { hidpi: true, upstream: false },
      [1, 1, 3],
      '/img/3/1/1@2x.png',
    ],
    [
      'proxies an explicit http port on an https page',
      { alias: 'p', type: 'TILE', template: 'http://a.example:8080/{Z}/{X}/{Y}.png' },
      undefined,
      { https: true },
      [1, 1, 3],
      '/tile/p/3/1/1.png',
    ],
    [
      'keeps an http port on an http page',
      { alias: 'p', type: 'TILE', template: 'http://a.example:8080/{Z}/{X}/{Y}.png' },
      undefined,
      {},
      [1, 1, 3],
      '//a.example:8080/3/1/1.png',
    ],
    [
      'proxies everything on a local installation',
      topo,
      '0',
      { upstream: false },
      [1, 1, 3],
      '/tile/t_0/3/1/1.png',
    ],
    [
      'unless the page sets the direct-tiles flag',
      topo,
      undefined,
      { upstream: false, directTilesFlag: true },
      [1, 1, 3],
      '/tile/topo/3/1/1.png',
    ],
    [
      'encodes what would break the proxy path',
      topo,
      'a/b?c',
      { upstream: false },
      [1, 1, 3],
      '/tile/t_a%2Fb%3Fc/3/1/1.png',
    ],
    [
      'keeps a source up to its native zoom',
      { ...topo, maxresolution: 1000 },
      undefined,
      {},
      [1, 63, 7],
      '/tile/topo/7/1/63.png',
    ],
    [
      'proxies beyond its native zoom',
      { ...topo, maxresolution: 1000 },
      undefined,
      {},
      [1, 127, 8],
      '/tile/t/8/1/127.png',
    ],
    [
      'marks dark-mode layers, always proxied',
      { ...topo, alias: 'x', darkModeEnabled: true },
      undefined,
      { useDarkLayers: true },
      [1, 1, 3],
      '/tile/x/3/1/1.png?avdarkmode=true',
    ],
    [
      'marks dark-mode layers of an unproxied alias',
      { alias: 'lgft', type: 'TILE', template: '/tile/lgf_topo/{Z}/{X}/{Y}{2x}.png', darkModeEnabled: true },
      undefined,
      {},
      [1, 1, 3],
      '/tile/lgf_topo/3/1/1.png?avdarkmode=false',
    ],
    [
      'marks live tiles of the variant',
      { ...topo, refreshInterval: { '0': 120 } },
      '0',
      {},
      [1, 1, 3],
      '/tile/topo/3/1/1.png?avrefreshinterval=120&ts=1000',
    ],
    [
      'marks live tiles of every variant',
      { ...topo, refreshInterval: { '{all}': 60 } },
      'x',
      {},
      [1, 1, 3],
      '/tile/topo/3/1/1.png?avrefreshinterval=60&ts=1000',
    ],
    [
      'no mark for a variant without an interval',
      { ...topo, refreshInterval: { '0': 120 } },
      '7day',
      {},
      [1, 1, 3],
      '/tile/topo/3/1/1.png',
    ],
    [
      'appends with & to a template that has a query',
      {
        alias: 'mb',
        type: 'TILE',
        template: '/c/{Z}/{X}/{Y}.png?layers={V}',
        refreshInterval: { '{all}': 60 },
      },
      't@100',
      {},
      [1, 1, 3],
      '/c/3/1/1.png?layers=t@100&avrefreshinterval=60&ts=1000',
    ],
  ])('%s', (_name, def, variant, over, [x, y, z], expected) => {
    expect(makeTileUrlFn(def, variant, env(over))(tile(x, y, z))).toBe(expected);
  });

  // Wrapping has to follow the zoom argument too: at zoom 2 the world is 4 tiles wide, so x = 9
  // becomes 1; at the tile's own zoom 3 it would also be 1, but the address would name zoom 3.
  it('takes the zoom argument over the tile zoom', () => {
    expect(makeTileUrlFn(topo, undefined, env())(tile(9, 1, 3), 2)).toBe('/tile/topo/2/1/1.png');
  });

  it('reads dark mode at each tile', () => {
    const state = { dark: false };
    const fn = makeTileUrlFn({ ...topo, darkModeEnabled: true }, undefined, {
      ...env(),
      // A getter placed after the spread, so it replaces the fixed value and lets a later change
      // of state.dark reach the address function that is already built.
      get useDarkLayers() {
        return state.dark;
      },
    });
    expect(fn(tile(0, 0, 0))).toMatch(/avdarkmode=false$/);
    state.dark = true;
    expect(fn(tile(0, 0, 0))).toMatch(/avdarkmode=true$/);
  });
});

describe('tile addresses of WMS definitions', () => {
  // The four numbers of the bbox parameter in the order left, bottom, right, top. An address
  // without one gives [0], which fails against the first expected value.
  const bbox = (url: string) => (/bbox=([^&]+)/.exec(url)?.[1] ?? '').split(',').map(Number);
  // The distance in metres from the centre of the web mercator world to its edge; at zoom 1 it is
  // also the width of one tile.
  const ORIGIN = 20037508.342789244;

  // Tile (0, 0) at zoom 1 is the north-west quarter of the world. Its row counts from the north
  // and is flipped before the bounds are taken; without the flip the box would lie south of the
  // equator.
  it.each<[string, string, number[]]>([
    [
      'degrees by default',
      'http://w.example/wms?bbox={left},{bottom},{right},{top}&w={tilesize}',
      [-180, 0, 0, 85.0511287798],
    ],
    [
      'metres for web mercator',
      'https://w.example/wms?SRS=EPSG:3857&bbox={left},{bottom},{right},{top}&w={tilesize}',
      [-ORIGIN, 0, 0, ORIGIN],
    ],
    [
      'metres for bboxSR=102100',
      'https://w.example/x?bboxSR=102100&bbox={left},{bottom},{right},{top}&w={tilesize}',
      [-ORIGIN, 0, 0, ORIGIN],
    ],
  ])('the north-west tile at zoom 1 in %s', (_name, template, expected) => {
    // Neither the variant nor the local-installation setting may affect a WMS address; the same
    // setting would send the topo layer above to the proxy.
    const url = makeTileUrlFn(
      { alias: 'w', type: 'WMS', template },
      'ignored',
      env({ upstream: false }),
    )(tile(0, 0, 1));
    bbox(url).forEach((v, i) => expect(v).toBeCloseTo(expected[i], 6));
    expect(url).toMatch(/&w=256$/);
    // A leading http: must be gone, while https: may stay, and the address must not point at the
    // proxy.
    expect(url).not.toMatch(/^http:|\/tile\//);
  });
});

// The error comes when the function is made, not at the first tile.
it.each(['NATIVE', 'DATA', undefined])('refuses a %s definition', (type) => {
  expect(() => makeTileUrlFn({ alias: 'n', type }, undefined, env())).toThrow('Unsupported config type');
});
