/*
 * Fills the registries a page draws on: controllers by class name, copy-as rows, factories for the
 * map's companions, bulk operations and line modifications. Nothing here builds a controller or a
 * map control itself; classes and functions are handed over for later use. It therefore has to run
 * before a page looks up its controllers or a map asks for its companions.
 */
import type { PageContext } from '../core/context/PageContext';
import { registerController } from '../core/cache/controllerRegistry';
import { UtmGridOverlay } from '../map/grid/UtmGridOverlay';
import { attachToInteractiveMap } from '../map/interactive/attachments';
import { MapMediaManager } from '../map/interactive/MapMediaManager';
import { PositionInfoControl } from '../map/readout/PositionInfoControl';
import { registerBulkOperations } from './bulk/publish';
import { createDrawingManager } from './drawing/createDrawingManager';
import { autoDrawOverlayFor } from './drawing/autodraw/autoDrawFactory';
import { FolderController } from './folders/FolderController';
import { MarkerController } from './markers/MarkerController';
import { MapMediaObjectController } from './media/MapMediaObjectController';
import { registerLineModifications } from './modify/register';
import { ShapeController } from './shapes/ShapeController';
import { addCopyAsLinearType, addCopyAsPointType } from './types/copyAsTables';

/**
 * The map objects' part of a page: folders, media, markers and shapes (in
 * that order, parents first), their copy-as rows, the interactive map's
 * companions (readout, grid, drawing and media managers), the bulk
 * operations and the line modifications.
 */
export function installObjects(_ctx: PageContext): void {
  registerController('Folder', FolderController);
  registerController('MapMediaObject', MapMediaObjectController);
  registerController('Marker', MarkerController);
  registerController('Shape', ShapeController);
  addCopyAsPointType('Marker', 'Marker');
  // Lines and polygons are both stored as `Shape`; the last argument is what tells the two rows
  // apart.
  addCopyAsLinearType('Line', 'Shape', false);
  addCopyAsLinearType('Polygon', 'Shape', true);
  // The factories take the map as a parameter, so one registration can serve several maps, each
  // with companions of its own.
  attachToInteractiveMap({
    createPosition: (imap) => new PositionInfoControl(imap),
    createGrid: (imap) => new UtmGridOverlay(imap),
    // The auto-draw overlay is obtained first, for the same map, because the drawing manager takes
    // it as an argument.
    createDrawingManager: (imap) => createDrawingManager(imap, autoDrawOverlayFor(imap)),
    createMediaManager: (imap, mode) => new MapMediaManager(imap, mode),
  });
  registerBulkOperations();
  registerLineModifications();
}
