/*
 * Checks which label manager comes back for a viewer name, and that an unknown name throws. The
 * wrappers are plain objects with just the members the factory reads, so no full map wrapper is
 * built. The function below is there for the type checker: it stops compiling if `MapWrapper` no
 * longer fits `LabelWrapper`.
 */
import L from 'leaflet';
import { describe, expect, it, vi } from 'vitest';
import type { MapWrapper } from '../MapWrapper';
import { buildSpecialLabelManager } from './buildSpecialLabelManager';
import { GoogleLabelManager } from './GoogleLabelManager';
import type { LabelWrapper } from './ManagedLabel';
import { RasterLabelManager } from './RasterLabelManager';

// The engines hand themselves to their label managers.
const _wrapperIsLabelWrapper = (w: MapWrapper): LabelWrapper => w;

describe('buildSpecialLabelManager', () => {
  it('gives the raster engine an all-density manager drawing anywhere', () => {
    const map = L.map(document.createElement('div'));
    // The viewer is matched by prefix, so names that merely begin with "tilemap" take this branch
    // too.
    const manager = buildSpecialLabelManager({ getBounds: () => undefined, getMap: () => map }, 'tilemap');
    expect(manager).toBeInstanceOf(RasterLabelManager);
    expect([
      (manager as RasterLabelManager).labelDensity,
      (manager as RasterLabelManager).disableRenderViewport,
    ]).toEqual(['100', true]);
    map.remove();
  });

  it('gives the Google engine its own manager', () => {
    vi.stubGlobal('google', {
      maps: {
        OverlayView: class {
          setMap() {}
        },
      },
    });
    const manager = buildSpecialLabelManager({ getBounds: () => undefined, getMap: () => null }, 'google');
    expect(manager).toBeInstanceOf(GoogleLabelManager);
  });

  it('lets the GPU wrapper make its own', () => {
    const own = { registerLabel: vi.fn(), removeLabel: vi.fn(), removeAllLabels: vi.fn() };
    const wrapper = { getBounds: () => undefined, getMap: () => null, createSpecialLabelManager: () => own };
    // `toBe` compares identity: the wrapper's manager must come back itself, not a copy or a
    // wrapper around it.
    expect(buildSpecialLabelManager(wrapper, 'glmap')).toBe(own);
  });

  // Passing undefined triggers the parameter's default, so that case reads `map_viewer` from the
  // page configuration and expects it to be unset.
  it.each(['openlayers', undefined, ''])('fails for the viewer %j', (viewer) => {
    expect(() =>
      buildSpecialLabelManager({ getBounds: () => undefined, getMap: () => null }, viewer),
    ).toThrow(`Unknown map viewer '${String(viewer)}'`);
  });
});
