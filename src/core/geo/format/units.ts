/** Units of the display texts and the user's units setting `quillan.map.units`. */

export type UnitsSetting =
  'mixed' | 'metric' | 'imperial' | 'imperial-nmi' | 'imperial-feet' | 'imperial-acres' | (string & {});

export const FEET_PER_METRE = 3.28084;
/** Hundredths of a statute mile per metre. */
export const CENTIMILES_PER_METRE = 0.062137;
/** Hundredths of a nautical mile per metre. */
export const CENTI_NAUTICAL_MILES_PER_METRE = 0.0539957;
/** Below half a mile distances read in feet. */
export const FEET_SWITCH_TO_MILES = 2640;

/** The units the user chose; "mixed" until the settings set another. */
export { currentUnits } from '../../context/currentUnits';

export const isMetric = (units: string): boolean => units.startsWith('metric');
export const usesFeetOnly = (units: string): boolean => units.includes('feet');
export const usesNauticalMiles = (units: string): boolean => units.indexOf('nmi') > 0;
