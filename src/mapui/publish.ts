import { DefaultModeSelector } from './settings/DefaultModeSelector';
import { legacyNamespace } from '../core/namespace';
import { CoordinateSettingsWidget } from './settings/CoordinateSettingsWidget';
import { PersistedConfigWidget } from './settings/PersistedConfigWidget';
import { UserDataConfigWidget } from './settings/UserDataConfigWidget';
import { BaseMapUI } from './BaseMapUI';
import { EmbeddedMapUI } from './EmbeddedMapUI';
import { MapUI, mobileMapUI } from './MapUI';

/**
 * Puts the map page UIs on `org.quillan`, and the configuration and settings
 * widgets that server pages hand to `initializePage` on `org.quillan.view`.
 */
export function publishMapPageUI(): void {
  const ns = legacyNamespace();
  Object.assign(ns, { BaseMapUI, MapUI, EmbeddedMapUI, MobileMapUI: mobileMapUI });
  Object.assign(ns.view, {
    UserDataConfigWidget,
    PersistedConfigWidget,
    CoordinateSettingsWidget,
    DefaultModeSelector,
  });
}
