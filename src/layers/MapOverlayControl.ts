/**
 * The layer panel. For now only its alias lookups, which live in the core
 * (`core/layerDefinitions.ts`) so that the map engine can use them too.
 */
import { getConfigFromAlias, getInfoFromAlias } from '../core/layerDefinitions';

export class MapOverlayControl {
  static getConfigFromAlias = getConfigFromAlias;
  static getInfoFromAlias = getInfoFromAlias;
}
