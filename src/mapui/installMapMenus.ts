/*
 * Hands the page frame four functions that build or show its menus, hotkeys and server warning.
 * Nothing is built here: each function runs when the frame calls it with its `ui`, and only the
 * server warning also uses `ctx`.
 */
import { MapHotkeys, type HotkeyUI } from './hotkeys/MapHotkeys';
import { buildMeasureMenu, type MeasureMenuUI } from './MeasureMenu';
import { showRightClickMenu, type RightClickUI } from './RightClickMenu';
import { installServerWarning, type WarningPage, type WarningUI } from './ServerWarning';
import { setFrameServices } from './frameServices';
import { createPageContext } from '../core/context/PageContext';

/** The measure and right-click menus, the hotkeys and the server warning, for the map page frame. */
export function installMapMenus(ctx: WarningPage = createPageContext()): void {
  setFrameServices({
    buildMeasureMenu: (ui, menu) => buildMeasureMenu(ui as MeasureMenuUI, menu),
    rightClickMenu: (ui, point) => void showRightClickMenu(ui as RightClickUI, point),
    installHotkeys: (ui) => {
      const hotkeys = new MapHotkeys(ui as HotkeyUI).install();
      // The instance is also left on `ui`, while the caller gets a function that removes it.
      (ui as { hotkeys?: MapHotkeys }).hotkeys = hotkeys;
      return () => hotkeys.remove();
    },
    installServerWarning: (ui) => installServerWarning(ui as WarningUI, ctx),
  });
}
