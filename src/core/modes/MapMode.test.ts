/*
 * Checks which source decides the map mode and how the mode select is filled from the configured
 * modes. Each case goes through one helper that sets up a page context first and then builds a
 * MapMode over fresh browser settings; the context is kept so that a test can change the
 * configuration later.
 */
import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../PageConfig';
import { BrowserSettings } from '../settings/BrowserSettings';
import { MapMode } from './MapMode';
import type { PageContext } from '../context/PageContext';
import { changeTestConfig, testPageContext } from '../context/PageContext.testkit';

const MODES = { avt: 'Recreation', sar: 'SAR' };

let ctx: PageContext;

function page(config: Partial<PageConfig>, mapmode?: string): MapMode {
  // The spread is shallow and comes last, so a case passing its own settings would replace the
  // mapmode given here.
  ctx = testPageContext({
    config: { map: {}, settings: { browser: mapmode ? { mapmode } : {} }, ...config },
  });
  return new MapMode(new BrowserSettings(() => undefined));
}

describe('MapMode.current', () => {
  // The open map's mode and the user's setting are returned as written; only the page's mode
  // arrives in lower case. The last row's undefined overrides the default modes.
  it.each([
    ['the open map wins over the setting', { mode: 'avt', tenant: { id: 'm', mode: 'sar' } }, 'avt', 'sar'],
    ['an empty map mode falls through', { mode: 'avt', tenant: { id: 'm', mode: '' } }, 'sar', 'sar'],
    ['the setting wins over the page', { mode: 'avt' }, 'sar', 'sar'],
    ['the page mode in lower case', { mode: 'SAR' }, undefined, 'sar'],
    ['without modes it still answers', { mode: 'AVT', map_modes: undefined }, undefined, 'avt'],
  ])('%s', (_name, config, mapmode, expected) => {
    expect(page({ map_modes: MODES, ...config }, mapmode).current()).toBe(expected);
  });
});

describe('MapMode.buildDD', () => {
  it('lists the modes in order and shows the current one', () => {
    const select = page({ map_modes: MODES, mode: 'SAR' }).buildDD();
    expect([...select.options].map((o) => [o.value, o.text])).toEqual([
      ['avt', 'Recreation'],
      ['sar', 'SAR'],
    ]);
    // The page's "SAR" has to arrive as "sar" to match an option, since a select given an unknown
    // value selects nothing.
    expect(select.value).toBe('sar');
    expect(select.isConnected).toBe(false);
  });

  it('shows the value it is given', () => {
    expect(page({ map_modes: MODES, mode: 'sar' }).buildDD('avt').value).toBe('avt');
  });

  it('offers the modes the constants bring after the page started, and not a list that is no record', () => {
    const modes = page({ mode: 'avt' });
    // The modes are looked up at each call, so the MapMode built before the change offers them.
    changeTestConfig(ctx, { map_modes: MODES });
    expect([...modes.buildDD().options].map((o) => o.value)).toEqual(['avt', 'sar']);
    // Taken as a record, this list would give options with the values "0" and "1".
    changeTestConfig(ctx, { map_modes: ['avt', 'sar'] as never });
    expect(modes.isAvailable()).toBe(false);
  });

  it('is empty and hidden without modes', () => {
    const modes = page({ mode: 'avt' });
    expect(modes.isAvailable()).toBe(false);
    const select = modes.buildDD();
    expect(select.options).toHaveLength(0);
    expect(select.hidden).toBe(true);
  });
});
