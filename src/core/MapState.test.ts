/*
 * Exercises the page-wide map state: its single creation, its layer list and its token lookups.
 * Each case starts with no shared state and a new test page context. Layer aliases come from that
 * context's map options, while views and controllers are written under a token and read back both
 * by token and by name.
 */
import { Token } from './context/Registry';
import { beforeEach, describe, expect, it } from 'vitest';
import { MapState, mapStateTypes, theMapState, forgetMapState } from './MapState';
import type { PageContext } from './context/PageContext';
import { changeTestConfig, testPageContext } from './context/PageContext.testkit';

let page: PageContext;

beforeEach(() => {
  // The state sits in a module variable, so one left by an earlier case would break the
  // `toBeUndefined` check below.
  forgetMapState();
  page = testPageContext();
});

describe('MapState', () => {
  it('is created once, and its types are the default source of types', () => {
    // Has to run before the first `theMapState()`: asking for the types does not create the state.
    expect(mapStateTypes()).toBeUndefined();
    const state = theMapState();
    expect(theMapState()).toBe(state);
    expect(Object.keys(state.controllers)).toEqual([]);
    state.types.Marker = { displayName: 'Marker' };
    expect(mapStateTypes()).toBe(state.types);
    forgetMapState();
    expect(theMapState()).not.toBe(state);
  });

  it('lists the aliases of the page layers in order, skipping broken entries', () => {
    changeTestConfig(page, { map: { layers: [{ alias: 'mbt' }, null as never, { alias: 'sf' }] } });
    expect(new MapState().getLayers()).toEqual(['mbt', 'sf']);
    changeTestConfig(page, { map: { layers: undefined } });
    expect(new MapState().getLayers()).toEqual([]);
  });

  it('keeps views and page-wide controllers under their tokens and publishes them under the token names', () => {
    const state = new MapState();
    const tools = new Token<{ measure(): void }>('Tools');
    // Typed lookup tells tokens apart even when their descriptions match, but `views` is keyed by
    // description alone.
    const sameName = new Token<{ measure(): void }>('Tools');
    const box = new Token<{ id: string }>('PrintBox');
    const view = { measure: () => undefined };
    state.setView(tools, view);
    state.setController(box, { id: 'b' });
    expect(state.view(tools)).toBe(view);
    expect(state.view(sameName)).toBeUndefined();
    expect(state.views.Tools).toBe(view);
    expect(state.controller(box)).toEqual({ id: 'b' });
    expect(state.controllers.PrintBox).toEqual({ id: 'b' });
    state.removeView(tools);
    expect([state.view(tools), state.views.Tools]).toEqual([undefined, undefined]);
  });
});
