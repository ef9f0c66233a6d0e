import { theMapState } from '../core/MapState';
import { MEASURE_TOOLS, type MeasureToolsView } from './pageViews';

type Tools = MeasureToolsView;

/** The measuring tools, looked up when an action runs: the views are made after the map UI. */
export const measureTools = (): Tools | undefined => theMapState().view(MEASURE_TOOLS);

/**
 * The named measure actions of the map items controls, shared by the measure
 * menu and the hotkeys: spread into the controls' `handlers`.
 */
export function measureHandlers(): Record<string, () => void> {
  return {
    'measure-distance': () => measureTools()?.measure?.(false),
    'measure-bearing': () => measureTools()?.bearing?.(),
    'measure-profile': () => measureTools()?.profile?.(),
    'measure-area': () => measureTools()?.measure?.(true),
    'measure-terrain-statistics': () => measureTools()?.stats?.(true),
  };
}
