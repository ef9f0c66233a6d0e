import { pageConfig } from '../namespace';
import { isCustomIconInfo, unpackCustomIcon } from './customIcon';

/** What the map engines and the icon picker need to know of one icon. */
export interface IconDescriptor {
  id: string;
  /** Pixels. */
  size?: number;
  /** [x, y] as fractions of the image. */
  anchor: [number, number];
  colorable: boolean;
  rotatable: boolean;
  title?: string;
  description?: string;
}

/** One entry of the icon catalogue (`quillan.icons`: group name to entries). */
export interface IconCatalogueEntry {
  id?: string;
  /** The older name of `id`. */
  icon?: string;
  size?: number;
  anchor?: number[];
  colorable?: boolean;
  rotatable?: boolean;
  title?: string;
  description?: string;
  [key: string]: unknown;
}

export type IconIndex = Record<string, IconDescriptor>;

const USGS_IMAGE = '/static/images/icons/usgs.png';
const USGS: IconDescriptor = { id: 'usgs', size: 12, anchor: [0.5, 0.5], colorable: false, rotatable: false };

/** Anchors are fractions; a catalogue that gives pixels (a value above 1) is read against the size. */
function anchorOf(entry: IconCatalogueEntry, size: number | undefined): [number, number] {
  const a = entry.anchor;
  if (!Array.isArray(a) || a.length < 2 || !a.every((v) => typeof v === 'number' && Number.isFinite(v)))
    return [0.5, 0.5];
  if ((a[0] > 1 || a[1] > 1) && size) return [a[0] / size, a[1] / size];
  return [a[0], a[1]];
}

export function descriptorOf(entry: IconCatalogueEntry): IconDescriptor | undefined {
  const id = entry.id ?? entry.icon;
  if (typeof id !== 'string' || id === '') return undefined;
  const size = Number(entry.size);
  const d: IconDescriptor = {
    id,
    anchor: [0.5, 0.5],
    colorable: entry.colorable === true,
    rotatable: entry.rotatable === true,
  };
  if (Number.isFinite(size) && size > 0) d.size = size;
  d.anchor = anchorOf(entry, d.size);
  if (typeof entry.title === 'string') d.title = entry.title;
  if (typeof entry.description === 'string') d.description = entry.description;
  return d;
}

/** Name to descriptor over every group. Without a prototype, so names such as "constructor" find nothing. */
export function buildIconIndex(catalogue: unknown): IconIndex {
  const index = Object.create(null) as IconIndex;
  if (catalogue == null || typeof catalogue !== 'object') return index;
  for (const group of Object.values(catalogue as Record<string, unknown>)) {
    if (!Array.isArray(group)) continue;
    for (const entry of group) {
      if (entry == null || typeof entry !== 'object') continue;
      const d = descriptorOf(entry as IconCatalogueEntry);
      if (d && !(d.id in index)) index[d.id] = d;
    }
  }
  return index;
}

/** The index `quillan.icons_byname`, built on first use once the constants have brought the catalogue. */
function iconIndex(): IconIndex | undefined {
  const config = pageConfig();
  const built = config.icons_byname as IconIndex | undefined;
  if (built) return built;
  if (config.icons == null) return undefined;
  const index = buildIconIndex(config.icons);
  config.icons_byname = index;
  return index;
}

const copy = (d: IconDescriptor): IconDescriptor => ({ ...d, anchor: [d.anchor[0], d.anchor[1]] });

function lookUp(symbol: string): IconDescriptor | undefined {
  if (symbol === USGS_IMAGE) return copy(USGS);
  if (symbol.startsWith('icon-')) {
    const info = unpackCustomIcon(symbol);
    return isCustomIconInfo(info) ? { ...info } : undefined;
  }
  const index = iconIndex();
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
