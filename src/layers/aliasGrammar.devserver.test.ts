/**
 * The client's alias grammar against the development server's tile families:
 * every alias the client writes is split into the key the server draws it by,
 * the server has a picture for it, and the alias reads back through the one
 * grammar registry.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FAMILY_LAYERS, familyLayer } from '../../devserver/tiles/familyLayers';
import { resolveLayer } from '../../devserver/tiles/layerRegistry';
import { aliasKey, formatAlias, parseStackItem, readAlias, registerAliasGrammars } from '../core/layerAlias';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import {
  CONFIGURED_ALIAS_GRAMMARS,
  demAlias,
  LAYERFORGE_DEFAULTS,
  layerforgeAlias,
  mapboxAlias,
  reliefAlias,
  viewshedAlias,
} from './configured/configuredAliases';
import {
  customLayerAlias,
  geoRefAlias,
  mapGeoImageAlias,
  USER_LAYER_ALIAS_GRAMMARS,
} from './userLayers/userLayerAliases';

/**
 * The cast through unknown lets a bare set of properties pass as a full feature. Geometry is null,
 * so an alias builder that started to read it would meet null at run time with no compile error.
 */
const feature = (properties: Record<string, unknown>): MapObjectFeature =>
  ({ type: 'Feature', geometry: null, properties }) as unknown as MapObjectFeature;

// Grammars are registered after the it.each tables are built, since vitest runs describe bodies
// before any hook. The alias builders in those tables therefore run before registration, while
// readAlias is called inside a test and can count on it.
beforeAll(() => registerAliasGrammars([...CONFIGURED_ALIAS_GRAMMARS, ...USER_LAYER_ALIAS_GRAMMARS]));

describe('tile families by key', () => {
  it.each([
    ['goes_0', 'goes'],
    ['modis_24', 'modis'],
    ['wxv_qpf24', 'wxv'],
    ['canopy', 'canopy'],
    ['1900', '1900'],
    ['sc_fixed', 'sc'],
    ['nlcd_2019', 'nlcd'],
  ])('%j is drawn as the family %j', (alias, key) => {
    expect(aliasKey(alias)).toBe(key);
    // Object.hasOwn ignores inherited names, so a key such as 'constructor' could not pass by way
    // of the prototype.
    expect(Object.hasOwn(FAMILY_LAYERS, key)).toBe(true);
    // familyLayer is given the whole alias, variant included, while the table is indexed by the
    // key alone: 'wxv_qpf24' here, 'wxv' above.
    expect(familyLayer(alias)).not.toBeNull();
  });

  it('splits every family key with a variant back into that key', () => {
    // Walking the table's own keys brings a newly added family under the check with no new case.
    for (const key of Object.keys(FAMILY_LAYERS)) {
      expect(aliasKey(formatAlias(key, 'v1'))).toBe(key);
      expect(parseStackItem(`${formatAlias(key, 'v1')}@40`)).toEqual([`${key}_v1`, 0.4]);
    }
  });
});

describe('aliases the client writes', () => {
  it.each([
    ['relief shading', reliefAlias({ enhanced: true, lighting: '315 by 45\n45 by 30' })],
    ['relief shading', reliefAlias({ enhanced: false, lighting: '315 by 45' })],
    ['elevation-model shading', demAlias({ overlay: true, rules: 's30-45 FF0000' })],
    ['elevation-model shading', demAlias({ overlay: false, rules: 'e1000-2000f 00FF00' })],
    ['viewshed', viewshedAlias({ lat: 39.5, lng: -105.25, colour: '00FF00' })],
    ['layerforge', layerforgeAlias({ ...LAYERFORGE_DEFAULTS })],
    ['layerforge', layerforgeAlias({ ...LAYERFORGE_DEFAULTS, base: 'clear' })],
    ['mapbox', mapboxAlias('mbox', 'mapbox://styles/someone/abc')],
    ['map sheet placement', geoRefAlias(feature({ url: '/s.png', x1: 0, y1: 0, x2: 9, y2: 9 }))],
    ['map sheet image', mapGeoImageAlias(feature({ backendImageId: 'img-7' }))!],
    [
      'custom source',
      customLayerAlias(feature({ template: 'https://t.example/{Z}/{X}/{Y}.png', type: 'TILE' })),
    ],
    [
      'custom source',
      customLayerAlias(feature({ template: 'https://t.example/{Z}/{X}/{Y}.png', alphaOverlay: true })),
    ],
  ])('%s: %s has a server picture and reads back', (grammar, alias) => {
    expect(resolveLayer(alias)).not.toBeNull();
    // The label in the table must equal the grammar's registered name exactly, so renaming a
    // grammar means changing its rows too.
    expect(readAlias(alias)?.grammar).toBe(grammar);
    // The stack string keeps the alias whole: "," and "@" never appear in a written alias.
    expect(alias).not.toMatch(/[,@]/);
    expect(parseStackItem(`${alias}@50`)).toEqual([alias, 0.5]);
  });
});
