import { setImportHandoff } from '../../app/importHandoff';
import { setFrameServices } from '../frameServices';
import { TransferActions } from './TransferActions';

/** Gives the map page its Import and Export actions, and the app's file hand-off its importer. */
export function installTransfer(actions: TransferActions = new TransferActions()): TransferActions {
  setFrameServices({
    transfer: {
      startImport: () => void actions.startImport(),
      startExport: () => void actions.startExport(),
      canExport: () => actions.canExport(),
      lastExport: () => actions.lastExport,
    },
  });
  setImportHandoff((text) => void actions.importContents(text));
  return actions;
}
