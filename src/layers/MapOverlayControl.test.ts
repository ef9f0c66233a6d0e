/*
 * Checks how an alias with optional parts after an underscore leads to its layer definition and
 * its info text. Both lookups read the layer list of the page in effect, which is set again before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MapOverlayControl } from './MapOverlayControl';
import { testPageContext } from '../core/context/PageContext.testkit';

beforeEach(() => {
  testPageContext({
    config: {
      map: {
        layers: [
          { alias: 'goes', name: 'GOES', info: '<b>Live</b>' },
          { alias: 'goes', name: 'second' },
          { alias: 'wx', info: '{"wspd":"Wind speed","wgust":"Gusts","w":"Any w"}' },
          { alias: 'bad', info: '{not json' },
          { alias: 'num', info: '{"x":1}' },
        ],
      },
    },
  });
});

describe('getConfigFromAlias', () => {
  // The text before the first underscore decides, so `goes_0_x` finds `goes` while `_goes` finds
  // nothing. Of two definitions with the same alias the first wins.
  it.each([
    ['goes', 'GOES'],
    ['goes_0', 'GOES'],
    ['goes_0_x', 'GOES'],
    ['nope', undefined],
    ['_goes', undefined],
    [undefined, undefined],
  ])('%j finds %j', (alias, name) => {
    expect(MapOverlayControl.getConfigFromAlias(alias)?.name).toBe(name);
  });

  it('finds nothing without a layer list', () => {
    testPageContext({ config: { map: {} } });
    expect(MapOverlayControl.getConfigFromAlias('goes')).toBeUndefined();
  });
});

describe('getInfoFromAlias', () => {
  // With JSON info the part after the underscore selects the text: `wx_wspd_01` gives that of
  // `wspd`, and `wx` alone gives none.
  it.each([
    ['goes_0', '<b>Live</b>'],
    ['wx_wspd_01', 'Wind speed'],
    ['wx_g', 'Gusts'],
    ['wx', undefined],
    ['wx_', 'Any w'],
    ['wx_zzz', undefined],
    ['num', undefined],
    ['nope', undefined],
  ])('%j gives %j', (alias, info) => {
    expect(MapOverlayControl.getInfoFromAlias(alias)).toBe(info);
  });

  it('gives nothing for info that is not valid JSON', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(MapOverlayControl.getInfoFromAlias('bad')).toBeUndefined();
  });
});
