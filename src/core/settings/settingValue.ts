/**
 * Settings values are what callers hand over: usually JSON data (texts,
 * numbers, booleans, null, lists and plain records), but anything is kept.
 * These helpers copy and compare them.
 */
export type SettingValue = unknown;

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function isForbiddenKey(key: string): boolean {
  return FORBIDDEN_KEYS.has(key);
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of a settings value: lists and plain records are copied all the way
 * down (shared and circular parts stay shared and circular); everything else
 * (numbers of any kind, functions, dates, class instances) is kept as given.
 */
export function cloneSettingValue(value: SettingValue, seen = new Map<object, unknown>()): SettingValue {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return seen.get(value);
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(cloneSettingValue(item, seen));
    return copy;
  }
  if (!isPlainRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, member] of Object.entries(value)) {
    // Defined rather than assigned, so a member named "__proto__" stays a member.
    Object.defineProperty(copy, key, {
      value: cloneSettingValue(member, seen),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

/** Whether two settings values hold the same data (lists in order, records by member). */
export function sameSettingValue(
  a: SettingValue,
  b: SettingValue,
  seen = new Map<object, Set<object>>(),
): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  // A pair already under comparison counts as equal here (circular values); the rest of the walk decides.
  const partners = seen.get(a) ?? new Set<object>();
  if (partners.has(b)) return true;
  partners.add(b);
  seen.set(a, partners);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameSettingValue(item, b[i], seen));
  }
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  const keysA = Object.keys(a).filter((k) => a[k] !== undefined);
  const keysB = Object.keys(b).filter((k) => b[k] !== undefined);
  return (
    keysA.length === keysB.length &&
    keysA.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameSettingValue(a[k], b[k], seen))
  );
}
