/** What closing the map page does. */
export type CloseStep =
  /** A saved map: go to the unsaved-map page with the same view and layers. */
  | { kind: 'navigate'; url: string }
  /** An unsaved map holding objects with a geometry: ask, then reload with the view. */
  | { kind: 'ask'; hash: string }
  /** An empty unsaved map: reload a little farther out over the default base layer. */
  | { kind: 'reload'; hash: string };

export interface CloseState {
  savedMap: boolean;
  /** Some object of the map has a geometry. */
  hasGeometry: boolean;
  /** The view's configuration string (centre, zoom, layers and the unsaved map's layer objects). */
  configStr(): string;
  /** [longitude, latitude]. */
  center: readonly number[];
  zoom: number;
  baseLayer: string;
}

/** The closest zoom an emptied page reopens at. */
const MIN_RESET_ZOOM = 10;

export function closeStep(state: CloseState): CloseStep {
  if (state.savedMap) return { kind: 'navigate', url: '/map.html#' + state.configStr() };
  if (state.hasGeometry) return { kind: 'ask', hash: state.configStr() };
  const [lng, lat] = state.center;
  const zoom = Math.max(MIN_RESET_ZOOM, state.zoom - 2);
  return { kind: 'reload', hash: `ll=${lat},${lng}&z=${zoom}&b=${state.baseLayer}` };
}
