import { legacyNamespace } from '../core/namespace';
import { openInNewTab } from '../core/util/openInNewTab';
import { navigationStack } from '../mapui/NavigationStack';
import { ColorSwatchPicker } from '../mapui/pickers/ColorSwatchPicker';
import { CompassPicker } from '../mapui/pickers/CompassPicker';
import { IconPicker } from '../mapui/pickers/IconPicker';
import { LineStylePicker } from '../mapui/pickers/LineStylePicker';
import { ScreenDialog } from '../mapui/ScreenDialog';

/**
 * Creates the dialog stack `org.quillan.mn` and puts the docked form panel,
 * the pickers and `openInNewTab` on `org.quillan` for older code.
 */
export function publishWidgetKit(): void {
  navigationStack();
  Object.assign(legacyNamespace(), {
    ScreenDialog,
    ColorSwatchPicker,
    CompassPicker,
    IconPicker,
    LineStylePicker,
    openInNewTab,
  });
}
