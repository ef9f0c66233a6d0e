/**
 * The offline pages of the component root: the tile download pages, fed from
 * the globals that the local client service writes into the offline-download
 * page, and the download-queue page.
 */
import type { Geometry } from 'geojson';
import type { ComponentType } from 'react';
import { DownloadQueuePage as QueuePage } from '../../app/offline/DownloadQueuePage';
import { readMapHandoff } from '../../app/offline/mapHandoff';
import type { OfflineLayerDefinition } from '../../app/offline/OfflineLayersStore';
import type { Coverage } from '../../app/offline/OfflineTilesStore';
import {
  DesktopTileDownloadPage as DesktopPage,
  MobileTileDownloadPage as MobilePage,
  type OfflinePageGlobals,
  type TileDownloadImap,
  type TileDownloadPageProps,
} from '../../app/offline/TileDownloadPage';
import { legacyNamespace } from '../../core/namespace';
import { MAP_PAGE } from '../map/mapPageToken';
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

function tileDownloadPage(name: string, Page: ComponentType<TileDownloadPageProps>) {
  return function TileDownloadRoute() {
    const { page } = useShell();
    const imap: TileDownloadImap | undefined = page.registry.get(MAP_PAGE)?.imap;
    return (
      <div data-page={name}>
        {imap && (
          <Page globals={pageGlobals(imap, page.session.inApp)} version={page.session.edition ?? undefined} />
        )}
      </div>
    );
  };
}

export const DesktopTileDownloadPage = tileDownloadPage('DesktopTileDownloadPage', DesktopPage);
export const PhoneTileDownloadPage = tileDownloadPage('PhoneTileDownloadPage', MobilePage);

/** The download-queue page, titled with the edition's name. */
export function DownloadQueuePage() {
  const { page } = useShell();
  return <QueuePage edition={page.session.edition ?? undefined} />;
}
