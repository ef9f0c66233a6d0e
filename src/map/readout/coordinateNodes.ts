import { el, type Child } from '../../core/dom';
import { geoFormat } from '../../core/geo/coords/CoordinateFormat';
import { coordToUTM } from '../../core/geo/coords/UtmMath';
import { currentDatum } from '../../core/geo/datum/CurrentDatum';

const small = (text: string): HTMLElement => el('span', { style: { fontSize: '90%' } }, text);

/** A grid value padded to seven digits with its kilometre digits plain and the rest small: "0476543E". */
function gridValue(value: number, suffix: string): Child[] {
  const d = String(Math.round(value)).padStart(7, '0');
  const tail = d.length - 5;
  return [small(d.slice(0, tail)), d.slice(tail, tail + 2), small(d.slice(tail + 2) + suffix)];
}

/**
 * A position (in the current datum) in a notation, as nodes: UTM with its
 * kilometre digits standing out, the other notations as plain text. The same
 * reading as the toolkit's markup, built without parsing any.
 */
export function coordinateNodes(notation: string, position: readonly number[]): Child[] {
  if (notation !== 'UTM') return [geoFormat(position, notation)];
  const utm = coordToUTM(position, currentDatum().id);
  return [small(`${utm.zone}${utm.letter}`), ' ', ...gridValue(utm.e, 'E'), ' ', ...gridValue(utm.n, 'N')];
}
