/**
 * The engine choice, made once while the script loads from the page
 * configuration's `map_viewer`. Only the chosen engine's module is loaded, so a
 * page on the default engine never downloads the GPU renderer or the Google
 * layer.
 */
import type { PageConfig } from '../core/PageConfig';
import { installOverlayViewPlaceholder, setEngineStub } from './engineStub';
import type { MapWrapper, MapWrapperClass } from './MapWrapper';

export type EngineName = 'raster' | 'gpu' | 'google';

/** The engine a `map_viewer` value selects: "glmap", any value beginning with "tilemap", or "google". */
export function engineForViewer(viewer: unknown): EngineName | undefined {
  if (typeof viewer !== 'string') return undefined;
  if (viewer === 'glmap') return 'gpu';
  if (viewer.startsWith('tilemap')) return 'raster';
  if (viewer === 'google') return 'google';
  return undefined;
}

const ENGINE_MODULES: Record<EngineName, (config: PageConfig) => Promise<MapWrapperClass>> = {
  raster: () => import('./raster/RasterMapWrapper').then((m): MapWrapperClass => m.RasterMapWrapper),
  gpu: () => import('./gpu/GlMapWrapper').then((m): MapWrapperClass => m.GlMapWrapper),
  // Google's own script comes first: the engine is built on it.
  google: (config) =>
    import('./google/GoogleMapWrapper').then(async (m): Promise<MapWrapperClass> => {
      await m.loadGoogleMaps(config);
      return m.GoogleMapWrapper;
    }),
};

export interface EngineChoiceOptions {
  /** Told the class as soon as its module has arrived (the page publishes it as `org.quillan.MapWrapper`). */
  loaded?: (cls: MapWrapperClass) => void;
}

export function unknownViewerError(viewer: unknown): Error {
  return new Error(`Unknown map viewer '${String(viewer)}'`);
}

let chosen: Promise<MapWrapperClass> | undefined;
let loaded: MapWrapperClass | undefined;
/** The choice has an answer: a class, or a reported failure. */
let settled = false;

/**
 * Chooses the engine (once) from the page configuration: sets the engine flag
 * for the raster and GPU engines, installs `buildSpecialLabelManager` in the
 * configuration and starts loading the engine's module, whose class is handed
 * to `options.loaded` when it arrives. An unknown viewer loads no class: the
 * answer rejects with "Unknown map viewer '<value>'", which is also logged, and
 * `buildSpecialLabelManager` fails with it.
 */
export function chooseMapEngine(
  config: PageConfig,
  options: EngineChoiceOptions = {},
): Promise<MapWrapperClass> {
  if (chosen) return chosen;
  const viewer = config.map_viewer;
  const engine = engineForViewer(viewer);
  installOverlayViewPlaceholder();
  if (engine === 'gpu') setEngineStub(false);
  else if (engine === 'raster') setEngineStub(true);

  if (!engine) {
    const error = unknownViewerError(viewer);
    console.error(error.message);
    config.buildSpecialLabelManager = () => {
      throw unknownViewerError(viewer);
    };
    settled = true;
    chosen = Promise.reject(error);
    // The bootstrap reports it when it asks; no unhandled rejection before that.
    chosen.catch(() => {});
    return chosen;
  }

  config.buildSpecialLabelManager = (wrapper: MapWrapper) => wrapper.createSpecialLabelManager();
  chosen = ENGINE_MODULES[engine](config).then(
    (cls) => {
      loaded = cls;
      settled = true;
      options.loaded?.(cls);
      return cls;
    },
    (error: unknown) => {
      settled = true;
      console.error(`map: the ${engine} engine could not be loaded`, error);
      throw error;
    },
  );
  chosen.catch(() => {});
  return chosen;
}

/**
 * The chosen engine's class, once its module has arrived (the page bootstrap
 * awaits this); the page's start-up chooses it (`chooseMapEngine`) first.
 */
export function mapWrapperClass(): Promise<MapWrapperClass> {
  return chosen ?? Promise.reject(new Error('No map engine was chosen'));
}

/** True once the chosen engine's module has loaded (and was handed to `loaded`). */
export function isMapEngineReady(): boolean {
  return loaded !== undefined;
}

/**
 * True when no choice was started (a page without a map) or the choice has an
 * answer, so that page tasks building the map wrapper never run before its
 * module arrived, and an unknown viewer does not keep the page from booting.
 */
export function isMapEngineSettled(): boolean {
  return chosen === undefined || settled;
}

/** Forgets the choice (tests only). */
export function resetEngineChoiceForTests(): void {
  chosen = undefined;
  loaded = undefined;
}
