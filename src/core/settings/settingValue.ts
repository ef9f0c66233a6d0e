/**
 * Settings values are JSON data: texts, finite numbers, booleans, null, lists
 * and plain records of those. These helpers copy and compare them.
 */
export type SettingValue = unknown;

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function isForbiddenKey(key: string): boolean {
  return FORBIDDEN_KEYS.has(key);
}

/**
 * A deep copy of a settings value. Throws on what JSON cannot carry faithfully
 * (NaN, infinities, functions, symbols, big integers), so bad values fail here
 * rather than reach the server as null.
 */
export function cloneSettingValue(value: SettingValue, path = 'value'): SettingValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'undefined':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`Setting ${path} is not a finite number: ${value}`);
      return value;
    case 'object':
      if (value === null) return null;
      if (Array.isArray(value)) return value.map((item, i) => cloneSettingValue(item, `${path}[${i}]`));
      {
        const copy: Record<string, unknown> = {};
        for (const [key, member] of Object.entries(value)) {
          if (isForbiddenKey(key)) continue;
          copy[key] = cloneSettingValue(member, `${path}.${key}`);
        }
        return copy;
      }
    default:
      throw new TypeError(`Setting ${path} cannot be saved: ${typeof value}`);
  }
}

/** Whether two settings values hold the same data (lists in order, records by member). */
export function sameSettingValue(a: SettingValue, b: SettingValue): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameSettingValue(item, b[i]));
  }
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const keysA = Object.keys(ra).filter((k) => ra[k] !== undefined);
  const keysB = Object.keys(rb).filter((k) => rb[k] !== undefined);
  return (
    keysA.length === keysB.length &&
    keysA.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && sameSettingValue(ra[k], rb[k]))
  );
}
