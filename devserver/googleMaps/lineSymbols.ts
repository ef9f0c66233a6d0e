/*
 * Turns the icon sequences of a line into SVG paths. drawSymbols measures the line, converts each
 * sequence's offset and repeat to pixels, and steps along it, asking along for the position and
 * heading of each symbol.
 */
import type { GoogleIconSequence, GooglePoint } from '../../src/map/google/googleTypes';

const SVG = 'http://www.w3.org/2000/svg';
/** A line never carries more symbols than this, however dense its pattern. */
const MAX_SYMBOLS = 2000;

/**
 * Percentages are taken of the line's length, so "25%" of 400 is 100; "20px" gives 20, as
 * parseFloat ignores the unit.
 */
function pixels(value: string | undefined, length: number, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  if (value.endsWith('%')) return (parseFloat(value) / 100) * length;
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : fallback;
}

/** The point and heading (degrees, 0 along +x) at a distance along a path. */
function along(points: readonly GooglePoint[], distance: number): { x: number; y: number; angle: number } {
  let left = distance;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const d = Math.hypot(b.x - a.x, b.y - a.y);
    // The last segment takes whatever distance is left, so rounding cannot run past the end.
    if (left <= d || i === points.length - 1) {
      // Repeated points make segments of length 0, which must not be divided by.
      const t = d > 0 ? Math.min(1, left / d) : 0;
      return {
        x: a.x + (b.x - a.x) * t,
        y: a.y + (b.y - a.y) * t,
        angle: (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI,
      };
    }
    left -= d;
  }
  // Reached with a single point, which has no direction.
  const p = points[0];
  return { x: p.x, y: p.y, angle: 0 };
}

/** The symbols of a line's icon sequences, as SVG paths placed and turned along the line. */
export function drawSymbols(
  points: readonly GooglePoint[],
  icons: readonly GoogleIconSequence[],
  lineColour: string,
): SVGPathElement[] {
  if (points.length < 2) return [];
  let length = 0;
  for (let i = 1; i < points.length; i++) {
    length += Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y);
  }
  const out: SVGPathElement[] = [];
  for (const sequence of icons) {
    const offset = pixels(sequence.offset, length, 0);
    const repeat = pixels(sequence.repeat, length, 0);
    const symbol = sequence.icon;
    // The small tolerance keeps a symbol due exactly at the end when summed steps overshoot
    // slightly. The limit counts the symbols of all sequences together.
    for (let d = offset; d <= length + 1e-9 && out.length < MAX_SYMBOLS; d += repeat) {
      const at = along(points, d);
      const path = document.createElementNS(SVG, 'path');
      path.setAttribute('d', symbol.path);
      // The symbol's up points along the line.
      path.setAttribute(
        'transform',
        `translate(${at.x} ${at.y}) rotate(${at.angle + 90}) scale(${symbol.scale ?? 1})`,
      );
      path.setAttribute('stroke', symbol.strokeColor ?? lineColour);
      path.setAttribute('stroke-opacity', String(symbol.strokeOpacity ?? 1));
      path.setAttribute('stroke-width', String(symbol.strokeWeight ?? 2));
      path.setAttribute('fill', symbol.fillColor ?? lineColour);
      path.setAttribute('fill-opacity', String(symbol.fillOpacity ?? 0));
      // Keeps the stroke width as given, whatever the symbol's scale.
      path.setAttribute('vector-effect', 'non-scaling-stroke');
      out.push(path);
      // Without a repeat there is one symbol at the offset; stepping by 0 would only stack copies
      // there.
      if (repeat <= 0) break;
    }
  }
  return out;
}
