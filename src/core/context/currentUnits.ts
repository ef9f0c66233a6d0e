import type { UnitsSetting } from '../geo/format/units';
import { currentMapOptions } from './currentMapOptions';

/** The units the user chose (`quillan.map.units` of the configuration in effect); "mixed" until the settings set another. */
export function currentUnits(): UnitsSetting {
  const units = typeof window === 'undefined' ? undefined : currentMapOptions().units;
  return typeof units === 'string' && units !== '' ? units : 'mixed';
}
