import { el } from '../dom';
import type { BrowserSettings } from '../settings/BrowserSettings';
import { browserSettings } from '../settings/instances';
import { currentSession } from '../context/currentSession';

/** Map mode ids: "avt" recreation, "sar" search and rescue. */
export type MapModeId = 'avt' | 'sar' | (string & {});

/** The installation's modes (`map_modes`: id to display name, in display order), or none. */
export function mapModes(): Readonly<Record<string, string>> | undefined {
  return currentSession().modes ?? undefined;
}

/** The page's default mode in lower case ("" when it has none). */
export function pageMode(): string {
  return currentSession().mode;
}

const isSet = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * Which map mode the page is in, and the mode select. The mode is decided
 * afresh on every call: the open map's mode, else the user's default, else the page's.
 */
export class MapMode {
  constructor(private readonly settings: BrowserSettings = browserSettings) {}

  isAvailable(): boolean {
    return mapModes() !== undefined;
  }

  current(): MapModeId {
    const tenantMode = currentSession().tenant?.mode;
    if (isSet(tenantMode)) return tenantMode;
    const chosen = this.settings.get('mapmode');
    if (isSet(chosen)) return chosen;
    return pageMode();
  }

  /** A new, unattached select of the modes showing `value` (else the current mode); empty and hidden without modes. */
  buildDD(value?: string): HTMLSelectElement {
    const select = el('select');
    const modes = mapModes();
    if (!modes) {
      select.hidden = true;
      select.style.display = 'none';
      return select;
    }
    for (const [id, name] of Object.entries(modes)) select.append(el('option', { value: id }, String(name)));
    select.value = value ?? this.current();
    return select;
  }
}
