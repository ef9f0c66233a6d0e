import { legacyNamespace } from '../../namespace';
import { NAD27_CONUS, WGS84 } from './Datum';

/**
 * Publishes the datum table, keyed by id, as `org.quillan.map.datums` for the
 * older scripts: a new table each time, replacing what a page or script put
 * there before. The client reads the records of the typed module.
 */
export function publishDatumTable(): void {
  legacyNamespace().map.datums = { [NAD27_CONUS.id]: NAD27_CONUS, [WGS84.id]: WGS84 };
}
