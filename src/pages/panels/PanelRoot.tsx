import { lazy, Suspense, type ComponentType } from 'react';
import { Route, Routes, unstable_HistoryRouter as HistoryRouter } from 'react-router';
import type { History } from '../../ui/shell/browserHistory';
import { GroupRoutes } from '../../teams/admin/GroupRoutes';
import { PanelProviders } from '../../ui/shell/PanelProviders';
import type { ShellContextValue } from '../../ui/shell/ShellContext';
import { LibraryCountsPage } from './LibraryCountsPage';
import { MapSheetsPage } from '../../library/MapSheetsPage';
import { FileStorePage } from '../../library/fileStore/FileStorePage';
import { AdminRoutes } from '../../teams/siteAdmin/AdminRoutes';
import { DownloadQueuePage } from './tileDownloadPages';
import { AppOverlays, WebMapOverlays } from './mapOverlays';

export interface PanelRootProps {
  mode?: string;
  /** The page's browser history, already bound to the router store. */
  history: History;
  shell: ShellContextValue;
  /** The tile download page of this device. */
  TileDownloadPage: ComponentType;
}

// A development page with the library's browsing views: loaded only when its address is opened.
const LibraryBrowsePage = lazy(() =>
  import('./LibraryBrowsePage').then((m) => ({ default: m.LibraryBrowsePage })),
);

/** The routes of a mount mode, by the page's situation: phone app first, then the online service. */
function routeSet(mode: string | undefined, shell: ShellContextValue, TileDownloadPage: ComponentType) {
  if (mode === 'generic') {
    return (
      <Routes>
        <Route path="/client/downloads-queue" element={<DownloadQueuePage />} />
        <Route path="/admin/*" element={<AdminRoutes />} />
        <Route path="/group/*" element={<GroupRoutes />} />
        <Route path="/docs/:storeName/*" element={<FileStorePage />} />
        <Route path="/dev/library" element={<LibraryCountsPage />} />
        <Route
          path="/dev/library/browse"
          element={
            <Suspense fallback={null}>
              <LibraryBrowsePage />
            </Suspense>
          }
        />
      </Routes>
    );
  }
  if (mode === 'data-downloads') {
    return (
      <Routes>
        <Route path="/client/data/*" element={<MapSheetsPage />} />
      </Routes>
    );
  }
  if (shell.page.session.inApp) {
    return (
      <Routes>
        <Route path="/client/data" element={<TileDownloadPage />} />
        <Route path="*" element={<AppOverlays />} />
      </Routes>
    );
  }
  if (shell.page.config.upstream === true) {
    return (
      <Routes>
        <Route path="*" element={<WebMapOverlays />} />
      </Routes>
    );
  }
  return (
    <Routes>
      <Route path="/client/data" element={<TileDownloadPage />} />
      <Route path="*" element={<WebMapOverlays />} />
    </Routes>
  );
}

/** The component root: the shared theme and styles, the router over the page's history, the mode's routes. */
export function PanelRoot({ mode, history, shell, TileDownloadPage }: PanelRootProps) {
  return (
    <PanelProviders shell={shell}>
      <HistoryRouter history={history}>{routeSet(mode, shell, TileDownloadPage)}</HistoryRouter>
    </PanelProviders>
  );
}
