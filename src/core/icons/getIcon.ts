import { currentIconIndex } from '../context/currentIcons';
import { isCustomIconInfo, unpackCustomIcon } from './customIcon';
import type { IconDescriptor } from './iconIndex';

export type { IconDescriptor } from './iconIndex';

const USGS_IMAGE = '/static/images/icons/usgs.png';
const USGS: IconDescriptor = { id: 'usgs', size: 12, anchor: [0.5, 0.5], colorable: false, rotatable: false };

const copy = (d: IconDescriptor): IconDescriptor => ({ ...d, anchor: [d.anchor[0], d.anchor[1]] });

function lookUp(symbol: string): IconDescriptor | undefined {
  if (symbol === USGS_IMAGE) return copy(USGS);
  if (symbol.startsWith('icon-')) {
    const info = unpackCustomIcon(symbol);
    return isCustomIconInfo(info) ? { ...info } : undefined;
  }
  const index = currentIconIndex();
  if (!index) return undefined;
  const colon = symbol.indexOf(':');
  const name = colon > 0 ? symbol.slice(0, colon) : symbol;
  const d = index[name];
  return d ? copy(d) : undefined;
}

/**
 * A composite ("leanto$square") starts from its first part (or an empty
 * descriptor when that part is unknown) and is turned or coloured when any
 * part is, as large as its largest part, anchored as its last known part.
 */
function composite(parts: string[]): IconDescriptor {
  const result: IconDescriptor = lookUp(parts[0]) ?? {
    id: parts[0],
    anchor: [0.5, 0.5],
    colorable: false,
    rotatable: false,
  };
  for (const part of parts.slice(1)) {
    const d = lookUp(part);
    if (!d) continue;
    result.rotatable = result.rotatable || d.rotatable;
    result.colorable = result.colorable || d.colorable;
    if (d.size !== undefined && (result.size === undefined || d.size > result.size)) result.size = d.size;
    result.anchor = d.anchor;
  }
  return result;
}

/**
 * The descriptor of a marker symbol, or nothing when the catalogue does not
 * know it; a composite always has one, empty when none of its parts is known.
 */
export function getIcon(symbol: string | null | undefined): IconDescriptor | undefined {
  if (typeof symbol !== 'string' || symbol === '') return undefined;
  if (symbol.indexOf('$', 1) > 0 && !symbol.startsWith('t:')) return composite(symbol.split('$'));
  return lookUp(symbol);
}
