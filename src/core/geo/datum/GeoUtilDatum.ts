import { currentDatum, currentFromWGS84, currentToWGS84, setCurrentDatumRecord } from './CurrentDatum';
import type { DatumRecord } from './Datum';
import { convertDatum } from './DatumUtil';
import { Declination } from './LegacyDeclination';
import { geoPostLoad } from './geoPostLoad';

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
  postLoad(): void {
    geoPostLoad();
  },
  toWGS84<P extends readonly number[]>(position: P): P | [number, number] {
    return currentToWGS84(position);
  },
  fromWGS84<P extends readonly number[]>(position: P): P | [number, number] {
    return currentFromWGS84(position);
  },
  convertDatum,
  Declination,
};
