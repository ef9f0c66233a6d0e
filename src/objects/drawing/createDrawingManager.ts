import { onPhone } from '../../core/device';
import type { DrawingHost } from './DrawingHost';
import type { DrawingManager } from './DrawingManager';
import { FreehandDrawingManager, type SnapOverlayFactory } from './FreehandDrawingManager';
import { SimpleDrawingManager } from './SimpleDrawingManager';

/** One tap per vertex on phones; clicks, freehand and snapping (with the given overlay) elsewhere. */
export function createDrawingManager(imap: DrawingHost, snapOverlay?: SnapOverlayFactory): DrawingManager {
  return onPhone() ? new SimpleDrawingManager(imap) : new FreehandDrawingManager(imap, { snapOverlay });
}
