/**
 * The bulk dialog classes that descriptors name before the bulk-operations
 * module is loaded. That module registers its classes from its publish step;
 * a descriptor reads the class when it is built.
 */
import type { ColumnDef } from '../../ui/services';
import type { MapObjectFeature } from '../../core/MapObjectFeature';

/** What a controller hands a bulk dialog and calls on it. */
export interface BulkDialog {
  /** Opens on the given objects (by default the class's own), or a chooser on a folder id. */
  show(arg?: MapObjectFeature[] | string): void;
}

export type BulkDialogClass = new (type: BulkDialogType, controller: unknown) => BulkDialog;

/** What a bulk dialog reads of the descriptor it is built over. */
export interface BulkDialogType {
  name: string;
  displayName: string;
  coldefs?: ColumnDef<MapObjectFeature>[];
}

export type BulkDialogName = 'BulkOperationsDialog' | 'BulkTypeChooserDialog';

const classes = new Map<BulkDialogName, BulkDialogClass>();

export function registerBulkDialog(name: BulkDialogName, cls: BulkDialogClass): void {
  classes.set(name, cls);
}

/** The registered class, or nothing while none is registered. */
export function bulkDialogClass(name: BulkDialogName): BulkDialogClass | undefined {
  return classes.get(name);
}
