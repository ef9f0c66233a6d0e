import { currentDatum, currentFromWGS84, currentToWGS84, setCurrentDatumRecord } from './CurrentDatum';
import type { DatumRecord } from './Datum';
import { convertDatum, fromWGS84, toWGS84 } from './DatumUtil';
import { Declination } from './LegacyDeclination';
import { geoPostLoad } from './geoPostLoad';
import { publishDatumTable } from './publishDatumTable';

/**
 * The datum members of the older `GeoUtil` namespace. `datum` is an accessor
 * over the current datum, so copy these onto `GeoUtil` with their property
 * descriptors (see `defineMembers`), not with a spread.
 */
export const GeoUtilDatum = {
  get datum(): DatumRecord {
    return currentDatum();
  },
  set datum(record: DatumRecord) {
    setCurrentDatumRecord(record);
  },
  /** The post-load step over the page configuration in effect, and the datum table published again. */
  postLoad(): void {
    geoPostLoad();
    publishDatumTable();
  },
  /** A position in the current datum (or the one named) to WGS84. */
  toWGS84<P extends readonly number[]>(position: P, datumId?: string): P | [number, number] {
    return datumId == null ? currentToWGS84(position) : toWGS84(position, datumId);
  },
  /** A WGS84 position to the current datum (or the one named). */
  fromWGS84<P extends readonly number[]>(position: P, datumId?: string): P | [number, number] {
    return datumId == null ? currentFromWGS84(position) : fromWGS84(position, datumId);
  },
  convertDatum,
  Declination,
};

/** Copies the datum members onto a namespace object, keeping `datum` a live accessor. */
export function withDatumMembers<T extends object>(target: T): T & typeof GeoUtilDatum {
  return Object.defineProperties(target, Object.getOwnPropertyDescriptors(GeoUtilDatum)) as T &
    typeof GeoUtilDatum;
}
