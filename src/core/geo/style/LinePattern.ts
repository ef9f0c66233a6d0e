/**
 * A line's `pattern` style: entries separated by ";", each "path,offset,repeat[,F]".
 * The path is an SVG path in the symbol's own pixels with the line running along
 * its vertical axis; offset and repeat are pixels along the line.
 */
export interface PatternEntry {
  /** The SVG path as written. */
  path: string;
  /** Pixels from the line's start to the first symbol, or "100%" for one symbol at the end. */
  offset: number | '100%';
  /** Pixels between symbols; absent when the symbol is not repeated. */
  repeat: number | undefined;
}

export interface ParsedPattern {
  entries: PatternEntry[];
  /** "F" in the first entry's fourth field: only the symbols show, not the line. */
  hidesLine: boolean;
}

/** "solid" in any case, an empty text or no pattern at all: a plain line. */
export function isPlainPattern(pattern: unknown): boolean {
  if (pattern == null) return true;
  const text = String(pattern).trim();
  return text === '' || text.toLowerCase() === 'solid';
}

/** Reads a pixel field: empty gives `empty`, a trailing "px" is allowed; anything else unreadable gives NaN. */
function readPixels(field: string | undefined, empty: number | undefined): number | undefined {
  const text = (field ?? '').trim().replace(/px$/i, '');
  if (text === '') return empty;
  const n = Number(text);
  return Number.isFinite(n) && n >= 0 ? n : NaN;
}

/**
 * Splits a pattern into its entries. An entry without a path, or whose offset or
 * repeat cannot be read, is left out (it would draw nothing sensible), so a
 * damaged stored pattern still draws its other symbols.
 */
export function parsePattern(pattern: string): ParsedPattern {
  const raw = isPlainPattern(pattern) ? [] : pattern.split(';');
  const entries: PatternEntry[] = [];
  raw.forEach((text) => {
    const fields = text.split(',');
    const path = fields[0].trim();
    if (path === '') return;
    const offsetText = (fields[1] ?? '').trim();
    const offset = offsetText === '100%' ? '100%' : readPixels(offsetText, 0);
    const repeat = readPixels(fields[2], undefined);
    if (Number.isNaN(offset) || Number.isNaN(repeat)) return;
    entries.push({ path, offset: offset as number | '100%', repeat });
  });
  const first = raw[0]?.split(',')[3];
  return { entries, hidesLine: first !== undefined && first.trim() === 'F' };
}
