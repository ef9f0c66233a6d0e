/** The style members of a map object's properties, and their defaults. */

export interface StyleRecord {
  title?: string | null;
  description?: string | null;
  'z-index'?: number | null;
  'marker-symbol'?: string | null;
  'marker-color'?: string | null;
  'marker-rotation'?: number | null;
  'marker-size'?: number | null;
  stroke?: string | null;
  'stroke-width'?: number | null;
  'stroke-opacity'?: number | null;
  pattern?: string | null;
  fill?: string | null;
  'fill-opacity'?: number | null;
  'line-offset'?: number | null;
  zIndexOffset?: number | null;
  [key: string]: unknown;
}

/** Style members of the older toolkit. */
export const LEGACY_STYLE_KEYS = [
  'title',
  'description',
  'z-index',
  'marker-symbol',
  'marker-color',
  'marker-rotation',
  'marker-size',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'pattern',
  'fill',
  'fill-opacity',
] as const;

/** Style members of the typed toolkit. */
export const STYLE_KEYS = [...LEGACY_STYLE_KEYS, 'line-offset', 'zIndexOffset'] as const;

export const DEFAULT_STYLE: Readonly<StyleRecord> = Object.freeze({
  stroke: '#FF0000',
  'stroke-width': 2,
  'stroke-opacity': 1,
  fill: '#FF0000',
  'fill-opacity': 0.2,
  zIndexOffset: 0,
});

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Own enumerable keys that are safe to copy into a record. */
export function safeKeys(source: object): string[] {
  return Object.keys(source).filter((k) => !UNSAFE_KEYS.has(k));
}

function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const k of safeKeys(value)) out[k] = deepCopy((value as Record<string, unknown>)[k]);
    return out as T;
  }
  return value;
}

/**
 * The default style, then every style member the properties carry (even an
 * empty one), then a deep copy of the overrides.
 */
export function getStyleFromProperties(
  properties: Record<string, unknown> | null | undefined,
  overrides?: Record<string, unknown> | null,
): StyleRecord {
  const style: StyleRecord = { ...DEFAULT_STYLE };
  if (properties) {
    for (const k of STYLE_KEYS) {
      if (Object.prototype.hasOwnProperty.call(properties, k)) style[k] = properties[k] as never;
    }
  }
  if (overrides) {
    for (const k of safeKeys(overrides)) style[k] = deepCopy(overrides[k]);
  }
  return style;
}

/** The default style with each argument copied over in turn, without null or absent members. */
export function buildStyle(...styles: (Record<string, unknown> | null | undefined)[]): StyleRecord {
  const style: StyleRecord = { ...DEFAULT_STYLE };
  for (const s of styles) {
    if (!s) continue;
    for (const k of safeKeys(s)) style[k] = s[k];
  }
  for (const k of Object.keys(style)) {
    if (style[k] == null) delete style[k];
  }
  return style;
}

/** True when every member of each has the identical value in the other; false when either is missing. */
export function styleEquals(
  a: Record<string, unknown> | null | undefined,
  b: Record<string, unknown> | null | undefined,
): boolean {
  if (!a || !b) return false;
  for (const k of Object.keys(a)) if (a[k] !== b[k]) return false;
  for (const k of Object.keys(b)) if (a[k] !== b[k]) return false;
  return true;
}
