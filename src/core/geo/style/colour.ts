/**
 * Stored colours are hexadecimal: "#" and three or six digits, or the digits
 * alone as the marker form writes them. Anything else (a CSS function such as
 * `url(...)`, a name, markup) is not a colour of ours and never reaches a
 * style, an SVG attribute or an address.
 */

export const DEFAULT_COLOUR = '#FF0000';

const HEX_COLOUR = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** The colour as "#" and six upper-case digits, or nothing when it is not hexadecimal. */
export function hexColour(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const digits = HEX_COLOUR.exec(value.trim())?.[1];
  if (!digits) return undefined;
  const six = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  return '#' + six.toUpperCase();
}

/** The colour as `hexColour` gives it, or the fallback for anything else. */
export function safeColour(value: unknown, fallback: string = DEFAULT_COLOUR): string {
  return hexColour(value) ?? fallback;
}

const RGB_COLOUR = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/i;

/**
 * A colour the program writes itself as "rgb(r, g, b)" (or hexadecimal) in the
 * hexadecimal form the drawing styles take; nothing for anything else.
 */
export function rgbHexColour(value: unknown): string | undefined {
  const rgb = typeof value === 'string' ? RGB_COLOUR.exec(value.trim()) : null;
  if (!rgb) return hexColour(value);
  const parts = rgb.slice(1, 4).map(Number);
  if (parts.some((n) => n > 255)) return undefined;
  return (
    '#' +
    parts
      .map((n) => n.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}
