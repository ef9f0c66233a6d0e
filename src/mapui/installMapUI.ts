import type { PageContext } from '../core/context/PageContext';
import { layerPanelsOf } from '../layers/wireLayers';
import { DerivedShape } from '../objects/derived/DerivedShape';
import { MeasureTools } from '../terrain/MeasureTools';
import { installAccountUI } from './account/installAccountUI';
import { setFrameServices } from './frameServices';
import { installMapMenus } from './installMapMenus';
import { DERIVED_SHAPES, MARKUP_PRINT, MEASURE_TOOLS, registerPageView } from './pageViews';
import { MarkupPrinter } from '../print/MarkupPrinter';
import { installSharingDialogs } from './sharing/installSharing';
import { installTransfer } from './transfer/installTransfer';

/**
 * The map page frame's part: the tool views (derived shapes, measure tools,
 * markup print, built in that order), import and export, the layer panel, the
 * sign-in panel and account dialogs, the sharing dialogs, the menus and the hotkeys.
 */
export function installMapUI(ctx: PageContext): void {
  registerPageView(DERIVED_SHAPES, DerivedShape);
  registerPageView(MEASURE_TOOLS, MeasureTools);
  registerPageView(MARKUP_PRINT, MarkupPrinter);
  installTransfer();
  setFrameServices({ createLayerPanel: layerPanelsOf(ctx) });
  installAccountUI(ctx);
  installSharingDialogs();
  installMapMenus(ctx);
}
