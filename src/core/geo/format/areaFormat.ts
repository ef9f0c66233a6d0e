import { isMetric } from './units';

/** Acres, hundredths of a square mile and square feet per square kilometre. */
export const ACRES_PER_KM2 = 247.105;
export const CENTI_SQUARE_MILES_PER_KM2 = 38.6102;
export const SQUARE_FEET_PER_KM2 = 10763910.4;
/** Tenths of an acre: above one square mile areas read in square miles, below 0.2 acre in square feet. */
export const TENTH_ACRES_SWITCH_TO_MILES = 6400;
export const TENTH_ACRES_SWITCH_TO_FEET = 2;

/**
 * Area text: square kilometres and/or acres, square miles or square feet;
 * units beginning "mixed" show both ("0.01km², 2.5 ac"). A non-finite area
 * gives the empty text.
 */
export function formatArea(squareMetres: number, units: string): string {
  if (!(typeof squareMetres === 'number' && squareMetres - squareMetres === 0)) return '';
  const k = squareMetres / 1000000;
  const metric = `${Math.round(k * 100) / 100}km²`;
  if (isMetric(units)) return metric;

  const tenthAcres = Math.round(k * ACRES_PER_KM2 * 10);
  const feet = `${Math.round(k * SQUARE_FEET_PER_KM2)} ft²`;
  let imperial: string;
  if (units.startsWith('imperial-feet')) imperial = feet;
  else if (units.startsWith('imperial-acres')) imperial = `${tenthAcres / 10} ac`;
  else if (tenthAcres > TENTH_ACRES_SWITCH_TO_MILES) {
    imperial = `${Math.round(k * CENTI_SQUARE_MILES_PER_KM2) / 100} mi²`;
  } else if (tenthAcres < TENTH_ACRES_SWITCH_TO_FEET) imperial = feet;
  else imperial = `${tenthAcres / 10} ac`;
  return units.startsWith('mixed') ? `${metric}, ${imperial}` : imperial;
}
