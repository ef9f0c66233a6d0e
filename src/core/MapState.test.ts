import { beforeEach, describe, expect, it } from 'vitest';
import { MapState, theMapState } from './MapState';
import { legacyNamespace, pageConfig } from './namespace';

beforeEach(() => {
  delete legacyNamespace().MapState;
  pageConfig().map = {};
});

describe('MapState', () => {
  it('is created once and published as org.quillan.MapState', () => {
    const state = theMapState();
    expect(legacyNamespace().MapState).toBe(state);
    expect(theMapState()).toBe(state);
    expect(Object.keys(state.controllers)).toEqual([]);
  });

  it('lists the aliases of the page layers in order, skipping broken entries', () => {
    pageConfig().map.layers = [{ alias: 'mbt' }, null as never, { alias: 'sf' }];
    expect(new MapState().getLayers()).toEqual(['mbt', 'sf']);
    pageConfig().map.layers = undefined;
    expect(new MapState().getLayers()).toEqual([]);
  });
});
