import type { MapViewConfig } from '../mapTypes';
import { MapWrapper } from '../MapWrapper';
import { notBuiltYetError } from '../notBuiltYet';

/**
 * The raster-tile engine, the default (a `map_viewer` beginning with "tilemap").
 * Not built yet: constructing it fails with a clear error.
 */
export abstract class RasterMapWrapper extends MapWrapper {
  constructor(element: HTMLElement | null, options?: MapViewConfig) {
    // No element for the base, so it starts no timers before the error.
    super(null, options);
    throw notBuiltYetError('raster-tile');
  }
}
