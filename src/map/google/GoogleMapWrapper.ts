import { GoogleLabelManager } from './GoogleLabelManager';
import { LabelDensity } from '../labels/LabelDensity';
import type { MapViewConfig } from '../mapTypes';
import { MapWrapper } from '../MapWrapper';
import { notBuiltYetError } from '../notBuiltYet';

/**
 * The Google engine (`map_viewer` "google").
 * Not built yet: constructing it fails with a clear error.
 */
export abstract class GoogleMapWrapper extends MapWrapper {
  constructor(element: HTMLElement | null, options?: MapViewConfig) {
    // No element for the base, so it starts no timers before the error.
    super(null, options);
    throw notBuiltYetError('Google');
  }

  /** Every label, anywhere on the map: the engine's own manager at density "100". */
  override createSpecialLabelManager(): GoogleLabelManager {
    return new GoogleLabelManager(this, LabelDensity.ALL, true);
  }
}
