import { describe, expect, it } from 'vitest';
import { legacyNamespace } from '../core/namespace';
import { FullPageDialog } from '../mapui/FullPageDialog';
import { NavigationStack } from '../mapui/NavigationStack';
import { ColorSwatchPicker } from '../mapui/pickers/ColorSwatchPicker';
import { ScreenDialog } from '../mapui/ScreenDialog';
import { CreateSlider } from './CreateSlider';
import { DesktopRootMenu } from './DesktopRootMenu';
import { EntityTable } from './EntityTable';
import { publishWidgetKit } from './publish';
import { ScrollingPane } from './ScrollingPane';

describe('publishWidgetKit', () => {
  it('names the kit where older screens look for it', () => {
    publishWidgetKit();
    const ns = legacyNamespace();
    expect(ns).toMatchObject({ FullPageDialog, DesktopRootMenu, ScreenDialog, ColorSwatchPicker });
    expect(ns.mn).toBeInstanceOf(NavigationStack);
    expect(ns.view).toMatchObject({ EntityTable, ScrollingPane, ScreenDialog, CreateSlider });
  });
});
