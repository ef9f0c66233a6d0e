import { currentMapOptions } from '../../context/currentMapOptions';
import type { MapConstants } from '../../PageConfig';
import { WGS84 } from '../datum/Datum';
import { formatDD, formatDDMMHH, formatDDMMSS } from './DegreeFormat';
import { GeoUtilUtm } from './GeoUtilUtm';
import { coordToUTM, toHTMLString, utmToString } from './UtmMath';

/** Notation ids of the coordinate settings. */
export type CoordinateNotation = 'DD' | 'DMH' | 'DMS' | 'UTM' | 'USNG';

export const NOTATION_LABELS: Readonly<Record<CoordinateNotation, string>> = Object.freeze({
  UTM: 'UTM',
  USNG: 'USNG',
  DD: 'Degrees',
  DMH: 'Deg Min',
  DMS: 'Deg Min Sec',
});

export const DEFAULT_COORDINATES: readonly [CoordinateNotation, CoordinateNotation] = ['DD', 'UTM'];

/** The map options that name the user's notations: the page's `quillan.map`, or a context's `config.map`. */
export type NotationOptions = Pick<MapConstants, 'coordinates'>;

/** The user's primary notation (`quillan.map.coordinates[0]`). */
export function primaryNotation(options: NotationOptions = currentMapOptions()): string {
  return coordinateNotations(options)[0];
}

/** The user's primary and secondary notations (`quillan.map.coordinates`), each at its default when missing. */
export function coordinateNotations(options: NotationOptions = currentMapOptions()): [string, string] {
  const list = options.coordinates;
  const pick = (i: 0 | 1) =>
    Array.isArray(list) && typeof list[i] === 'string' && list[i] !== '' ? list[i] : DEFAULT_COORDINATES[i];
  return [pick(0), pick(1)];
}

function degrees(position: readonly number[], notation: string | undefined): string {
  const write = notation === 'DD' ? formatDD : notation === 'DMH' ? formatDDMMHH : formatDDMMSS;
  return `${write(position[1])}, ${write(position[0])}`;
}

export interface CoordinateFormatOptions {
  /** Notation id; degrees minutes seconds when missing. */
  format?: string;
  /** Datum of the position, for the UTM notations. */
  datum?: string;
  html?: boolean;
}

/** A position as text in a notation (the typed toolkit). */
export function formatCoordinate(position: readonly number[], options: CoordinateFormatOptions = {}): string {
  const { format, datum = WGS84.id, html = false } = options;
  if (format === 'UTM' || format === 'USNG') {
    const utm = coordToUTM(position, datum);
    const usng = format === 'USNG';
    return html ? toHTMLString(utm, usng) : utmToString(utm, usng);
  }
  return degrees(position, format);
}

/**
 * `GeoUtil.format`: a position or a geometry's position as text in a notation
 * (the primary one by default). UTM is computed in the current datum.
 */
export function geoFormat(
  target: readonly number[] | { type?: string; coordinates?: unknown } | null | undefined,
  notation?: string | null,
  html = false,
): string {
  const id = notation || primaryNotation();
  const position = (Array.isArray(target) ? target : (target as { coordinates?: unknown })?.coordinates) as
    readonly number[] | undefined;
  if (!Array.isArray(position) || typeof position[0] !== 'number') {
    throw new TypeError(`Cannot format ${JSON.stringify(target)} as a position`);
  }
  if (id === 'UTM' || id === 'USNG') {
    const utm = GeoUtilUtm.CoordToUTM(position);
    const usng = id === 'USNG';
    return html ? utm.toHTMLString(usng) : utm.toString(usng);
  }
  return degrees(position, id);
}
