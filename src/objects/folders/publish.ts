import { legacyNamespace } from '../../core/namespace';
import { registerController } from '../types/controllerRegistry';
import { FolderController } from './FolderController';
import { FolderDialog } from './FolderDialog';

/** Registers the folder controller for the map page (`Controllers.Folder`) and puts the folder classes on `org.quillan`. */
export function publishFolders(): void {
  registerController('Folder', FolderController);
  Object.assign(legacyNamespace(), { FolderController, FolderDialog });
}
