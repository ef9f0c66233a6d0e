/**
 * Bounds on posted JSON. A parsed body may nest far deeper than the server's
 * own recursive code (serialising an answer included) can follow, so depth is
 * measured without recursion before anything else looks at the value.
 */

/** Whether the value nests arrays and objects more than `limit` levels deep. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const child of Array.isArray(item) ? item : Object.values(item)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** Keys that would reach an object's prototype when merged elsewhere; never stored. */
export const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** The first unsafe key anywhere in the value (iterative, like the depth check). */
export function unsafeKeyIn(value: unknown): string | undefined {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item !== 'object' || item === null) continue;
    if (!Array.isArray(item)) {
      for (const key of Object.keys(item)) if (UNSAFE_KEYS.has(key)) return key;
    }
    for (const child of Object.values(item))
      if (typeof child === 'object' && child !== null) stack.push(child);
  }
  return undefined;
}

/** The length of the value's JSON text; nothing when it cannot be serialised. */
export function jsonLength(value: unknown): number | undefined {
  try {
    return JSON.stringify(value)?.length ?? 0;
  } catch {
    return undefined;
  }
}
