import { changeMapOptions } from '../../context/currentMapOptions';
import type { PageConfig } from '../../PageConfig';
import { WGS84, convertDatum, datumRecord, type DatumRecord } from './DatumUtil';

// The datum the user reads and types positions in. The older toolkit keeps it as
// `GeoUtil.datum`; `quillan.map.datum` holds its id and the two change together.
let current: DatumRecord = WGS84;

export function currentDatum(): DatumRecord {
  return current;
}

/** Sets the record only (what an assignment to `GeoUtil.datum` does). */
export function setCurrentDatumRecord(record: DatumRecord): void {
  current = datumRecord(record.id);
}

/**
 * Sets both the current record and the map options' `datum`: those of the
 * configuration given (a page context's), else of the configuration in effect.
 */
export function selectDatum(id: string, config?: Pick<PageConfig, 'map'>): DatumRecord {
  const record = datumRecord(id);
  current = record;
  if (config) config.map.datum = record.id;
  else changeMapOptions({ datum: record.id });
  return record;
}

/** A position in the current datum to WGS84; the same array when the current datum is WGS84. */
export function currentToWGS84<P extends readonly number[]>(position: P): P | [number, number] {
  return current === WGS84 ? position : convertDatum(position, current, WGS84);
}

/** A WGS84 position to the current datum; the same array when the current datum is WGS84. */
export function currentFromWGS84<P extends readonly number[]>(position: P): P | [number, number] {
  return current === WGS84 ? position : convertDatum(position, WGS84, current);
}
