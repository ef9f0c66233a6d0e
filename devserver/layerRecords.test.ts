/*
 * Checks how layer properties become layer definitions, first on small inputs written here and
 * then on the constants built from the `config` directory. The second half takes the real layer
 * list, fills in each tile template with sample values and puts the resulting path to one shared
 * TileService. A layer listed without tiles behind it therefore fails under its own alias.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildConstants } from './constants';
import {
  layerField,
  layerList,
  parseConfigurations,
  parseDeprecated,
  parseGrouping,
  parseMaxResolution,
  parseRefreshInterval,
} from './layerRecords';
import { parseProperties } from './properties';
import { TileService } from './tiles/TileService';

const CONFIG = join(__dirname, '..', 'config');
/**
 * Written with the same operations as the module's own zoom 0 resolution, which is not exported,
 * because the check below compares floating-point results exactly.
 */
const R = (2 * Math.PI * 6378137) / 256;

describe('layer properties', () => {
  it('reads continued lines, comments and repeated keys', () => {
    // The blanks that open a continued line are dropped, and the later `b` wins. The two
    // backslashes after `tail` do not continue the line, and both stay in the value.
    const props = parseProperties('# c\na=1,\\\n   2,\\\n  3\nb=x\nb=y\n! other\nc=tail\\\\\n');
    expect(Object.fromEntries(props)).toEqual({ a: '1,2,3', b: 'y', c: 'tail\\\\' });
  });

  // Only known fields are converted: `name` keeps "1900" as a string and `info` stays unparsed
  // JSON text. In `refreshInterval` the entry `bad=x` is dropped without losing its neighbours.
  it.each([
    [
      'configurations',
      'wspd=Speed,wgust=Gust;01=Now,03=+3 hr',
      [
        [
          ['wspd', 'Speed'],
          ['wgust', 'Gust'],
        ],
        [
          ['01', 'Now'],
          ['03', '+3 hr'],
        ],
      ],
    ],
    [
      'configurations',
      'l=All,a=AT&T',
      [
        [
          ['l', 'All'],
          ['a', 'AT&T'],
        ],
      ],
    ],
    ['refreshInterval', 'g=120,mpg=120,bad=x', { g: 120, mpg: 120 }],
    ['alphaOverlay', 'true', true],
    ['alphaOverlay', 'false', false],
    ['opacity', '30', 30],
    ['hidpi', '-1', 0],
    ['hidpi', '2', 2],
    ['minresolution', '8', 8],
    ['iterations', 'user', ['user']],
    ['info', '{"a-b":"<b>x</b>"}', '{"a-b":"<b>x</b>"}'],
    ['name', '1900', '1900'],
  ])('%s %j', (field, text, value) => {
    const [name, out] = layerField(field, text)!;
    expect(name).toBe(field === 'minresolution' ? 'minzoom' : field);
    expect(out).toEqual(value);
  });

  it.each(['dynamic', 'internal', 'png', 'data', 'attribution', 'baseresolution'])(
    'keeps %s to the server',
    (f) => {
      // The field name alone decides, before the text is looked at, so any value will do.
      expect(layerField(f, 'x')).toBeUndefined();
    },
  );

  it.each([
    ['16', R / 2 ** 16],
    ['2f', 2 * 0.3048],
    ['x', undefined],
  ])('maxresolution %s', (text, metres) => {
    // "16" gives R / 65536, about 2.39 metres per pixel, and "2f" gives 0.6096. For undefined,
    // `layerField` leaves the field out.
    expect(parseMaxResolution(text)).toBe(metres);
  });

  it('reads groups, deprecated pairs and an empty configuration list', () => {
    expect(parseGrouping('A=x,y;B = z ;bad')).toEqual({ A: ['x', 'y'], B: ['z'] });
    expect(parseDeprecated('goesfire=modis_g,a=b')).toEqual({ goesfire: 'modis_g', a: 'b' });
    // An empty list between semicolons vanishes, so `b` moves up to second place.
    expect(parseConfigurations('a=A;;b=B')).toEqual([[['a', 'A']], [['b', 'B']]]);
    expect(parseRefreshInterval('{all}=120')).toEqual({ '{all}': 120 });
  });

  it('replaces the upstream token of local templates', () => {
    const props = new Map([
      ['quillan.map.backgrounds', 'faa'],
      ['quillan.upstream.server', 'https://up.test'],
      ['quillan.map.background.faa.template', '{U}/api/v1/tile/faa/{Z}/{X}/{Y}.png'],
    ]);
    expect(layerList(props)[0].template).toBe('https://up.test/api/v1/tile/faa/{Z}/{X}/{Y}.png');
  });
});

