import type L from 'leaflet';
import { safeColour } from '../../core/geo/style/colour';
import { isPlainPattern } from '../../core/geo/style/LinePattern';
import { getDashArrayFromPattern } from '../../core/geo/style/dashArray';
import { computeLineIcons, type LineIcon } from '../patterns/lineIcons';
import type { OverlayStyle } from '../mapTypes';

/** Line and polygon options of this engine. */
export interface RasterPolyOptions extends L.PolylineOptions {
  /** Symbols drawn along the line (a pattern that is not made of plain dashes). */
  icons?: LineIcon[];
  /** Stacking order among the drawings. */
  zIndex?: number;
  /** Sideways pixel offset of a line. */
  offset?: number;
}

function numberOr(value: unknown, fallback: number | undefined): number | undefined {
  if (value == null || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** A set colour that is not hexadecimal draws in the default colour; an unset one is left to the engine. */
function colourOf(value: unknown): string | undefined {
  return value == null || value === '' ? undefined : safeColour(value);
}

/**
 * Options from a style after defaults. A pattern made of plain dashes becomes a
 * dash array; any other pattern becomes the symbol list, with the line's own
 * weight and opacity as the pattern wants them (the symbols are drawn apart).
 */
export function styleToPolyOpts(style: OverlayStyle): RasterPolyOptions {
  const options: RasterPolyOptions = {
    interactive: true,
    color: colourOf(style.stroke),
    opacity: numberOr(style['stroke-opacity'], 1),
    weight: numberOr(style['stroke-width'], 2),
    fillColor: colourOf(style.fill),
    fillOpacity: numberOr(style['fill-opacity'], 0.2),
    zIndex: numberOr(style['z-index'], undefined),
    icons: [],
    dashArray: undefined,
  };
  const pattern = style.pattern;
  if (!isPlainPattern(pattern)) {
    const dashes = getDashArrayFromPattern(String(pattern));
    if (dashes) {
      options.dashArray = dashes.join(' ');
    } else {
      const { icons, lineWeight, lineOpacity } = computeLineIcons(style);
      options.icons = icons;
      options.weight = lineWeight;
      options.opacity = lineOpacity;
    }
  }
  return options;
}
