/**
 * The bulk dialog classes that descriptors take before the bulk-operations
 * module is loaded. That module registers its classes from its publish step;
 * a descriptor reads the class when it is built. Each class is kept under a
 * typed token, so a reader gets the constructor it calls without a cast.
 */
import { Registry, Token } from '../../core/context/Registry';
import type { ColumnDef } from '../../ui/services';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import type { ContentsController } from '../bulk/BulkTypeChooserDialog';

/** What a controller hands a bulk dialog and calls on it. */
export interface BulkDialog {
  /** Opens on the given objects (by default the class's own), or a chooser on a folder id. */
  show(arg?: MapObjectFeature[] | string): void;
}

export type BulkDialogClass = new (type: BulkDialogType, controller: unknown) => BulkDialog;

/** The chooser over what a folder (or a polygon) holds: built on (map, controller), shown on a folder id. */
export type BulkChooserClass = new (
  imap: Pick<InteractiveMapApi, 'mapState'> | null | undefined,
  controller: ContentsController,
) => { show(folderId: string): void };

/** What a bulk dialog reads of the descriptor it is built over. */
export interface BulkDialogType {
  name: string;
  displayName: string;
  coldefs?: ColumnDef<MapObjectFeature>[];
}

export const BULK_OPERATIONS_DIALOG = new Token<BulkDialogClass>('BulkOperationsDialog');
export const BULK_TYPE_CHOOSER = new Token<BulkChooserClass>('BulkTypeChooserDialog');

/** The classes by their older names, for callers that still name them. */
interface BulkDialogClasses {
  BulkOperationsDialog: BulkDialogClass;
  BulkTypeChooserDialog: BulkChooserClass;
}
export type BulkDialogName = keyof BulkDialogClasses;

const TOKENS: { readonly [N in BulkDialogName]: Token<BulkDialogClasses[N]> } = {
  BulkOperationsDialog: BULK_OPERATIONS_DIALOG,
  BulkTypeChooserDialog: BULK_TYPE_CHOOSER,
};

const classes = new Registry();

const tokenOf = <T>(key: Token<T> | BulkDialogName): Token<unknown> =>
  typeof key === 'string' ? TOKENS[key] : key;

export function registerBulkDialog<T>(token: Token<T>, cls: T): void;
export function registerBulkDialog<N extends BulkDialogName>(name: N, cls: BulkDialogClasses[N]): void;
export function registerBulkDialog(key: Token<unknown> | BulkDialogName, cls: unknown): void {
  classes.set(tokenOf(key), cls);
}

/** The registered class, or nothing while none is registered. */
export function bulkDialogClass<T>(token: Token<T>): T | undefined;
export function bulkDialogClass<N extends BulkDialogName>(name: N): BulkDialogClasses[N] | undefined;
export function bulkDialogClass(key: Token<unknown> | BulkDialogName): unknown {
  return classes.get(tokenOf(key));
}
