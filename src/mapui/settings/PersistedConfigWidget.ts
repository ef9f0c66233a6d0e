import { hashHasView } from '../../core/hash/pageHash';
import { checkLayerStack, layerStackOfConfig } from '../../core/settings/layerStack';
import type { ViewMap, ViewMapOwner } from './viewMap';
import { currentSession } from '../../core/context/currentSession';

/**
 * Restores the layer stack stored with the open saved map (`tenant.config`).
 * It saves nothing: the map's configuration is written by the map's own dialogs.
 */
export class PersistedConfigWidget {
  readonly map: ViewMap;

  constructor(imap: ViewMapOwner, _editable?: boolean) {
    this.map = imap.map;
  }

  /**
   * Applies the stored stack. A text that cannot be read is logged and the
   * default layers stay, so the page still goes on to load the map's objects.
   */
  loadConfig(): void {
    if (hashHasView()) return;
    const text = currentSession().tenant?.config;
    if (text == null || text === '') return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(String(text));
    } catch (err) {
      console.error(`Map configuration is not valid JSON; default layers kept (${String(err)})`);
      return;
    }
    const checked = checkLayerStack(layerStackOfConfig(parsed));
    if ('stack' in checked) this.map.setActiveLayers(checked.stack);
    else console.error(`Map configuration ignored: ${checked.error}`);
  }
}
