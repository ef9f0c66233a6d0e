import { parsePattern } from '../../core/geo/style/LinePattern';

/**
 * Symbols repeated more densely than this many pixels are drawn this far apart:
 * a stored repeat of a hundredth of a pixel would otherwise ask every viewer
 * for millions of symbols.
 */
export const MIN_SYMBOL_SPACING_PX = 4;

/** One symbol drawn along a line, in the icon-sequence form the engines take. */
export interface LineSymbol {
  /** SVG path in the symbol's own pixels. */
  path: string;
  scale: 1;
  strokeOpacity: number;
  fillOpacity: number;
  strokeWeight: number;
}

export interface LineIcon {
  icon: LineSymbol;
  /** "0", "100%" or pixels followed by "px". */
  offset: string;
  /** Pixels followed by "px"; absent when the symbol is placed once. */
  repeat?: string;
}

export interface LineIcons {
  icons: LineIcon[];
  /** Weight and opacity of the line itself: 6 and 0 when the pattern hides it. */
  lineWeight: number;
  lineOpacity: number;
}

/** The style members this reads; the defaults are those of a line style. */
export interface PatternStyle {
  pattern?: string | null;
  'stroke-width'?: number | string | null;
  'stroke-opacity'?: number | string | null;
  [key: string]: unknown;
}

function styleNumber(value: unknown, fallback: number): number {
  if (value == null || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** The icon list of a style's pattern, with the weight and opacity the line itself is drawn at. */
export function computeLineIcons(style: PatternStyle): LineIcons {
  const weight = styleNumber(style['stroke-width'], 2);
  const opacity = styleNumber(style['stroke-opacity'], 1);
  const { entries, hidesLine } = parsePattern(style.pattern ?? '');
  const icons = entries.map((entry): LineIcon => {
    const icon: LineIcon = {
      icon: {
        path: entry.path,
        scale: 1,
        strokeOpacity: opacity,
        fillOpacity: opacity,
        strokeWeight: weight,
      },
      offset: entry.offset === '100%' ? '100%' : entry.offset === 0 ? '0' : `${entry.offset}px`,
    };
    if (entry.repeat !== undefined)
      icon.repeat = `${entry.repeat > 0 ? Math.max(entry.repeat, MIN_SYMBOL_SPACING_PX) : entry.repeat}px`;
    return icon;
  });
  // Hiding the line with no symbols left would make it vanish altogether.
  const hide = hidesLine && icons.length > 0;
  return { icons, lineWeight: hide ? 6 : weight, lineOpacity: hide ? 0 : opacity };
}

/** Pixels of an icon's offset or repeat ("12px", "0"); undefined for "100%" or none. */
export function iconPixels(value: string | undefined): number | undefined {
  if (value === undefined || value === '100%') return undefined;
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : undefined;
}
