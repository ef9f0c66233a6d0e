import type { MapViewConfig } from '../mapTypes';
import { MapWrapper } from '../MapWrapper';
import { notBuiltYetError } from '../notBuiltYet';

/**
 * The GPU engine (`map_viewer` "glmap"). The renderer library is imported only inside src/map/gpu, so only this engine's chunk carries it.
 * Not built yet: constructing it fails with a clear error.
 */
export abstract class GlMapWrapper extends MapWrapper {
  constructor(element: HTMLElement | null, options?: MapViewConfig) {
    // No element for the base, so it starts no timers before the error.
    super(null, options);
    throw notBuiltYetError('GPU');
  }
}
