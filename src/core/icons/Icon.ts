import { iconImageUrl, isImageAddress } from './iconPath';
import { MEDIA_SYMBOL_PREFIX, mediaThumbnailUrl } from './mediaThumbnail';

/** The marker style keys an icon is built from. */
export interface MarkerStyle {
  'marker-symbol'?: string | null;
  'marker-color'?: string | null;
  'marker-fill'?: string | null;
  'marker-rotation'?: number | string | null;
  'marker-size'?: number | string | null;
  [key: string]: unknown;
}

const DEFAULT_SYMBOL = 'point';

function isSet(value: unknown): value is string | number {
  return value != null && value !== '';
}

/** A colour as the renderer reads it: everything up to and including the first "#" is dropped. */
function bareColour(value: string | number): string {
  const text = String(value);
  return text.slice(text.indexOf('#') + 1);
}

/** The positive number of a style value, or nothing (so a bad value never reaches the string as NaN). */
function positive(value: unknown): number | undefined {
  if (!isSet(value)) return undefined;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

function symbolOf(style: MarkerStyle): string {
  const symbol = style['marker-symbol'];
  return isSet(symbol) ? String(symbol) : DEFAULT_SYMBOL;
}

/**
 * The configuration string the server renders a marker image from:
 * symbol[,fill][,colour][@rotation][#size]. A red point is "point,FF0000".
 */
export function pack(style: MarkerStyle): string {
  let cfg = symbolOf(style);
  const fill = style['marker-fill'];
  const colour = style['marker-color'];
  if (isSet(fill)) cfg += ',' + bareColour(fill);
  if (isSet(colour)) cfg += ',' + bareColour(colour);
  const rotation = positive(style['marker-rotation']);
  if (rotation !== undefined) cfg += '@' + rotation;
  const size = positive(style['marker-size']);
  if (size !== undefined) cfg += '#' + size;
  return cfg;
}

/** The image address of a marker style. */
export function url(style: MarkerStyle): string {
  const symbol = symbolOf(style);
  if (isImageAddress(symbol)) return symbol;
  if (symbol.startsWith(MEDIA_SYMBOL_PREFIX)) {
    // A media thumbnail; until its address is known the camera icon stands in.
    return mediaThumbnailUrl(symbol) ?? iconImageUrl(pack({ ...style, 'marker-symbol': 'aperture' }));
  }
  return iconImageUrl(pack(style));
}

/** Published as `org.quillan.Icon`. */
export const Icon = { pack, url } as const;
