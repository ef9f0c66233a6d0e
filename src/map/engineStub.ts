/**
 * The engine flag other code reads as `window.google.maps._rasterEngine`: true
 * under the raster engine, false under the GPU engine, absent under Google
 * (where `window.google` is Google's own library).
 */

/** Stand-in base class so classes derived from Google's `OverlayView` can be defined on every engine. */
export class OverlayViewPlaceholder {}

export interface GoogleStub {
  maps: { _rasterEngine?: boolean; OverlayView?: unknown; [key: string]: unknown };
  [key: string]: unknown;
}

type WindowWithGoogle = { google?: GoogleStub };

function win(): WindowWithGoogle {
  return window as unknown as WindowWithGoogle;
}

/** Without a Google library: `window.google.maps.OverlayView` becomes an empty base class. */
export function installOverlayViewPlaceholder(): void {
  const w = win();
  if (w.google?.maps?.OverlayView) return;
  if (!w.google || typeof w.google !== 'object') w.google = { maps: {} };
  if (!w.google.maps || typeof w.google.maps !== 'object') w.google.maps = {};
  w.google.maps.OverlayView = OverlayViewPlaceholder;
}

/**
 * Replaces `window.google` by the stub of a non-Google engine. The placeholder
 * base class is kept so that overlay classes in modules loaded later still
 * find it.
 */
export function setEngineStub(rasterEngine: boolean): void {
  const overlayView = win().google?.maps?.OverlayView ?? OverlayViewPlaceholder;
  win().google = { maps: { _rasterEngine: rasterEngine, OverlayView: overlayView } };
}

/** `window.google.maps._rasterEngine`: true only under the raster engine. */
export function isRasterEngine(): boolean {
  return win().google?.maps?._rasterEngine === true;
}
