import { DRAWABLE_GEOMETRIES, unshowableReason } from '../../../core/cache/showable';
import { envelope } from '../../../core/geo/BoundsUtil';
import type { MapObjectFeatureCollection } from '../../../core/MapObjectFeature';

export const MAX_INIT_ZOOM_SINGLE = 16;

type Bounds = [[number, number], [number, number]];

export interface InitialView {
  center?: [number, number];
  zoom?: number;
  bounds?: Bounds;
  maxInitZoom?: number;
  [key: string]: unknown;
}

function isEmptyEnvelope(b: Bounds): boolean {
  return b[0][0] === 180 && b[0][1] === 90 && b[1][0] === -180 && b[1][1] === -90;
}

/**
 * The view that fits every object of a freshly loaded map: the union of the
 * features' envelopes, skipping world-spanning empty ones and objects that
 * cannot be shown, and at most zoom 16 when the map holds one object (with or
 * without a place).
 */
export function fitView(state: MapObjectFeatureCollection | null | undefined): InitialView {
  const features = state?.features ?? [];
  let bounds: Bounds | undefined;
  for (const feature of features) {
    if (!feature?.geometry) continue;
    // The cache skips (and reports) objects it cannot show; the view does not reach for them either.
    if (unshowableReason(feature, DRAWABLE_GEOMETRIES)) continue;
    let env: Bounds;
    try {
      env = envelope(feature.geometry as never) as Bounds;
    } catch (err) {
      console.error('skipping a feature with a bad geometry in the initial fit', err);
      continue;
    }
    if (isEmptyEnvelope(env)) continue;
    if (!bounds)
      bounds = [
        [env[0][0], env[0][1]],
        [env[1][0], env[1][1]],
      ];
    else {
      bounds[0][0] = Math.min(bounds[0][0], env[0][0]);
      bounds[0][1] = Math.min(bounds[0][1], env[0][1]);
      bounds[1][0] = Math.max(bounds[1][0], env[1][0]);
      bounds[1][1] = Math.max(bounds[1][1], env[1][1]);
    }
  }
  if (!bounds) return {};
  const view: InitialView = { bounds };
  if (features.length <= 1) view.maxInitZoom = MAX_INIT_ZOOM_SINGLE;
  return view;
}
