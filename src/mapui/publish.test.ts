/*
 * Checks that one publishing call puts the page UI classes and the settings widgets on the global
 * namespace under the names other scripts use.
 */
import { describe, expect, it } from 'vitest';
import { DefaultModeSelector } from './settings/DefaultModeSelector';
import { CoordinateSettingsWidget } from './settings/CoordinateSettingsWidget';
import { PersistedConfigWidget } from './settings/PersistedConfigWidget';
import { UserDataConfigWidget } from './settings/UserDataConfigWidget';
import { EmbeddedMapUI } from './EmbeddedMapUI';
import { MapUI } from './MapUI';
import { publishMapPageUI } from './publish';

describe('publishMapPageUI', () => {
  it('names the page UIs on org.quillan and the widgets on org.quillan.view', () => {
    // Starting without a namespace proves that the call creates it, and that no name is left over
    // from elsewhere.
    window.org = undefined as never;
    publishMapPageUI();
    const ns = window.org.quillan;
    expect(ns).toMatchObject({ MapUI, EmbeddedMapUI });
    expect(ns.BaseMapUI).toBeTypeOf('function');
    expect(ns.view).toMatchObject({
      UserDataConfigWidget,
      PersistedConfigWidget,
      CoordinateSettingsWidget,
      DefaultModeSelector,
    });
  });
});
