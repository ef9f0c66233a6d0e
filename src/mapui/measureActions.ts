import type { MapState } from '../core/MapState';
import { MEASURE_TOOLS, type MeasureToolsView } from './pageViews';

type Tools = MeasureToolsView;

/** The measuring tools, looked up when an action runs: the views are made after the map UI. */
export const measureTools = (state: MapState): Tools | undefined => state.view(MEASURE_TOOLS);

/**
 * The named measure actions of the map items controls, shared by the measure
 * menu and the hotkeys: spread into the controls' `handlers`.
 */
export function measureHandlers(state: MapState): Record<string, () => void> {
  return {
    'measure-distance': () => measureTools(state)?.measure?.(false),
    'measure-bearing': () => measureTools(state)?.bearing?.(),
    'measure-profile': () => measureTools(state)?.profile?.(),
    'measure-area': () => measureTools(state)?.measure?.(true),
    'measure-terrain-statistics': () => measureTools(state)?.stats?.(true),
  };
}
