import { el } from '../../core/dom';
import { safeColour } from '../../core/geo/style/colour';
import { url as iconUrl } from '../../core/icons/Icon';
import type { OverlayStyle } from '../../map/mapTypes';

/** A stored colour as CSS, with the opacity when one is given; a colour that is not hexadecimal draws red. */
export function cssColour(colour: unknown, opacity?: unknown): string {
  const hex = safeColour(colour);
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const a = Number(opacity);
  return opacity != null && opacity !== '' && Number.isFinite(a)
    ? `rgba(${r},${g},${b},${a})`
    : `rgb(${r},${g},${b})`;
}

/**
 * The navigator's picture of an object: a point's marker image; a polygon a
 * bar with top and bottom borders in its stroke, filled at its fill opacity;
 * a line a top border as thick as its stroke.
 */
export function navigatorIcon(geometryType: string | undefined, style: OverlayStyle): HTMLElement {
  if (geometryType === 'Point') {
    return el('img', {
      class: 'dn-icon',
      src: iconUrl(style),
      alt: '',
      style: { maxWidth: '16px', maxHeight: '16px' },
    });
  }
  const line = cssColour(style.stroke, style['stroke-opacity']);
  if (geometryType === 'Polygon') {
    return el('div', {
      class: 'dn-icon dn-icon-polygon',
      style: {
        height: '0.6em',
        width: '1.5em',
        borderTop: `1px solid ${line}`,
        borderBottom: `1px solid ${line}`,
        background: cssColour(style.stroke, style['fill-opacity'] ?? 0.2),
      },
    });
  }
  const width = Number(style['stroke-width']);
  return el('div', {
    class: 'dn-icon dn-icon-line',
    style: {
      width: '1.5em',
      height: '0',
      marginTop: '0.5em',
      borderTop: `${Number.isFinite(width) && width > 0 ? width : 2}px solid ${line}`,
    },
  });
}
