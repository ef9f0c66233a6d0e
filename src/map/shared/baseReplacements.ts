/** What the base aliases of Google's maps stand for when no Google layer is configured. */
export const BASE_REPLACEMENTS: Readonly<Record<string, string>> = Object.freeze({
  map: 'om',
  sat: 'imagery',
  hyb: 'imagery',
  ter: 'lgft',
});
