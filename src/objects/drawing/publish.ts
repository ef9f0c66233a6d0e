import { legacyNamespace } from '../../core/namespace';
import { attachToInteractiveMap } from '../../map/interactive/attachments';
import type { DrawingHost } from './DrawingHost';
import type { DrawingManager } from './DrawingManager';
import { FreehandDrawingManager } from './FreehandDrawingManager';
import { SimpleDrawingManager } from './SimpleDrawingManager';
import { onPhone } from '../../core/device';

/** One tap per vertex on phones; clicks, freehand and snapping elsewhere. */
export function createDrawingManager(imap: DrawingHost): DrawingManager {
  return onPhone() ? new SimpleDrawingManager(imap) : new FreehandDrawingManager(imap);
}

/**
 * Puts the drawing managers on `org.quillan` for older code and the measuring
 * tools, and has every interactive map made from now on draw with them.
 */
export function publishDrawingManagers(): void {
  Object.assign(legacyNamespace(), { SimpleDrawingManager, FreehandDrawingManager });
  attachToInteractiveMap({ createDrawingManager });
}
