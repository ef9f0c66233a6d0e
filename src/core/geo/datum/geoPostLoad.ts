import { changeMapOptions, currentMapOptions } from '../../context/currentMapOptions';
import type { PageConfig } from '../../PageConfig';
import { selectDatum } from './CurrentDatum';
import { WGS84, isDatumId } from './Datum';

/**
 * Runs once the constants document has been merged into the page
 * configuration (the one given, else the one in effect): the units start as
 * "mixed" (the user's settings replace them later) and the datum named by
 * `map.datum` becomes current. The page publishes the datum table after it.
 */
export function geoPostLoad(config?: Pick<PageConfig, 'map'>): void {
  if (config) config.map.units = 'mixed';
  else changeMapOptions({ units: 'mixed' });
  const id = (config?.map ?? currentMapOptions()).datum;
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
