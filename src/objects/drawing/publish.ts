import { legacyNamespace } from '../../core/namespace';
import { FreehandDrawingManager } from './FreehandDrawingManager';
import { SimpleDrawingManager } from './SimpleDrawingManager';

/** Puts the drawing managers on `org.quillan` for older code and the measuring tools. */
export function publishDrawingManagers(): void {
  Object.assign(legacyNamespace(), { SimpleDrawingManager, FreehandDrawingManager });
}
