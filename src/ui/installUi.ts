import type { PageContext } from '../core/context/PageContext';
import { setSaveConflictResolver } from '../core/cache/saveConflicts';
import { askAboutSaveConflict } from './SaveConflictDialog';

/** The widget kit's part of a page: the dialog that asks what to do when a save meets a newer version. */
export function installUi(_ctx: PageContext): void {
  setSaveConflictResolver(askAboutSaveConflict);
}
