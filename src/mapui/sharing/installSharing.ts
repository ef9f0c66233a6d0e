import { setFrameServices } from '../frameServices';
import { MapDetailsDialog } from './MapDetailsDialog';
import { SaveMapDialog } from './SaveMapDialog';
import type { SharingMap } from './sharingMap';
import { UnsavedMapSharingDialog } from './UnsavedMapSharingDialog';

/** Gives the map page its Save-As dialog and the sharing dialogs of unsaved and saved maps. */
export function installSharingDialogs(): void {
  setFrameServices({
    createSaveMapDialog: (imap) => new SaveMapDialog(imap as SharingMap),
    createMapDetailsDialog: (imap) => new MapDetailsDialog(imap as SharingMap),
    createUnsavedSharingDialog: (imap) => new UnsavedMapSharingDialog(imap as SharingMap),
  });
}
