import { legacyNamespace } from '../../core/namespace';
import { InteractiveMap } from './InteractiveMap';

/**
 * Publishes `org.quillan.InteractiveMap`, which the page bootstrap builds over
 * the map wrapper. Its companions (readout, grid, media manager, drawing
 * managers) register their factories from their own publish steps.
 */
export function publishInteractiveMap(): void {
  legacyNamespace().InteractiveMap = InteractiveMap;
}
