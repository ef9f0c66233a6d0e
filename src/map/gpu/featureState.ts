import { hexColour } from '../../core/geo/style/colour';
import type { OverlayStyle } from '../mapTypes';

const COLOURS = ['stroke', 'fill'] as const;
/** The GPS display's colours are given in this form. */
const RGB = /^rgb\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*\)$/;
const NUMBERS = ['stroke-width', 'stroke-opacity', 'fill-opacity', 'line-offset'] as const;

/**
 * The renderer's feature state of a style: the colours and numbers its layers
 * read, in the forms the renderer parses (a colour stored without "#" gets
 * one; a number stored as text becomes a number). Members that cannot be read
 * are left out, so the layers' defaults apply.
 */
export function featureStateOf(style: OverlayStyle): Record<string, string | number> {
  const state: Record<string, string | number> = {};
  for (const key of COLOURS) {
    const value = style[key];
    const colour = hexColour(value) ?? (typeof value === 'string' && RGB.test(value) ? value : undefined);
    if (colour) state[key] = colour;
  }
  for (const key of NUMBERS) {
    const value: unknown = style[key];
    if (value == null || value === '') continue;
    const n = Number(value);
    if (Number.isFinite(n)) state[key] = n;
  }
  return state;
}
