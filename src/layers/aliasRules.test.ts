/**
 * The alias rules over a layer list shaped like the shipped one: lookups,
 * legends, refresh queries, the proxy rule by resolution, deprecated aliases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getConfigFromAlias, getInfoFromAlias } from '../core/layerDefinitions';
import type { LayerConfig } from '../core/PageConfig';
import { normalizeActiveLayers } from '../map/ActiveLayerList';
import { makeTileUrlFn, type TileUrlEnv } from '../map/tileUrl';
import { PANEL_LAYERS } from './panel/layers.testkit';
import { testPageContext } from '../core/context/PageContext.testkit';

/**
 * Web Mercator metres per pixel at the equator for zoom 0 with 256-pixel tiles, about 156543. Each
 * zoom level halves it, so the limit of R / 2 ** 16 on 'deep' is about 2.39 metres.
 */
const R = (2 * Math.PI * 6378137) / 256;
const LAYERS: LayerConfig[] = [
  ...PANEL_LAYERS,
  {
    alias: 'modis',
    type: 'TILE',
    alphaOverlay: true,
    template: '/tile/modis_{V}/{Z}/{X}/{Y}{2x}.png',
    refreshInterval: { g: 120, mpg: 120 },
  },
  {
    alias: 'mapnik3',
    type: 'TILE',
    template: '/tile/mapnik3_{V}/{Z}/{X}/{Y}.png',
    refreshInterval: { '{all}': 120 },
  },
  { alias: 'deep', type: 'TILE', template: '/source/deep/{Z}/{X}/{Y}.png', maxresolution: R / 2 ** 16 },
];

const env = (over: Partial<TileUrlEnv> = {}): TileUrlEnv => ({
  hidpi: false,
  https: false,
  upstream: true,
  directTilesFlag: false,
  useDarkLayers: false,
  // A fixed clock makes the ts parameter predictable, so whole addresses can be compared as
  // strings.
  now: () => 5000,
  ...over,
});

/** The address of tile (x, y, z) for an alias, as the engine asks for it. */
function address(alias: string, x: number, y: number, z: number, over: Partial<TileUrlEnv> = {}): string {
  const def = getConfigFromAlias(alias)!;
  // The split is at the first underscore, so 'geoimage_123-true' passes on '123-true'. An alias
  // without one, such as 'deep', passes undefined as its value.
  const i = alias.indexOf('_');
  return makeTileUrlFn(def, i > 0 ? alias.slice(i + 1) : undefined, env(over))({ x, y, z });
}

/** The tile row at zoom z whose centre lies nearest the latitude. */
function rowAt(lat: number, z: number): number {
  const rad = (lat * Math.PI) / 180;
  // Rows count down from the north, and the floor picks the row that contains the latitude: 60
  // degrees at zoom 15 gives 9515, the equator at zoom 16 gives 32768. Latitudes past about 85.05
  // degrees would land outside the grid.
  return Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * 2 ** z);
}

beforeEach(() => {
  // The lookups by alias take no layer list as an argument, so the list has to be in the page
  // context before a test calls them.
  testPageContext({
    config: { map: { layers: LAYERS, layers_deprecated: { goesfire: 'modis_g' } } } as never,
  });
});

describe('aliases', () => {
  it.each([
    ['wxd_wgust-06', 'wxd'],
    ['geoimage_123-true', 'geoimage'],
    ['sc_a_b-c', 'sc'],
    ['_t', undefined],
    ['t_', 't'],
    ['nothing_t', undefined],
  ])('%j names the definition %j', (alias, key) => {
    // The key may not be empty, so '_t' finds nothing, while 't_' with an empty value still finds
    // 't'.
    expect(getConfigFromAlias(alias)?.alias).toBe(key);
  });

  it.each([
    ['wxv_qpf48', 'Precip'],
    ['wxv_mint24', 'Temp'],
    ['wxv_zzz', undefined],
    ['wxv', undefined],
    ['lgft', '<a data-legend="layerforge:Topo">Layerforge Topo Info</a>'],
    ['t', undefined],
  ])('the legend of %j is %j', (alias, legend) => {
    expect(getInfoFromAlias(alias)).toBe(legend);
  });

  it('shows a stack that holds a deprecated alias with its replacement', () => {
    expect(
      normalizeActiveLayers(
        [
          ['t', 1],
          ['goesfire', 1],
        ],
        { goesfire: 'modis_g' },
      ),
    ).toEqual([
      ['t', 1],
      ['modis_g', 1],
    ]);
  });
});

describe('tile addresses of aliases', () => {
  it.each([
    ['goes_0', '/tile/goes_0/3/1/2.png?avrefreshinterval=120&ts=5000'],
    ['goes_1700000000', '/tile/goes_1700000000/3/1/2.png'],
    ['modis_g', '/tile/modis_g/3/1/2.png?avrefreshinterval=120&ts=5000'],
    ['modis_mpg', '/tile/modis_mpg/3/1/2.png?avrefreshinterval=120&ts=5000'],
    ['modis_mp', '/tile/modis_mp/3/1/2.png'],
    ['mapnik3_anything', '/tile/mapnik3_anything/3/1/2.png?avrefreshinterval=120&ts=5000'],
  ])('%j refreshes as its value says', (alias, url) => {
    // Interval names match whole: 'mpg' is listed for modis and gets the query, while its prefix
    // 'mp' does not. The '{all}' entry covers whatever value follows mapnik3.
    expect(address(alias, 1, 2, 3)).toBe(url);
  });

  it('proxies a map sheet with its whole value, crop mark included', () => {
    expect(address('geoimage_123-true', 1, 2, 3, { upstream: false })).toBe(
      '/tile/geoimage_123-true/3/1/2.png',
    );
  });

  // The expected switch follows ground resolution, R * cos(latitude) / 2 ** z. The cosine of 60
  // degrees is one half, so zoom 15 there equals zoom 16 at the equator: both sit at the limit and
  // use the template, and one zoom deeper goes to the proxy.
  it.each([
    [0, 16, 'template'],
    [0, 17, 'proxy'],
    [60, 15, 'template'],
    [60, 16, 'proxy'],
  ])('at latitude %d, zoom %d comes from the %s', (lat, z, from) => {
    const url = address('deep', 5, rowAt(lat, z), z);
    expect(url.startsWith(from === 'template' ? '/source/deep/' : '/tile/deep/')).toBe(true);
  });
});
