import { onPhone } from '../../core/device';
import type { DrawingHost } from './DrawingHost';
import type { DrawingManager } from './DrawingManager';
import { FreehandDrawingManager } from './FreehandDrawingManager';
import { SimpleDrawingManager } from './SimpleDrawingManager';

/** One tap per vertex on phones; clicks, freehand and snapping elsewhere. */
export function createDrawingManager(imap: DrawingHost): DrawingManager {
  return onPhone() ? new SimpleDrawingManager(imap) : new FreehandDrawingManager(imap);
}
