/*
 * Checks both directions of the view address: createConfigStr writes a view as text and
 * getConfigFromHash reads it back, in some tests as a round trip. Small stubs stand for the layer
 * definitions and the stored objects. The reader remembers the last text it read and logs nothing
 * when the same text follows, so a test that counts or expects warnings must read a text different
 * from the one read just before it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LayerConfig } from '../PageConfig';
import { createConfigStr, getConfigFromHash } from './hashText';

/**
 * Keyed by the part of an alias before its first "_", so the "cl" entry serves every custom "cl_"
 * alias. Only mymaps is an alpha overlay.
 */
const DEFINITIONS: Record<string, LayerConfig> = {
  t: { alias: 't' },
  sl: { alias: 'sl' },
  imagery: { alias: 'imagery' },
  mymaps: { alias: 'mymaps', alphaOverlay: true },
  cl: { alias: 'cl' },
};

/**
 * Objects are keyed by class name, and a class without an entry gives no features. An alias
 * without a definition, such as "nosuchlayer", gives undefined, which makes the writer leave that
 * layer out.
 */
function services(objects: Record<string, unknown[]> = {}) {
  return {
    layerConfig: (alias: string) => DEFINITIONS[alias.split('_')[0]],
    dao: () => ({
      toFeatureCollection: (classes?: string[]) => ({
        type: 'FeatureCollection' as const,
        features: (classes ?? []).flatMap((c) => objects[c] ?? []) as never[],
      }),
      fromFeatureCollection: () => undefined,
    }),
  };
}

/**
 * The centre is longitude first, while the text has latitude first. Writing rounds to five
 * decimals, so 39.3281234 becomes 39.32812.
 */
const map = (layers: [string, number][], center = [-120.1831234, 39.3281234], zoom = 13) => ({
  center,
  zoom,
  layers,
});

/**
 * The source inside the alias is already percent-encoded, so its commas are %2C and cannot split
 * the overlay list. The writer encodes the whole list once more, and one decode on reading gives
 * this same alias back.
 */
const customAlias = (template: string) =>
  'cl_' + encodeURIComponent(JSON.stringify({ template, type: 'TILE', maxzoom: 18 }));

describe('createConfigStr', () => {
  it('writes centre, zoom, base and one overlay at half opacity', () => {
    expect(
      createConfigStr(
        map([
          ['t', 1],
          ['sl', 0.5],
        ]),
        false,
        services(),
      ),
    ).toBe('ll=39.32812,-120.18312&z=13&b=t&o=sl&n=0.5');
  });

  it('splits alpha overlays into a, leaves out layers without a definition and encodes aliases', () => {
    const alias = customAlias('https://tiles.example.test/{Z}/{X}/{Y}.png');
    const text = createConfigStr(
      map([
        ['t', 1],
        ['mymaps', 1],
        ['nosuchlayer', 0.3],
        [alias, 0.7],
        ['imagery', 0.25],
      ]),
      true,
      services(),
    );
    // Opacities line up with the overlays that are kept: 0.7 for the custom layer and 0.25 for
    // imagery. The opacities of mymaps and of the undefined layer are not written.
    expect(text).toBe(
      `ll=39.32812,-120.18312&z=13&b=t&o=${encodeURIComponent(alias + ',imagery')}&n=0.7,0.25&a=mymaps`,
    );
    expect(getConfigFromHash(text).layers).toMatchObject({
      base: 't',
      layers: [alias, 'imagery'],
      opacity: [0.7, 0.25],
      alphas: ['mymaps'],
    });
  });

  it('carries the layer objects in cl unless only layers are asked for', () => {
    const georef = {
      type: 'Feature',
      id: 'g1',
      geometry: null,
      properties: { class: 'GeoRef', url: '/img/a.png' },
    };
    const svc = services({ GeoRef: [georef] });
    const full = createConfigStr(map([['t', 1]]), false, svc);
    expect(full).toContain('&cl=');
    // Only GeoRef has objects here, so the other members are absent from cl instead of being empty
    // lists.
    expect(getConfigFromHash(full).layers?.cl).toEqual({ georefs: [georef] });
    expect(createConfigStr(map([['t', 1]]), true, svc)).not.toContain('cl=');
  });
});

