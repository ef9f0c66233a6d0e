import { ensureNamespaces, legacyNamespace } from '../namespace';
import { Alert } from './Alert';
import { appendHideShowButton } from './appendHideShowButton';
import { appendCopyButton, copyToClipboard, showCopyAlert } from './clipboard';
import { caseInsensitiveSortFn } from './comparators';
import { colorTables } from './constants';
import { htmlescape } from './htmlescape';
import { img } from './img';
import { loadFiles } from './loadFiles';
import { getPageType, track, type DraftModePage } from './pageType';
import { Permission, PermissionLevels } from './Permission';
import { async, debounce } from './timing';
import { uuidModule } from './UUID';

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
