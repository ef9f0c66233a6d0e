import { postInNewWindow } from '../../core/request/postInNewWindow';
import { currentMapOptions } from '../../core/context/currentMapOptions';
import type { MapConstants } from '../../core/PageConfig';
import { aliasKey } from '../../core/layerAlias';
import { formatActiveLayerStr, type ActiveLayer } from '../../map/ActiveLayerList';

export const PRINT_URL = '/resource/maps';
export const GOOGLE_BASE_REFUSED =
  'Your current map background includes Google layers, which cannot be used in a PDF.  Please choose a different base layer.';
/** Google's base layers cannot go into a PDF. */
const GOOGLE_BASES = new Set(['map', 'ter', 'sat', 'hyb']);

export interface PrintFields {
  layer: string;
  scale: string;
  datum: string;
  data: string;
  grids: string;
}

/** The map options a print request follows: the user's coordinate notations and datum. */
export type PrintMapOptions = Pick<MapConstants, 'coordinates' | 'datum'>;

/** "utm" or "usng" as the user's coordinate notations suggest. */
function grids(list: PrintMapOptions['coordinates']): string {
  const [primary, secondary] = Array.isArray(list) ? list : ['DD', 'UTM'];
  if (primary === 'UTM') return 'utm';
  if (primary === 'USNG') return 'usng';
  return secondary === 'USNG' ? 'usng' : 'utm';
}

/** The fields of the print request, or the reason it cannot be made. */
export function printFields(
  layers: readonly ActiveLayer[],
  scale: string | number | undefined,
  data: unknown[],
  options: Readonly<PrintMapOptions> = currentMapOptions(),
): PrintFields | string {
  const base = layers[0]?.[0];
  if (base != null && GOOGLE_BASES.has(aliasKey(base))) return GOOGLE_BASE_REFUSED;
  return {
    layer: formatActiveLayerStr(layers),
    scale: scale == null ? '' : String(scale).trim(),
    datum: options.datum === 'NAD27 CONUS' ? 'NAD27' : 'WGS84',
    data: JSON.stringify(data),
    grids: grids(options.coordinates),
  };
}

/** Posts the fields as a form to a new window. */
export function postPrint(url: string, fields: PrintFields): void {
  postInNewWindow(url, { ...fields });
}
