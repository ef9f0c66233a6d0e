/** The value at a dotted member path ("a.b" reads member b of member a), lower-cased text. */
function pathText(item: unknown, steps: string[]): string {
  let value: unknown = item;
  for (const step of steps) {
    if (value == null || (typeof value !== 'object' && typeof value !== 'function')) return '';
    value = (value as Record<string, unknown>)[step];
  }
  return value == null ? '' : String(value).toLowerCase();
}

/**
 * A comparator by the text at a dotted member path, ignoring case; a path that
 * cannot be followed reads as the empty text.
 */
export function caseInsensitiveSortFn(path: string): (a: unknown, b: unknown) => number {
  const steps = path.split('.');
  return (a, b) => {
    const x = pathText(a, steps);
    const y = pathText(b, steps);
    return x === y ? 0 : x < y ? -1 : 1;
  };
}

/** A comparator by `key` (lower first); equal keys go to `tieBreak` when given. */
export function compareBy<T, K>(
  key: (item: T) => K,
  tieBreak?: (a: K, b: K) => number,
): (a: T, b: T) => number {
  return (a, b) => {
    const x = key(a);
    const y = key(b);
    if (x < y) return -1;
    if (x > y) return 1;
    return tieBreak ? tieBreak(x, y) : 0;
  };
}
