import { url as iconUrl } from '../../core/icons/Icon';
import { safeColour } from '../../core/geo/style/colour';
import { isPlainPattern } from '../../core/geo/style/LinePattern';
import { img } from '../../core/util/img';
import { iconGeometry } from '../iconGeometry';
import type { OverlayStyle } from '../mapTypes';
import { computeLineIcons } from '../patterns/lineIcons';
import type { GoogleIcon, GoogleMapsApi, GooglePolyOptions } from './googleTypes';

function numberOr(value: unknown, fallback: number | undefined): number | undefined {
  if (value == null || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** A set colour that is not hexadecimal draws in the default colour; an unset one is left to the engine. */
function colourOf(value: unknown): string | undefined {
  return value == null || value === '' ? undefined : safeColour(value);
}

/** The marker icon: the style's image scaled to s × s px, anchored at s × anchor. */
export function createGoogleIcon(api: GoogleMapsApi, style: OverlayStyle): GoogleIcon {
  const { size, anchor } = iconGeometry(style);
  return {
    url: img(iconUrl(style)),
    scaledSize: new api.Size(size, size),
    anchor: new api.Point(size * anchor[0], size * anchor[1]),
  };
}

/**
 * Line and polygon options from a style after defaults. Any pattern other than
 * a solid line becomes symbols along the line; a pattern that hides the line
 * draws it 6 px wide at opacity 0, so that it can still be clicked.
 */
export function googlePolyOptions(style: OverlayStyle): GooglePolyOptions {
  const options: GooglePolyOptions = {
    strokeColor: colourOf(style.stroke),
    strokeOpacity: numberOr(style['stroke-opacity'], 1),
    strokeWeight: numberOr(style['stroke-width'], 2),
    fillColor: colourOf(style.fill),
    fillOpacity: numberOr(style['fill-opacity'], 0.2),
    zIndex: numberOr(style['z-index'], undefined),
    icons: [],
  };
  if (!isPlainPattern(style.pattern)) {
    const { icons, lineWeight, lineOpacity } = computeLineIcons(style);
    options.icons = icons.map(({ icon, offset, repeat }) => ({ icon: { ...icon }, offset, repeat }));
    options.strokeWeight = lineWeight;
    options.strokeOpacity = lineOpacity;
  }
  return options;
}
