import { getConfigFromAlias } from '../layerDefinitions';
import { registeredClasses, mapStateTypes } from '../cache/typeRegistry';
import { mapObjectDAO, type MapObjectDAO } from '../MapObjectDAO';
import type { LayerConfig } from '../PageConfig';
import { isInApp } from '../namespace';
import type { MapState } from '../MapState';
import { jsrequest } from '../request/jsrequest';
import { Alert } from '../util/Alert';
import { controllerRegistry } from '../cache/controllerRegistry';
import { currentSession } from '../context/currentSession';

/** What the view address reads and writes beyond the map itself. */
export interface HashServices {
  dao(): Pick<MapObjectDAO, 'toFeatureCollection' | 'fromFeatureCollection'>;
  /** The layer definition behind an alias, or none. */
  layerConfig(alias: string): LayerConfig | undefined;
  /** Whether objects of this class may be loaded on this page. */
  knownClass(name: string): boolean;
  /** The active print-box controller, present only while the print tools are active. */
  printBox(): { setURLState(print: unknown): void } | undefined;
  /** Marks the page as having asked to save (a KML file was loaded into it). */
  markSavePrompted(): void;
  hasTenant(): boolean;
  inApp(): boolean;
  request: typeof jsrequest;
  alert(text: string): void;
}

/** The page-wide services of the view address; the print box and the save prompt are its map's (`mapHashServices`). */
export const pageHashServices: Omit<HashServices, 'printBox' | 'markSavePrompted'> = {
  dao: mapObjectDAO,
  layerConfig: (alias) => getConfigFromAlias(alias),
  knownClass(name) {
    if (Object.hasOwn(controllerRegistry(), name)) return true;
    return registeredClasses(mapStateTypes())?.includes(name) ?? false;
  },
  hasTenant: () => currentSession().tenant != null,
  inApp: isInApp,
  request: jsrequest,
  alert: Alert,
};

/** What the view address asks of the page that built its map. */
export interface HashPageOwner {
  /** What the page built: the active print box (the print or imaging tool) is published in it as "PrintBox". */
  readonly mapState?: Pick<MapState, 'controllers'>;
  readonly page?: { savePrompted?: boolean };
}

/** The view address's services for a map the page built: the page's print box and save prompt. */
export function mapHashServices(owner: HashPageOwner): HashServices {
  return {
    ...pageHashServices,
    printBox() {
      const box = owner.mapState?.controllers.PrintBox as { setURLState?: unknown } | undefined;
      return typeof box?.setURLState === 'function'
        ? (box as { setURLState(print: unknown): void })
        : undefined;
    },
    markSavePrompted() {
      if (owner.page) owner.page.savePrompted = true;
    },
  };
}
