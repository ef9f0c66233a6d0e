import { legacyNamespace } from '../core/namespace';
import { openInNewTab } from './openInNewTab';
import { FullPageDialog } from './FullPageDialog';
import { navigationStack } from './NavigationStack';
import { ColorSwatchPicker } from './pickers/ColorSwatchPicker';
import { CompassPicker } from './pickers/CompassPicker';
import { IconPicker } from './pickers/IconPicker';
import { LineStylePicker } from './pickers/LineStylePicker';
import { ScreenDialog } from './ScreenDialog';
import { CreateSlider } from './CreateSlider';
import { DesktopRootMenu } from './DesktopRootMenu';
import { EntityTable } from './EntityTable';
import { ScrollingPane } from './ScrollingPane';

/**
 * Puts the widget kit where older screens and other scripts look for it: the
 * dialog stack `org.quillan.mn`; the dialogs, the root menu, the pickers and
 * `openInNewTab` on `org.quillan`; the table, the pane, the docked panel and
 * the slider on `org.quillan.view`.
 */
export function publishWidgetKit(): void {
  const ns = legacyNamespace();
  ns.mn = navigationStack();
  Object.assign(ns, {
    FullPageDialog,
    DesktopRootMenu,
    ScreenDialog,
    ColorSwatchPicker,
    CompassPicker,
    IconPicker,
    LineStylePicker,
    openInNewTab,
  });
  Object.assign(ns.view, { EntityTable, ScrollingPane, ScreenDialog, CreateSlider });
}
