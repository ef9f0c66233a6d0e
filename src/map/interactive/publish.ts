import { legacyNamespace } from '../../core/namespace';
import { InteractiveMap } from './InteractiveMap';

/**
 * Publishes `org.quillan.InteractiveMap` for older code. The page builds it
 * from its own import; its companions (readout, grid, media manager, drawing
 * manager) are registered by the page wiring.
 */
export function publishInteractiveMap(): void {
  legacyNamespace().InteractiveMap = InteractiveMap;
}
