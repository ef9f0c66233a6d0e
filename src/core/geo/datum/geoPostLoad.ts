import type { PageConfig } from '../../PageConfig';
import { legacyNamespace, pageConfig } from '../../namespace';
import { selectDatum } from './CurrentDatum';
import { NAD27_CONUS, WGS84, isDatumId, type DatumRecord } from './Datum';

/** The datum table of the older code, `org.quillan.map.datums`, keyed by id. */
export function legacyDatumTable(): Record<string, DatumRecord> | undefined {
  return legacyNamespace().map.datums as Record<string, DatumRecord> | undefined;
}

/**
 * Runs once the constants document has been merged into the page configuration:
 * the units start as "mixed" (the user's settings replace them later), the
 * datum table is completed and the datum named by `map.datum` becomes current.
 */
export function geoPostLoad(config: PageConfig = pageConfig()): void {
  config.map.units = 'mixed';
  legacyNamespace().map.datums = { [NAD27_CONUS.id]: NAD27_CONUS, [WGS84.id]: WGS84 };
  const id = config.map.datum;
  if (id == null || id === '') return;
  if (isDatumId(id)) {
    selectDatum(id, config);
  } else {
    // An id we have no record for would leave every later conversion without a
    // datum; keep positions in WGS84 and say so, so setting and record agree.
    console.warn(`Unknown datum ${JSON.stringify(id)}; using WGS84`);
    selectDatum(WGS84.id, config);
  }
}
