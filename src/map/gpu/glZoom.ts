/** The application's zoom (256-pixel tiles) is the renderer's plus one. */
export function convertZoomToGl(zoom: number): number {
  return zoom >= 1 ? zoom - 1 : zoom;
}

export function convertZoomToAltiva(zoom: number): number {
  return zoom + 1;
}

/** The application's zoom of a renderer zoom: rounded up, plus one. */
export function altivaZoomOf(glZoom: number): number {
  return convertZoomToAltiva(Math.ceil(glZoom));
}
