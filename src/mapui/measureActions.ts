import { theMapState } from '../core/MapState';
import type { MeasureTools } from '../terrain/MeasureTools';

type Tools = Partial<
  Pick<
    MeasureTools,
    | 'measure'
    | 'bearing'
    | 'profile'
    | 'stats'
    | 'measureIntersectingParcels'
    | 'measureIntersectingStructures'
  >
>;

/** The measuring tools, looked up when an action runs: the views are made after the map UI. */
export const measureTools = (): Tools | undefined => theMapState().views.Tools as Tools | undefined;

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
