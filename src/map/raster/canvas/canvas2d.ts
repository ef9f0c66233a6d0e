/**
 * The object canvases are drawn by the processor, not the graphics card: a
 * tile is many small draws (icons, short lines) and is drawn rarely, and each
 * draw sent to the graphics process costs more than drawing it here, the more
 * so where that process renders in software. The finished tile is then shown
 * as one picture.
 */
export const CANVAS_2D: CanvasRenderingContext2DSettings = { willReadFrequently: true };
