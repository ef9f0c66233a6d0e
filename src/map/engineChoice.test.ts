import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chooseMapEngine,
  engineForViewer,
  isMapEngineReady,
  mapWrapperClass,
  resetEngineChoiceForTests,
} from './engineChoice';
import { isRasterEngine, OverlayViewPlaceholder } from './engineStub';
import type { MapWrapperClass } from './MapWrapper';
import { testPageContext } from '../core/context/PageContext.testkit';

const loaded = vi.hoisted(() => [] as string[]);

vi.mock('./raster/RasterMapWrapper', async (importOriginal) => {
  loaded.push('raster');
  return importOriginal();
});
vi.mock('./gpu/GlMapWrapper', async (importOriginal) => {
  loaded.push('gpu');
  return importOriginal();
});
vi.mock('./google/GoogleMapWrapper', async (importOriginal) => {
  loaded.push('google');
  return importOriginal();
});

const win = window as unknown as { google?: { maps: Record<string, unknown> } };

beforeEach(() => {
  resetEngineChoiceForTests();
  loaded.length = 0;
  delete win.google;
  testPageContext();
});

afterEach(() => {
  delete win.google;
});

it.each([
  ['tilemap', 'raster'],
  ['tilemap-google', 'raster'],
  ['glmap', 'gpu'],
  ['google', 'google'],
  ['glmap2', undefined],
  ['Tilemap', undefined],
  ['', undefined],
  [undefined, undefined],
])('map_viewer %j selects %s', (viewer, engine) => {
  expect(engineForViewer(viewer)).toBe(engine);
});

describe('chooseMapEngine', () => {
  it.each([
    ['tilemap', 'raster', 'RasterMapWrapper', true],
    ['glmap', 'gpu', 'GlMapWrapper', false],
  ])(
    '%s: sets the engine flag, loads only its module and hands its class on',
    async (viewer, engine, name, flag) => {
      const config = { map_viewer: viewer, map: {} } as never as Window['quillan'];
      const handed: MapWrapperClass[] = [];
      const cls = await chooseMapEngine(config, { loaded: (c) => handed.push(c) });
      expect(loaded).toEqual([engine]);
      expect(cls.name).toBe(name);
      expect(handed).toEqual([cls]);
      expect(isMapEngineReady()).toBe(true);
      expect(win.google?.maps._rasterEngine).toBe(flag);
      expect(isRasterEngine()).toBe(flag);
      expect(win.google?.maps.OverlayView).toBe(OverlayViewPlaceholder);
      if (engine === 'raster') {
        const map = new cls(document.createElement('div'));
        expect(map.getZoom()).toBe(5);
        map.remove();
      } else {
        // The GPU renderer needs WebGL, which only the browser tests have.
        expect(() => new cls(document.createElement('div'))).toThrow(/WebGL/);
      }
      expect(typeof config.buildSpecialLabelManager).toBe('function');
      // Once per page.
      expect(chooseMapEngine({ map_viewer: 'google', map: {} })).toBe(chooseMapEngine(config));
    },
  );

  it('google: leaves the Google library alone', async () => {
    const google = { maps: { OverlayView: class {}, Map: class {} } };
    win.google = google;
    const cls = await chooseMapEngine({ map_viewer: 'google', map: {} });
    expect(cls.name).toBe('GoogleMapWrapper');
    expect(win.google).toBe(google);
    expect(google.maps).not.toHaveProperty('_rasterEngine');
    expect(isRasterEngine()).toBe(false);
    expect(loaded).toEqual(['google']);
  });

  it('an unknown viewer hands on no class and says so', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const config = { map_viewer: 'leaflet', map: {} } as Window['quillan'];
    const handed: MapWrapperClass[] = [];
    await expect(chooseMapEngine(config, { loaded: (c) => handed.push(c) })).rejects.toThrow(
      "Unknown map viewer 'leaflet'",
    );
    expect(error).toHaveBeenCalledWith("Unknown map viewer 'leaflet'");
    expect(handed).toEqual([]);
    expect(loaded).toEqual([]);
    expect(() => (config.buildSpecialLabelManager as () => unknown)()).toThrow(
      "Unknown map viewer 'leaflet'",
    );
    expect(isMapEngineReady()).toBe(false);
  });

  it('the page asks for the class before any choice: it is told so, not handed a default engine', async () => {
    await expect(mapWrapperClass()).rejects.toThrow('No map engine was chosen');
    expect(loaded).toEqual([]);
  });
});
