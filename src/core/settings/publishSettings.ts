import { mapMode } from '../modes/instances';
import { ensureNamespaces, legacyNamespace } from '../namespace';
import { ackSettings, browserSettings } from './instances';

/**
 * Puts the settings keepers and the map mode where server pages and older
 * code look for them.
 */
export function publishSettingsAndViewState(): void {
  ensureNamespaces();
  const ns = legacyNamespace();
  ns.BrowserSettings = browserSettings;
  ns.AckSettings = ackSettings;
  ns.MapMode = mapMode;
}
