/**
 * The core's part of the globals, one function per step of the start-up:
 * the utilities and `window.qw` before the loader exists, the datum table once
 * the constants are merged, the device flags once detected, the controller
 * registry, the settings keepers, the map mode, the one
 * map-object cache and the icon helpers with the subsystems. Each writes what
 * server pages, the phone shell and other scripts read; none reads it back.
 */
import { controllerRegistry } from './cache/controllerRegistry';
import { DEVICE_FLAG_NAMES, device, setDeviceFlags } from './device';
import { NAD27_CONUS, WGS84 } from './geo/datum/Datum';
import { getIcon } from './icons/getIcon';
import { getRealURLForIcon } from './icons/getRealURLForIcon';
import { Icon } from './icons/Icon';
import { packCustomIcon, unpackCustomIcon } from './icons/customIcon';
import { mapObjectDAO, usePageCache, MapObjectDAO } from './MapObjectDAO';
import { mapMode } from './modes/instances';
import { ensureNamespaces, legacyNamespace, pageConfig } from './namespace';
import { ackSettings, browserSettings } from './settings/instances';
import { Alert } from './util/Alert';
import { appendHideShowButton } from './util/appendHideShowButton';
import { appendCopyButton, copyToClipboard, showCopyAlert } from './util/clipboard';
import { caseInsensitiveSortFn } from './util/comparators';
import { colorTables } from './util/constants';
import { htmlescape } from './util/htmlescape';
import { img } from './util/img';
import { loadFiles } from './util/loadFiles';
import { getPageType, track, type DraftModePage } from './util/pageType';
import { Permission, PermissionLevels } from './util/Permission';
import { async, debounce } from './util/timing';
import { uuidModule } from './util/UUID';

/**
 * Puts the core utilities where older code and other scripts look for them:
 * `org.quillan`, the document library's `img`, `window.UUID` and `window.qw`
 * (with the plain permission levels). Called once while the script loads;
 * `page` gives the map page once it is built (the page kind reads its draft mode).
 */
export function publishCoreUtilities(page: () => DraftModePage | undefined = () => undefined): void {
  ensureNamespaces();
  const ns = legacyNamespace();
  Object.assign(ns, {
    Alert,
    copyToClipboard,
    appendCopyButton,
    showCopyAlert,
    async,
    debounce,
    caseInsensitiveSortFn,
    htmlescape,
    loadFiles,
    appendHideShowButton,
  });
  const constants = ns.constants && typeof ns.constants === 'object' ? ns.constants : {};
  ns.constants = { ...constants, ...colorTables() };
  const doc = ns.doc && typeof ns.doc === 'object' ? ns.doc : {};
  ns.doc = { ...doc, img };

  window.UUID = uuidModule();
  Object.assign(window.qw, {
    Permission: { ...PermissionLevels },
    getPageType: () => getPageType(page()),
    track: (category: string, action: string, name?: string) => track(category, action, name, page()),
  });
}

/**
 * Replaces `window.qw` by a copy of itself whose `Permission` is the typed
 * enumeration (same levels, plus the name of each level).
 */
export function publishTypedPermission(): void {
  ensureNamespaces();
  window.qw = { ...window.qw, Permission };
}

/**
 * Publishes the datum table, keyed by id, as `org.quillan.map.datums` for the
 * older scripts: a new table each time, replacing what a page or script put
 * there before. The client reads the records of the typed module.
 */
export function publishDatumTable(): void {
  legacyNamespace().map.datums = { [NAD27_CONUS.id]: NAD27_CONUS, [WGS84.id]: WGS84 };
}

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

/**
 * Creates the one map-object cache `org.quillan.MapObjectDAO` (online when the
 * page names a `tenant`) and publishes the icon helpers on `org.quillan`.
 */
export function publishCacheAndIcons(): void {
  mapObjectDAO();
  const ns = legacyNamespace();
  // A view of the page's cache: a script that puts its own cache there makes it the page's.
  Object.defineProperty(ns, 'MapObjectDAO', {
    configurable: true,
    enumerable: true,
    get: mapObjectDAO,
    set: (cache: unknown) => {
      if (cache instanceof MapObjectDAO) usePageCache(cache);
    },
  });
  ns.Icon = Icon;
  ns.packCustomIcon = packCustomIcon;
  ns.unpackCustomIcon = unpackCustomIcon;
  ns.getRealURLForIcon = getRealURLForIcon;
  ns.getIcon = getIcon;
}

/**
 * Publishes the device flags as `org.quillan.singlePaneUI`, `.mobile`,
 * `.iPad` and `.iframe` for server pages, the phone shell and other scripts:
 * views of the flags in effect, so a later detection shows there, and a
 * script's write puts its value in effect.
 */
export function publishDeviceFlags(): void {
  const ns = legacyNamespace();
  for (const name of DEVICE_FLAG_NAMES) {
    Object.defineProperty(ns, name, {
      get: () => device()[name],
      set: (value: unknown) => void setDeviceFlags({ [name]: value }),
      enumerable: true,
      configurable: true,
    });
  }
}

/**
 * Publishes the controller registry as the page configuration's
 * `Controllers`: the registry itself, so a class registered afterwards is
 * listed there too.
 */
export function publishControllerRegistry(): void {
  pageConfig().Controllers = controllerRegistry();
}
