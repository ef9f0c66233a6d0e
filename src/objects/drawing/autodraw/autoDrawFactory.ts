import type { InteractiveMap } from '../../../map/interactive/InteractiveMap';
import type { SnapOverlayFactory } from '../FreehandDrawingManager';
import { AutoDrawOverlay } from './AutoDrawOverlay';

/** The snap-to overlay of an interactive map's drawing manager, fed with the map's own lines. */
export function autoDrawOverlayFor(imap: InteractiveMap): SnapOverlayFactory {
  return (host, manager) =>
    new AutoDrawOverlay(host, manager, {
      drawnFeatures: () => imap.toFeatureCollection(['LineString', 'Polygon']).features,
      sourceChanged: (source) => imap.fire('autodrawchanged', source),
    });
}
