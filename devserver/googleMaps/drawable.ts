/** What is drawn over the map and placed again after each change of the view. */
export interface Drawable {
  standInRedraw(): void;
  /** Drawn again at every change of the view, not only when the zoom changes (overlay views). */
  readonly redrawsOnPan?: boolean;
}

/** Marks elements of drawings and windows: the map's own mouse events leave them to their owner. */
export const OVERLAY_ATTRIBUTE = 'data-gm-standin-overlay';

/**
 * Presses a drawing handles itself (a marker or vertex being dragged): the map
 * does not pan for them. Browser events still reach the map's element, as
 * listeners there (the drawing tools) expect.
 */
export const ownPresses = new WeakSet<Event>();