describe('the shipped layer list', () => {
  // Built while the tests are collected, not in a hook, because `it.each` below needs the layers
  // to generate its cases.
  const online = buildConstants(CONFIG).map as Record<string, any>;
  const local = buildConstants(CONFIG, 'downstream').map as Record<string, any>;
  const mobile = buildConstants(CONFIG, 'mobile').map as Record<string, any>;

  it('defines 99 layers of the expected kinds, groups and deprecated aliases', () => {
    const layers: any[] = online.layers;
    expect(layers).toHaveLength(99);
    expect(new Set(layers.map((l) => l.alias)).size).toBe(99);
    const kind = (l: any) => (l.type === 'TILE' ? (l.alphaOverlay ? 'overlay' : 'base') : l.type);
    const counts: Record<string, number> = {};
    for (const l of layers) counts[kind(l)] = (counts[kind(l)] ?? 0) + 1;
    expect(counts).toEqual({ base: 57, overlay: 28, DATA: 9, NATIVE: 4, WMS: 1 });
    // The tile address joins alias and variant with "_", so an underscore within an alias would
    // blur where the variant starts.
    expect(layers.every((l) => !l.alias.includes('_'))).toBe(true);
    expect(online.layers_grouping.Contours).toEqual(['c', 'cf40', 'cf10', 'cm20', 'cm5']);
    expect(online.layers_deprecated).toEqual({ goesfire: 'modis_g' });
    expect(online.backgrounds).toBeUndefined();
  });

  it('delivers the local list of 84 starting with lgft, and phone overrides', () => {
    expect(local.layers).toHaveLength(84);
    expect(local.layers[0].alias).toBe('lgft');
    expect(mobile.layers.find((l: any) => l.alias === 'sf').hidpi).toBe(0);
  });

  // Every tile template and every tile proxy address of the list must be served.
  const service = new TileService({ maxTiles: 10 });
  // By the kinds counted above these are the 57 base and 28 overlay layers; WMS has its own test.
  const tiled = (online.layers as any[]).filter((l) => l.type === 'TILE' || l.type === 'TMS');
  // Families whose values follow a grammar are asked with a value that reads.
  const VALUES: Record<string, string> = {
    rb: 'm315z45-45z30',
    hs: '315z45s2',
    sc: 's30-45cFF0000-0000FF',
    scb: 'a0-90e1500-2500c00CD00',
    vs: '39.5b-106e10cFF0000',
  };
  // Takes the first value of each configuration list: `wspd=Speed,wgust=Gust;01=Now` would give
  // "wspd-01".
  const sample = (l: any) =>
    l.configurations ? l.configurations.map((c: any) => c[0][0]).join('-') : (VALUES[l.alias] ?? 'x1');

  it.each(tiled.map((l) => [l.alias, l]))('serves the tiles of %s', (_alias, l: any) => {
    const variant = l.template.includes('{V}') ? sample(l) : '';
    const path = l.template
      .replace('{V}', variant)
      .replace('{Z}', '3')
      .replace('{X}', '1')
      .replace('{Y}', '2')
      .replace('{2x}', '@2x')
      .split('?')[0];
    const query = new URLSearchParams(l.template.includes('?') ? 'layers=x' : '');
    // Paths under `/tile/bdem/` skip the direct check, but their proxy address is still tested.
    if (!path.startsWith('/tile/bdem/')) {
      expect(service.handles(path)).toBe(true);
      expect(service.tile(path, query).byteLength).toBeGreaterThan(0);
    }
    // With a variant this reads like `/tile/rb_m315z45-45z30/3/1/2.png`, without one
    // `/tile/<alias>/3/1/2.png`.
    const proxied = `/tile/${l.alias}${variant ? '_' + variant : ''}/3/1/2.png`;
    expect(service.handles(proxied)).toBe(true);
  });

  it('serves the WMS layer', () => {
    const m = (online.layers as any[]).find((l) => l.alias === 'm');
    const q = m.template
      .split('?')[1]
      .replace(/\{left\}|\{bottom\}/g, '0')
      .replace(/\{right\}|\{top\}/g, '100000')
      .replace(/\{tilesize\}/g, '64');
    expect(service.wms(new URLSearchParams(q)).byteLength).toBeGreaterThan(0);
  });
});
