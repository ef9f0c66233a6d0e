/*
 * Checks that publishing fills the legacy namespace with the same objects the modules export, and
 * that publishing again keeps the dialog stack.
 */
import { describe, expect, it } from 'vitest';
import { legacyNamespace } from '../core/namespace';
import { openInNewTab } from './openInNewTab';
import { FullPageDialog } from './FullPageDialog';
import { navigationStack } from './NavigationStack';
import { ColorSwatchPicker } from './pickers/ColorSwatchPicker';
import { IconPicker } from './pickers/IconPicker';
import { ScreenDialog } from './ScreenDialog';
import { CreateSlider } from './CreateSlider';
import { DesktopRootMenu } from './DesktopRootMenu';
import { EntityTable } from './EntityTable';
import { publishWidgetKit } from './publish';
import { ScrollingPane } from './ScrollingPane';

describe('publishWidgetKit', () => {
  it('publishes the one dialog stack of the page and names the kit where older screens look for it', () => {
    publishWidgetKit();
    const ns = legacyNamespace();
    const stack = ns.mn;
    expect(stack).toBe(navigationStack());
    expect(ns).toMatchObject({
      FullPageDialog,
      DesktopRootMenu,
      ScreenDialog,
      ColorSwatchPicker,
      IconPicker,
      openInNewTab,
    });
    // These two are not imported here, so the test asks only that something callable stands under
    // each name.
    for (const name of ['CompassPicker', 'LineStylePicker']) expect(ns[name]).toBeTypeOf('function');
    expect(ns.view).toMatchObject({ EntityTable, ScrollingPane, ScreenDialog, CreateSlider });
    // A second run assigns every name again; `mn` must still be the same stack, or dialogs already
    // on it would be lost to its users.
    publishWidgetKit();
    expect(ns.mn).toBe(stack);
  });
});
