import { legacyNamespace } from '../../core/namespace';
import { FolderController } from './FolderController';
import { FolderDialog } from './FolderDialog';

/** Puts the folder classes on `org.quillan`. */
export function publishFolders(): void {
  Object.assign(legacyNamespace(), { FolderController, FolderDialog });
}
