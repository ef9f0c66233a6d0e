import { forgetMapState, theMapState, type MapState } from '../../core/MapState';
import { TEST_TYPES } from './chooser.testkit';

/** A fresh page registry whose types are the chooser test types. */
export function resetMapState(): MapState {
  forgetMapState();
  const state = theMapState();
  Object.assign(state.types, TEST_TYPES);
  return state;
}

/** Waits until `check` holds (window messages and the stand-in's answers arrive on later turns); fails after 5 s. */
export async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  const end = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > end) throw new Error('Timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 5));
  }
}
