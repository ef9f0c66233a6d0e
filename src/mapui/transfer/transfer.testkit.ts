import { MapState } from '../../core/MapState';
import { legacyNamespace } from '../../core/namespace';
import { TEST_TYPES } from './chooser.testkit';

/** A fresh page registry whose types are the chooser test types. */
export function resetMapState(): MapState {
  const state = new MapState();
  Object.assign(state.types, TEST_TYPES);
  legacyNamespace().MapState = state;
  return state;
}
