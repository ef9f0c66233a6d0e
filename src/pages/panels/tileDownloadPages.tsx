/**
 * The tile download pages of the component root, fed from the globals that
 * the local client service writes into the offline-download page.
 */
import type { Geometry } from 'geojson';
import { readMapHandoff } from '../../app/offline/mapHandoff';
import type { OfflineLayerDefinition } from '../../app/offline/OfflineLayersStore';
import type { Coverage } from '../../app/offline/OfflineTilesStore';
import {
  TileDownloadPage,
  type OfflinePageGlobals,
  type TileDownloadImap,
} from '../../app/offline/TileDownloadPage';
import { currentIMap, legacyNamespace } from '../../core/namespace';
import { useShell } from '../../ui/shell/ShellContext';

declare global {
  interface Window {
    /** File name → size of the tile files on the device, as "/client/coverage" gives it. */
    coverage?: Coverage;
    offlineLayers?: OfflineLayerDefinition[];
  }
}

function pageGlobals(imap: TileDownloadImap, inApp: boolean): OfflinePageGlobals {
  const preload = (legacyNamespace() as { preload?: { state?: unknown } }).preload?.state;
  return {
    coverage: window.coverage,
    offlineLayers: Array.isArray(window.offlineLayers) ? window.offlineLayers : [],
    objects: readMapHandoff(preload) as { id?: unknown; geometry?: Geometry }[],
    inApp,
    imap,
  };
}

function tileDownloadPage(name: string) {
  return function TileDownloadRoute() {
    const { page } = useShell();
    const imap = currentIMap<TileDownloadImap>();
    return (
      <div data-page={name}>
        {imap && (
          <TileDownloadPage globals={pageGlobals(imap, page.session.inApp)} version={page.config.version} />
        )}
      </div>
    );
  };
}

export const DesktopTileDownloadPage = tileDownloadPage('DesktopTileDownloadPage');
export const PhoneTileDownloadPage = tileDownloadPage('PhoneTileDownloadPage');
