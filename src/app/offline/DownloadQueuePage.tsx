/*
 * Shows the download queue of the local client service with a progress line, a details pane and a
 * cancel that must be confirmed. One OfflineTilesStore, made when the page first renders, polls
 * the download state every second. A poll that changes the progress numbers fires a MobX reaction
 * that fetches the queue again, and the observer components redraw from the new entries. Clicks go
 * the other way: components call bound actions of the UI store, which keeps just the selection and
 * the dialog flag and hands retry and cancel on to the tiles store.
 */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import { actionBound, computed, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import type { ApiClient } from '../../core/request/ApiClient';
import { NavConfirmDialog } from '../../ui/shell/NavDialog';
import { OfflineLayersStore } from './OfflineLayersStore';
import { OfflineTilesStore, type DownloadQueue, type DownloadQueueEntry } from './OfflineTilesStore';
import { DownloadProgressLine } from './TileDownloadPage';

/** The download-queue page's store: the queue, the selected entry and the stop dialog. */
export class DownloadQueueUiStore {
  showingCancelDialog = false;
  /**
   * Holds the id rather than the entry, because each fetch replaces the whole queue object; the id
   * then finds the fresh entry.
   */
  selectedId: string | undefined = undefined;
  private readonly reloader: IReactionDisposer;

  constructor(readonly store: OfflineTilesStore) {
    // `store` needs no annotation: its own fields are observable, so the computed getters still
    // follow them. The bound actions can be passed to components as bare callbacks.
    makeObservable(this, {
      showingCancelDialog: observable,
      selectedId: observable,
      progress: computed,
      details: computed,
      selectedEntry: computed,
      selectEntry: actionBound,
      startCancel: actionBound,
      retryFailures: actionBound,
      confirmCancel: actionBound,
    });
    // Every change of the progress means the queue moved: fetch it again.
    this.reloader = reaction(
      () => store.downloadProgress,
      () => void store.getDownloadQueue().catch((err: unknown) => console.error('the download queue', err)),
    );
  }

  /**
   * The tiles store compares progress by value, so a poll that brings the same four numbers causes
   * neither a redraw nor a queue fetch.
   */
  get progress() {
    return this.store.downloadProgress;
  }

  get details(): DownloadQueue | undefined {
    return this.store.currentQueue;
  }

  /**
   * Undefined before the first fetch, while nothing is selected, and once the selected id is no
   * longer in the queue; the details pane is then empty.
   */
  get selectedEntry(): DownloadQueueEntry | undefined {
    return this.details?.queue.find((e) => e.id === this.selectedId);
  }

  selectEntry(id: string): void {
    this.selectedId = id;
  }

  startCancel(): void {
    this.showingCancelDialog = true;
  }

  retryFailures(): Promise<unknown> {
    return this.store.retryDownloads();
  }

  confirmCancel(confirmed: boolean): void {
    // The dialog closes on either answer; only a confirmed one reaches the service.
    this.showingCancelDialog = false;
    if (confirmed) void this.store.cancelDownloads();
  }

  /** The page keeps its store while it is open; tests end it here. */
  dispose(): void {
    this.reloader();
    this.store.stopDownloadChecks();
  }
}

/** Builds the page's store once: no layers, no coverage, the queue loaded and polling for every type. */
export function useDownloadQueueUiStore(client?: ApiClient): DownloadQueueUiStore {
  // The initializer form of useState keeps one store, and so one poll timer, across re-renders. A
  // different client passed later has no effect.
  const [ui] = useState(() => {
    const store = new OfflineTilesStore(new OfflineLayersStore(), client);
    // The reaction does not run for the progress it starts with, so the first queue has to be
    // fetched here.
    void store.getDownloadQueue().catch((err: unknown) => console.error('the download queue', err));
    store.startDownloadChecks('any');
    return new DownloadQueueUiStore(store);
  });
  return ui;
}

/** "5 minutes ago" in the page's language. */
export function relativeTimeText(then: number, now = Date.now(), language = i18n.language || 'en'): string {
  // Both times are in milliseconds. A past time gives a negative number, which the formatter words
  // as "ago"; a future one gives "in ...".
  const seconds = Math.round((then - now) / 1000);
  // Must run from largest to smallest, since the loop takes the first unit that fits. For 90
  // seconds ago, -90 passes "minute" and Math.round(-1.5) gives -1, so "1 minute ago". Rounding
  // does not move up a unit: 3599 seconds ago reads "60 minutes ago".
  const steps: [Intl.RelativeTimeFormatUnit, number][] = [
    ['year', 365 * 86400],
    ['month', 30 * 86400],
    ['day', 86400],
    ['hour', 3600],
    ['minute', 60],
  ];
  // With "always", one day ago stays a number ("1 day ago") instead of becoming "yesterday".
  const format = new Intl.RelativeTimeFormat(language, { numeric: 'always' });
  for (const [unit, size] of steps)
    if (Math.abs(seconds) >= size) return format.format(Math.round(seconds / size), unit);
  return format.format(seconds, 'second');
}

export const DownloadQueueList = observer(function DownloadQueueList({
  details,
  selectedEntry,
  onSelect,
}: {
  details: DownloadQueue | undefined;
  selectedEntry: DownloadQueueEntry | undefined;
  onSelect: (id: string) => void;
}) {
  const entries = details?.queue ?? [];
  return (
    <div className="download-queue" style={{ display: 'flex', gap: 16, minHeight: 200 }}>
      <List dense sx={{ flex: '0 0 33%', minWidth: 0, overflowWrap: 'anywhere' }} aria-label="Download queue">
        {entries.map((e) => (
          <ListItemButton key={e.id} selected={e.id === selectedEntry?.id} onClick={() => onSelect(e.id)}>
            <ListItemText primary={e.id} secondary={`${e.status} ${e.size}`} />
          </ListItemButton>
        ))}
      </List>
      <div
        className="download-queue-entry"
        style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {selectedEntry && (
          <>
            <h3>Download information for {selectedEntry.id}</h3>
            <div>Status: {selectedEntry.status}</div>
            <div>Size: {selectedEntry.size}</div>
            <div>Failures: {selectedEntry.failures}</div>
            <div>Added to queue: {relativeTimeText(selectedEntry.created)}</div>
          </>
        )}
      </div>
    </div>
  );
});

/**
 * Cancelling takes two steps: the progress line only opens the dialog, and the dialog's onClose
 * carries the answer to confirmCancel.
 */
export const DownloadQueuePanel = observer(function DownloadQueuePanel({ ui }: { ui: DownloadQueueUiStore }) {
  const { t } = useTranslation('downloads', { i18n });
  return (
    <Paper sx={{ p: 2, m: { xs: 0, sm: 2 } }} data-page="DownloadQueuePage">
      <DownloadProgressLine
        progress={ui.progress}
        showAlways
        onCancel={ui.startCancel}
        onRetry={() => void ui.retryFailures()}
      />
      <DownloadQueueList details={ui.details} selectedEntry={ui.selectedEntry} onSelect={ui.selectEntry} />
      <NavConfirmDialog
        title={t('tiles.cancel.title')}
        confirmText={t('tiles.cancel.action')}
        open={ui.showingCancelDialog}
        onClose={ui.confirmCancel}
      >
        {t('tiles.cancel.cancelWarning')}
      </NavConfirmDialog>
    </Paper>
  );
});

/** The download-queue page: what the local client service is downloading. */
export function DownloadQueuePage({ edition, client }: { edition?: string; client?: ApiClient }) {
  const ui = useDownloadQueueUiStore(client);
  const { t } = useTranslation('downloads', { i18n });
  useEffect(() => {
    document.title = t('tiles.queue_page_name', { version: edition ?? '' });
    // The title is set once, when the page is first shown.
  }, []);
  return <DownloadQueuePanel ui={ui} />;
}
