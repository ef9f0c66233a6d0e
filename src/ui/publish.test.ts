import { describe, expect, it } from 'vitest';
import { legacyNamespace } from '../core/namespace';
import { openInNewTab } from '../core/util/openInNewTab';
import { NavigationStack } from '../mapui/NavigationStack';
import { IconPicker } from '../mapui/pickers/IconPicker';
import { ScreenDialog } from '../mapui/ScreenDialog';
import { publishWidgetKit } from './publish';

describe('publishWidgetKit', () => {
  it('creates the dialog stack once and names the widgets on org.quillan', () => {
    publishWidgetKit();
    const ns = legacyNamespace();
    const stack = ns.mn;
    expect(stack).toBeInstanceOf(NavigationStack);
    expect(ns).toMatchObject({ ScreenDialog, IconPicker, openInNewTab });
    for (const name of ['ColorSwatchPicker', 'CompassPicker', 'LineStylePicker'])
      expect(ns[name]).toBeTypeOf('function');
    publishWidgetKit();
    expect(ns.mn).toBe(stack);
  });
});
