import { setGeoServices } from '../controllers/geoServices';
import { registerBulkDialog } from '../types/bulkDialogs';
import { BulkOperationsDialog } from './BulkOperationsDialog';
import { BulkTypeChooserDialog, PolygonBulkTypeChooserDialog } from './BulkTypeChooserDialog';
import { PolygonContentsController } from './PolygonContentsController';

/** Registers the bulk dialogs for the descriptors (before the controllers are built) and the polygon's "Bulk Ops". */
export function registerBulkOperations(): void {
  registerBulkDialog('BulkOperationsDialog', BulkOperationsDialog as never);
  registerBulkDialog('BulkTypeChooserDialog', BulkTypeChooserDialog as never);
  setGeoServices({
    polygonBulkOps: (polygon, imap) =>
      new PolygonBulkTypeChooserDialog(
        imap,
        new PolygonContentsController(polygon, imap.mapState.types),
      ).show(String(polygon.id)),
  });
}
