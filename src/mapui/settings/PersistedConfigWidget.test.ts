/*
 * Runs `loadConfig` against page contexts with different tenant configs and reads the outcome from
 * the recording map: a usable stack is applied once, and in the other cases nothing is applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PersistedConfigWidget } from './PersistedConfigWidget';
import { RecordingMap } from './RecordingMap.testkit';
import { testPageContext } from '../../core/context/PageContext.testkit';

let map: RecordingMap;

beforeEach(() => {
  map = new RecordingMap();
  // The address is shared by the tests in this file, and a view left in it would make `loadConfig`
  // return before it reads the config.
  window.location.hash = '';
});
afterEach(() => {
  window.location.hash = '';
});

describe('PersistedConfigWidget', () => {
  it.each([
    ['{activeLayers}', '{"activeLayers":[["t",1],["sl",0.4]]}'],
    ['a bare stack', '[["t",1],["sl",0.4]]'],
  ])('applies %s', (_name, config) => {
    testPageContext({ config: { map: {}, tenant: { id: 'demo', config } } });
    new PersistedConfigWidget({ map }, true).loadConfig();
    expect(map.applied).toEqual([
      [
        ['t', 1],
        ['sl', 0.4],
      ],
    ]);
  });

  it.each([
    ['no tenant', { map: {} }],
    ['no config', { map: {}, tenant: { id: 'demo' } }],
  ])('does nothing with %s', (_name, config) => {
    testPageContext({ config });
    new PersistedConfigWidget({ map }).loadConfig();
    expect(map.applied).toEqual([]);
  });

  it('leaves the layers alone when the address carries a view', () => {
    // This config would be applied on its own, so the empty list below can only come from the view
    // in the address.
    testPageContext({ config: { map: {}, tenant: { id: 'demo', config: '[["t",1]]' } } });
    window.location.hash = '#b=t';
    new PersistedConfigWidget({ map }).loadConfig();
    expect(map.applied).toEqual([]);
  });

  it('logs a config that is not JSON, keeps the defaults and does not throw', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    testPageContext({ config: { map: {}, tenant: { id: 'demo', config: '{activeLayers:' } } });
    // The text breaks off after the colon, so `JSON.parse` throws and the widget has to catch it.
    expect(() => new PersistedConfigWidget({ map }).loadConfig()).not.toThrow();
    expect(map.applied).toEqual([]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('not valid JSON'));
  });
});
