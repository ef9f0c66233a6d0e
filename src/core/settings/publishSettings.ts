import { MapURLHashWidget } from '../hash/MapURLHashWidget';
import { DefaultModeSelector } from '../modes/DefaultModeSelector';
import { mapMode } from '../modes/instances';
import { ensureNamespaces, legacyNamespace } from '../namespace';
import { CoordinateSettingsWidget } from './CoordinateSettingsWidget';
import { ackSettings, browserSettings } from './instances';
import { PersistedConfigWidget } from './PersistedConfigWidget';
import { UserDataConfigWidget } from './UserDataConfigWidget';

/**
 * Puts the settings keepers, the map mode, the configuration widgets and the
 * view-address widget where server pages and older code look for them.
 */
export function publishSettingsAndViewState(): void {
  ensureNamespaces();
  const ns = legacyNamespace();
  ns.BrowserSettings = browserSettings;
  ns.AckSettings = ackSettings;
  ns.MapMode = mapMode;
  Object.assign(ns.view, {
    UserDataConfigWidget,
    PersistedConfigWidget,
    CoordinateSettingsWidget,
    DefaultModeSelector,
    MapURLHashWidget,
  });
}
