import { FEET_PER_METRE, isMetric } from './units';

/** "1600m" in metric units, else feet with an apostrophe ("5249'"); a non-finite value gives "". */
export function formatElevation(metres: number, units: string): string {
  if (!(typeof metres === 'number' && metres - metres === 0)) return '';
  return isMetric(units) ? `${Math.round(metres)}m` : `${Math.round(metres * FEET_PER_METRE)}'`;
}
