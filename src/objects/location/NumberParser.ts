const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** Reads typed numbers: plain decimal notation only, so "1e3", "0x10" or "Infinity" are not numbers. */
export const NumberParser = {
  /** The text as a number; the empty text is 0; null when it is not a number. */
  parse(text: unknown): number | null {
    const t = text == null ? '' : String(text).trim();
    if (t === '') return 0;
    return NUMBER.test(t) ? Number(t) : null;
  },
};
