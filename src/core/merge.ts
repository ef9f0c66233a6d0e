/** Copying outside JSON into configuration: own keys only, never the prototype's. */

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function isSafeKey(key: string): boolean {
  return !UNSAFE_KEYS.has(key);
}

/** Own enumerable keys of a value that is an object or a list; nothing for plain values. */
export function safeEntries(value: unknown): [string, unknown][] {
  if (value === null || typeof value !== 'object') return [];
  return Object.keys(value)
    .filter(isSafeKey)
    .map((key) => [key, (value as Record<string, unknown>)[key]]);
}

/**
 * A new object holding first the members of `old`, then those of `update`
 * (a list contributes its elements under their positions; a plain value nothing).
 */
export function mergeMembers(old: unknown, update: unknown): Record<string, unknown> {
  const merged: Record<string, unknown> = {};
  for (const [key, value] of safeEntries(old)) merged[key] = value;
  for (const [key, value] of safeEntries(update)) merged[key] = value;
  return merged;
}
