import { getConfigFromAlias } from '../layerDefinitions';
import { registeredClasses, mapStateTypes } from '../cache/typeRegistry';
import { mapObjectDAO, type MapObjectDAO } from '../MapObjectDAO';
import type { LayerConfig } from '../PageConfig';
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
  inApp: () => currentSession().inApp,
  request: jsrequest,
  alert: Alert,
};
