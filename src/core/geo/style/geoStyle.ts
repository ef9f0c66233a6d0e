import { DEFAULT_STYLE, LEGACY_STYLE_KEYS, safeKeys, type StyleRecord } from './StyleUtil';

/**
 * `GeoUtil.style`: the style members of a feature's (or a bare) properties with
 * the older defaults; `fill` follows `stroke` when it is not set. A null member
 * counts as missing. The overrides are copied over last.
 */
export function geoStyle(
  t: Record<string, unknown> | null | undefined,
  overrides?: Record<string, unknown> | null,
): StyleRecord {
  const source = (t && typeof t.properties === 'object' && t.properties ? t.properties : (t ?? {})) as Record<
    string,
    unknown
  >;
  const style: StyleRecord = {};
  for (const k of LEGACY_STYLE_KEYS) {
    if (source[k] != null) style[k] = source[k] as never;
  }
  style.stroke ??= DEFAULT_STYLE.stroke;
  style['stroke-width'] ??= DEFAULT_STYLE['stroke-width'];
  style['stroke-opacity'] ??= DEFAULT_STYLE['stroke-opacity'];
  style.fill ??= (source.stroke as string | null | undefined) ?? DEFAULT_STYLE.fill;
  style['fill-opacity'] ??= DEFAULT_STYLE['fill-opacity'];
  if (overrides) {
    for (const k of safeKeys(overrides)) style[k] = overrides[k];
  }
  return style;
}
