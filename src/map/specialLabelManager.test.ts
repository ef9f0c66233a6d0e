/*
 * Checks which label manager each map engine creates for special labels, and that the builder
 * placed on the page configuration passes the request on to the wrapper it is given. The raster
 * case builds a real wrapper, while the Google case runs against a small global stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetEngineChoiceForTests, chooseMapEngine } from './engineChoice';
import { GoogleMapWrapper } from './google/GoogleMapWrapper';
import { GoogleLabelManager } from './google/GoogleLabelManager';
import type { LabelWrapper } from './labels/ManagedLabel';
import { RasterLabelManager } from './raster/RasterLabelManager';
import type { MapWrapper } from './MapWrapper';
import { RasterMapWrapper } from './raster/RasterMapWrapper';

// The engines hand themselves to their label managers.
const _wrapperIsLabelWrapper = (w: MapWrapper): LabelWrapper => w;

// The chosen engine outlives a single test, so it is reset after each one.
afterEach(() => resetEngineChoiceForTests());

describe('the all-density label manager comes from the chosen engine', () => {
  it('raster: its own manager drawing every label anywhere', () => {
    const map = new RasterMapWrapper(document.createElement('div'));
    try {
      const manager = map.createSpecialLabelManager();
      expect(manager).toBeInstanceOf(RasterLabelManager);
      expect([manager.labelDensity, manager.disableRenderViewport]).toEqual(['100', true]);
    } finally {
      map.remove();
    }
  });

  it('Google: its own manager', () => {
    vi.stubGlobal('google', {
      maps: {
        OverlayView: class {
          setMap() {}
        },
      },
    });
    const wrapper = { getBounds: () => undefined, getMap: () => null };
    // Called on the prototype with a plain object as `this`, so no Google map has to be
    // constructed.
    const manager = GoogleMapWrapper.prototype.createSpecialLabelManager.call(wrapper as never);
    expect(manager).toBeInstanceOf(GoogleLabelManager);
    expect(manager.labelDensity).toBe('100');
  });

  it("the page configuration's buildSpecialLabelManager asks the wrapper, without reading the viewer again", async () => {
    const config = { map_viewer: 'tilemap', map: {} } as Window['quillan'];
    await chooseMapEngine(config);
    // Changed after the engine was chosen: the builder must still return the manager of the
    // wrapper passed in, whatever the configuration now says.
    config.map_viewer = 'google';
    const own = { registerLabel: vi.fn(), removeLabel: vi.fn(), removeAllLabels: vi.fn() };
    const build = config.buildSpecialLabelManager as (w: unknown) => unknown;
    expect(build({ createSpecialLabelManager: () => own })).toBe(own);
  });
});