describe('getConfigFromHash', () => {
  // "center" and "ll" are two names of one key, so the second pair replaces 1,2 before any value
  // is checked.
  it('reads the short and long keys into the view; a later pair wins', () => {
    expect(
      getConfigFromHash('center=1,2&zoom=7&ll=39.5,-120.25&base=t&overlay=sl&opacity=0.4&extra=1'),
    ).toEqual({
      center: [-120.25, 39.5],
      zoom: 7,
      layers: { base: 't', layers: ['sl'], opacity: [0.4], alphas: [] },
    });
  });

  it('with only a base gives empty overlay, opacity and alpha lists', () => {
    expect(getConfigFromHash('b=t')).toEqual({ layers: { base: 't', layers: [], opacity: [], alphas: [] } });
  });

  it('without a base gives no layer stack', () => {
    const config = getConfigFromHash('ll=39,-120&z=10');
    expect(config).toEqual({ center: [-120, 39], zoom: 10 });
    // Overlays alone do give a layers record, but one without a base; the missing lists are filled
    // in only when there is a base.
    expect(getConfigFromHash('o=sl&n=0.5').layers?.base).toBeUndefined();
  });

  it('keeps a KML address with its own query string whole', () => {
    const kml = 'https://example.test/files/trailheads.kml?key=abc&v=2';
    // Encoding turns the "&" of the KML address into %26, so splitting the text into pairs does
    // not cut it.
    expect(getConfigFromHash(`ll=1,2&kml=${encodeURIComponent(kml)}&z=3`).layers?.kml).toBe(kml);
  });

  it('splits each pair at its first "=" only', () => {
    const print = { title: 'a=b' };
    expect(getConfigFromHash(`print=${encodeURIComponent(JSON.stringify(print))}`).layers?.print).toEqual(
      print,
    );
    expect(getConfigFromHash('b=t=x').layers?.base).toBe('t=x');
  });

  it.each([
    ['a centre out of range', 'll=95,10&z=3', { zoom: 3 }],
    ['a centre that is not numbers', 'll=abc,def', {}],
    ['a zoom that is not a number', 'z=NaN', {}],
    ['cl that is not JSON', 'cl=%7Bnot', {}],
    ['state that is not a feature collection', `state=${encodeURIComponent('{"a":1}')}`, {}],
    ['a javascript KML address', `kml=${encodeURIComponent('javascript:alert(1)')}`, {}],
    ['badly encoded text', 'b=%E0%A4%A', {}],
    ['a key that reaches the prototype', '__proto__=x&constructor=y', {}],
  ])('skips %s with a message', (_name, text, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(getConfigFromHash(text)).toEqual(expected);
    // The prototype names are not own keys of the key table, so they are skipped like any unknown
    // key, without a message.
    if (!text.startsWith('__proto__')) expect(warn).toHaveBeenCalled();
  });

  it.each([
    ['beyond the deepest level', 'll=39.5,-106&z=50', 21],
    ['below the world view', 'll=39.5,-106&z=-3', 0],
    ['at the deepest level', 'll=39.5,-106&z=21', 21],
    ['between levels', 'll=39.5,-106&z=12.5', 12.5],
  ])('takes a zoom %s as the nearest allowed zoom', (_name, text, zoom) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(getConfigFromHash(text)).toEqual({ center: [-106, 39.5], zoom });
    // A warning is due only when the zoom was changed: 50 read as 21 gives one, 12.5 kept as it is
    // gives none.
    expect(warn).toHaveBeenCalledTimes(zoom === Number(text.split('z=')[1]) ? 0 : 1);
  });

  it('logs the problems of an address once when it is read twice in a row, and again after another one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Three problems in one text: a centre without two parts, a zoom above 21 and a base that
    // cannot be decoded. The repeat adds no messages, so the count stays at 3 until another text
    // has been read in between, and then reaches 6.
    const bad = 'll=abc&z=99&b=%E0%A4%A';
    expect(getConfigFromHash(bad)).toEqual({ zoom: 21 });
    expect(getConfigFromHash(bad)).toEqual({ zoom: 21 });
    expect(warn).toHaveBeenCalledTimes(3);
    getConfigFromHash('ll=1,2&z=3');
    getConfigFromHash(bad);
    expect(warn).toHaveBeenCalledTimes(6);
  });

  it('drops user layers whose source is not http or https, with their opacities', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const good = customAlias('https://tiles.example.test/{Z}/{X}/{Y}.png');
    const bad = customAlias('javascript:alert(1)//{Z}');
    const o = encodeURIComponent([bad, 'sl', good].join(','));
    // An opacity belongs to its alias by position, so 0.1 has to go with the dropped layer.
    // Otherwise sl would take 0.1 instead of 0.2.
    expect(getConfigFromHash(`b=t&o=${o}&n=0.1,0.2,0.3`).layers).toMatchObject({
      layers: ['sl', good],
      opacity: [0.2, 0.3],
    });
    // A refused base that is the only layer value leaves no layers record at all, not an empty
    // one.
    expect(getConfigFromHash(`b=${encodeURIComponent(bad)}`).layers).toBeUndefined();
  });

  it('reads an opacity that is not between 0 and 1 as fully opaque', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // "abc" becomes NaN, which fails both range comparisons, and 2 is above 1. Each keeps its
    // place in the list as 1, so later opacities would not shift.
    expect(getConfigFromHash('b=t&o=sl,imagery&n=abc,2').layers?.opacity).toEqual([1, 1]);
  });
});
