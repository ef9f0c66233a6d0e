import type { Bounds, ReadonlyBounds, ReadonlyPosition } from '../../core/geo/geoTypes';

/**
 * Margins around the view within which labels and line symbols are drawn
 * (`drawTo`, one view span on every side) and beyond which the view must move
 * before they are placed again (`redrawAt`, 0.75 span), so small pans cost nothing.
 */
export interface ViewMargins {
  redrawAt: Bounds;
  drawTo: Bounds;
}

export const REDRAW_MARGIN_SPANS = 0.75;
export const DRAW_MARGIN_SPANS = 1;

/** The bounds grown on every side by `spans` times their width and height. */
export function growBounds(view: ReadonlyBounds, spans: number): Bounds {
  const dx = (view[1][0] - view[0][0]) * spans;
  const dy = (view[1][1] - view[0][1]) * spans;
  return [
    [view[0][0] - dx, view[0][1] - dy],
    [view[1][0] + dx, view[1][1] + dy],
  ];
}

export function computeViewMargins(view: ReadonlyBounds): ViewMargins {
  return { redrawAt: growBounds(view, REDRAW_MARGIN_SPANS), drawTo: growBounds(view, DRAW_MARGIN_SPANS) };
}

/** Strictly inside: a position on an edge is outside. */
export function strictlyInside(b: ReadonlyBounds, p: ReadonlyPosition): boolean {
  return p[0] > b[0][0] && p[0] < b[1][0] && p[1] > b[0][1] && p[1] < b[1][1];
}
