/*
 * Exercises icon lookup from catalogue to descriptor: entries are indexed by name, symbols are
 * resolved through that index, and account icons are packed into symbols and read back without it.
 * Each test starts with a context holding the catalogue and a session with one account icon.
 * `config` is the object the lookup itself reads, so deleting or replacing its icons affects later
 * calls in the same test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPageContext } from '../context/PageContext.testkit';
import type { PageConfig } from '../PageConfig';
import { packCustomIcon, unpackCustomIcon } from './customIcon';
import { getIcon } from './getIcon';

/**
 * Entries are named by either `icon` or `id`, and the index accepts both.
 */
const CATALOGUE = {
  Default: [
    { icon: 'point', size: 24, title: 'Point', colorable: true, anchor: [0.5, 0.5] },
    { id: 'a', size: 24, title: 'Arrow', colorable: true, rotatable: true, anchor: [0.5, 0.5] },
    { icon: 't', size: 20, title: 'Text', colorable: true },
  ],
  Camp: [
    // Pixels, as an older catalogue gives them.
    { icon: 'leanto', size: 32, title: 'Lean-to', anchor: [16, 32] },
    { icon: 'square', size: 20, title: 'Square', colorable: true, anchor: [0.5, 0.25] },
  ],
};

let config: PageConfig;
beforeEach(() => {
  config = testPageContext({
    config: { icons: CATALOGUE },
    session: { account: { id: 'alice', icons: [{ id: 'u1', description: 'Our hut' }] } },
  }).config;
});

describe('getIcon', () => {
  // A colon ends the name only when something stands before it, so `a:45` looks up `a` but `:x` is
  // looked up whole. The `$` in `t:A$B` belongs to the label, as a leading `t:` rules out a
  // composite.
  it.each([
    ['a:45', 'a'],
    ['c:ring', undefined],
    ['t:A$B', 't'],
    ['point', 'point'],
    ['constructor', undefined],
    [':x', undefined],
  ])('%s finds the entry %s', (symbol, id) => {
    expect(getIcon(symbol)?.id).toBe(id);
  });

  it('folds a composite: either flag, the larger size, the later anchor, the first title', () => {
    // Size 32 beats 20, `square` adds the colour flag, and its anchor replaces the [0.5, 1] of
    // `leanto`.
    expect(getIcon('leanto$square')).toEqual({
      id: 'leanto',
      size: 32,
      anchor: [0.5, 0.25],
      colorable: true,
      rotatable: false,
      title: 'Lean-to',
    });
    // A composite whose parts are all unknown starts from, and keeps, an empty descriptor.
    expect(getIcon('nope$never')).toEqual({
      id: 'nope',
      anchor: [0.5, 0.5],
      colorable: false,
      rotatable: false,
    });
    // An unknown first part takes the rest from the known parts, but no title.
    expect(getIcon('nope$a')).toEqual({
      id: 'nope',
      size: 24,
      anchor: [0.5, 0.5],
      colorable: true,
      rotatable: true,
    });
  });

  it('reads pixel anchors against the size and gives the survey image its fixed descriptor', () => {
    // The 32 is above 1, so the pair is read as pixels: 16/32 and 32/32.
    expect(getIcon('leanto')?.anchor).toEqual([0.5, 1]);
    expect(getIcon('/static/images/icons/usgs.png')).toEqual({
      id: 'usgs',
      size: 12,
      anchor: [0.5, 0.5],
      colorable: false,
      rotatable: false,
    });
  });

  it('hands out copies, so a caller cannot change the catalogue', () => {
    // The anchor is a nested array, so spreading the descriptor alone would share it with the
    // index and the second lookup would show 9.
    getIcon('point')!.anchor[0] = 9;
    expect(getIcon('point')!.anchor).toEqual([0.5, 0.5]);
  });

  it('builds no index before the constants bring the catalogue, and keeps it as icons_byname', () => {
    // An empty index stored at this point would be reused once the icons arrive, and `point` would
    // stay unknown.
    delete config.icons;
    expect(getIcon('point')).toBeUndefined();
    expect(config.icons_byname).toBeUndefined();
    config.icons = CATALOGUE;
    expect(getIcon('point')?.size).toBe(24);
    expect(Object.keys(config.icons_byname as object)).toEqual(['point', 'a', 't', 'leanto', 'square']);
  });

  it('builds the index again when a script clears it after changing the catalogue', () => {
    // This miss already builds the index, so the new entry is found only because `icons_byname` is
    // deleted below.
    expect(getIcon('hut')).toBeUndefined();
    config.icons = { Camp: [{ id: 'hut', size: 30 }] };
    delete config.icons_byname;
    expect(getIcon('hut')?.size).toBe(30);
  });
});

describe('custom icons', () => {
  it('packs and unpacks an account icon, with its title', () => {
    const symbol = packCustomIcon({
      id: 'u1',
      properties: { size: 16, anchor: [0.5, 1], colorable: true, rotatable: false },
    });
    expect(symbol).toBe('icon-u1-16-0.5-1-tf');
    expect(unpackCustomIcon(symbol)).toEqual({
      id: 'u1',
      size: 16,
      anchor: [0.5, 1],
      colorable: true,
      rotatable: false,
      title: 'Our hut',
    });
    // The symbol carries no title; it is found by id among the session's account icons, where the
    // description fills in.
    expect(getIcon(symbol)?.title).toBe('Our hut');
  });

  // Both 0 and `big` fail the above-zero check and give 24. The first flag letter is colorable,
  // the second rotatable.
  it.each([
    ['icon-u2-0-0.5-0.5-ft', { size: 24, rotatable: true, colorable: false }],
    ['icon-u2-big-0.5-0.5-ff', { size: 24 }],
  ])('unpacks %s', (symbol, expected) => {
    expect(unpackCustomIcon(symbol)).toMatchObject(expected);
  });

  // `icon--24-0.5-0.5-tt` does have six parts, but its id is empty.
  it.each([
    'icon-u2-24-0.5',
    'point',
    'icon--24-0.5-0.5-tt',
    // Seven parts or more: not the six the symbol is made of.
    'icon-u2-24-0.5-0.5-tt-x',
    'icon-6f1c2a8e-1b2c-4d3e-8f90-0a1b2c3d4e5f-20-0.5-0.5-tt',
  ])('%s is no custom symbol', (symbol) => {
    expect(unpackCustomIcon(symbol)).toEqual({ properties: {} });
  });

  it('packs the default anchor and size when the record has none', () => {
    expect(packCustomIcon({ id: 'x', properties: {} })).toBe('icon-x-24-0.5-0.5-ff');
  });
});
