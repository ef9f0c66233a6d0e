const SINGLE_QUOTES = /[‘’′‵]/g;
const DOUBLE_QUOTES = /[“”″‶]/g;
const ENCLOSED = /^<([^<>]*)>$/;
const LAT_LONG_FORM = /^LAT:\s*<([^<>]*)>\s*LONG:\s*<([^<>]*)>$/i;

/**
 * Normalises a typed position before the notation rules read it: typographic
 * quotes and primes become plain ones, and the bracketed forms that some GPS
 * tools copy to the clipboard are unwrapped.
 */
export function prepareLocationText(text: string): string {
  let t = text.trim().replace('\\', ', ');
  t = t.replace(SINGLE_QUOTES, "'").replace(DOUBLE_QUOTES, '"');
  const enclosed = ENCLOSED.exec(t);
  if (enclosed) t = enclosed[1].trim();
  const latLong = LAT_LONG_FORM.exec(t);
  if (latLong) t = `${latLong[1].trim()}, ${latLong[2].trim()}`;
  return t;
}
