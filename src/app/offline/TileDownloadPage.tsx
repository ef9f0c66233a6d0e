/*
 * Builds the desktop and phone pages for choosing map quads and downloading or deleting their
 * offline tiles. Both pages call one hook that creates the selection from the page globals, and
 * they hand that object to each child, so there is no other shared state. Clicks, buttons and the
 * native shell call methods on the selection; components wrapped in `observer` read its fields and
 * redraw when these change. Grid cells render no DOM of their own but add overlays to the map in
 * effects. Controls go by portal into an element the host page provides, or float over the map
 * when it is absent.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import type { Geometry } from 'geojson';
import type { PolygonGeometry } from '../../core/geo/geoTypes';
import { i18n } from '../../core/i18n/i18n';
import { formatByteSize } from '../../core/util/byteSize';
import type { MapWrapper } from '../../map/MapWrapper';
import { dialogStack } from '../../ui/shell/DialogStack';
import { HelpIcon } from '../../ui/shell/icons';
import { NavConfirmDialog, NavDialog } from '../../ui/shell/NavDialog';
import { Trans } from '../../ui/i18n/Trans';
import { ProgressButton } from '../../ui/shell/ProgressButton';
import type { OfflineLayerDefinition } from './OfflineLayersStore';
import { createOfflineTilesStore, TriState, type Coverage, type DownloadProgress } from './OfflineTilesStore';
import {
  MAP_EXTENT_FEATURE_ID,
  RESOLUTION_NAMES,
  TileDownloadSelection,
  type ClickModifiers,
  type GridCell,
  type SelectionInteractiveMap,
} from './TileDownloadSelection';

/** What the map engine offers the grid overlays. */
export type GridOverlayMap = Pick<MapWrapper, 'createOverlay' | 'addOverlay' | 'removeOverlay'>;

/**
 * One map object serves two users: the selection reads bounds and zoom from it and sets layers,
 * while the components here draw cells on it and cover its div.
 */
export type TileDownloadImap = SelectionInteractiveMap & {
  /** `getDiv` holds the loading cover. */
  readonly map: GridOverlayMap & Pick<MapWrapper, 'getDiv'>;
};

/** The offline-download page's globals as the local client service wrote them. */
export interface OfflinePageGlobals {
  /**
   * May carry a `sources` key beside the per-file entries; the hook takes that key out before the
   * store sees the coverage.
   */
  coverage?: Coverage;
  offlineLayers?: OfflineLayerDefinition[];
  /** The map objects handed over (the extent feature may be among them). */
  objects: { id?: unknown; geometry?: Geometry | null }[];
  /**
   * Passed on to the selection as an option, and on the phone page it also adds the safe-area
   * class to the banner.
   */
  inApp?: boolean;
  imap: TileDownloadImap;
}

declare global {
  interface Window {
    /** What the native shell calls on the tile download page. */
    tileDownloaderAppInterface?: {
      setScrollLock(on: boolean): void;
      startDownloads(): void;
      startDelete(): void;
      showMoreInfo(): void;
      closeDialogs(): boolean;
    };
  }
}

/** Builds the page's selection once, preselects the handed-over objects and publishes the shell interface. */
export function useTileDownloadSelection(globals: OfflinePageGlobals): TileDownloadSelection {
  // The initializer form of `useState` runs on mount and not on later renders, so the selection
  // keeps its identity and its state. The price is that new `globals` passed to a mounted page are
  // ignored; remount the page to load others.
  const [selection] = useState(() => {
    // A shallow copy, because the next line deletes a key and the caller's coverage object must
    // keep it.
    const coverage = { ...(globals.coverage ?? {}) };
    delete coverage.sources;
    const layers = globals.offlineLayers ?? [];
    const store = createOfflineTilesStore(layers, coverage);
    const sel = new TileDownloadSelection(store, globals.imap, { inApp: globals.inApp });
    // Objects without a geometry have nothing to select by. The extent feature is skipped because
    // it only marks the visible area, and preselecting from it would add quads the user never
    // drew.
    sel.preselectQuads(globals.objects.filter((o) => o.geometry && o.id !== MAP_EXTENT_FEATURE_ID));
    // This initializer runs while React is rendering, so work that changes observed state waits
    // for the next timer turn. With no layers defined, no coverage layer is picked, but the quota
    // check still runs. Its failure is only logged, and the page stays usable.
    setTimeout(() => {
      if (layers[0]) sel.selectCoverage(layers[0].alias);
      sel.runQuotaCheck().catch((err: unknown) => console.error('the download quota check failed', err));
    }, 0);
    // Assigned during the first render rather than in an effect, so the shell can call it as soon
    // as the page is up. The arrows close over this one selection, which is why the selection must
    // not be recreated while the page is mounted.
    window.tileDownloaderAppInterface = {
      setScrollLock: (on) => sel.setScrollLock(on),
      startDownloads: () => sel.startSelectLayers(),
      startDelete: () => sel.startDelete(),
      showMoreInfo: () => sel.showMoreInfo(true),
      // The boolean goes back to the shell; with the layers dialog open it is true.
      closeDialogs: () => dialogStack.clearStack(),
    };
    return sel;
  });
  return selection;
}

/**
 * GeoJSON wants a list of rings, so the cell's single ring is wrapped once more. `coords` has to
 * be closed already, with its first corner repeated at the end; nothing here closes it.
 */
function ringOf(cell: GridCell): PolygonGeometry {
  return { type: 'Polygon', coordinates: [cell.coords] };
}

/** One cell on the map; redrawn only when its style object changes. */
function GridCellOverlay({
  cell,
  map,
  onClick,
  onDoubleClick,
}: {
  cell: GridCell;
  map: GridOverlayMap;
  onClick: (id: string, event: ClickModifiers) => void;
  onDoubleClick: (id: string) => void;
}) {
  // The listeners are attached once per drawn overlay, while the callbacks may change on any
  // render. Going through the ref lets an old overlay call the newest callback without being
  // redrawn.
  const handlers = useRef({ onClick, onDoubleClick });
  handlers.current = { onClick, onDoubleClick };
  const style = cell.style;
  // Ties the overlay's life to the style object. A changed style runs the cleanup first, which
  // takes the old handle off the map, and then draws a new one. The selection must therefore
  // return the same style object for an unchanged cell, or the whole grid is redrawn on each
  // update.
  useEffect(() => {
    const handle = map.createOverlay(ringOf(cell), style ?? {}, { pane: 'downloadPane', interactive: true });
    // A click that arrives without an event counts as one with no modifier keys held.
    handle.on('click', (_p, event) => handlers.current.onClick(cell.id, event ?? {}));
    handle.on('dblclick', () => handlers.current.onDoubleClick(cell.id));
    map.addOverlay(handle, { target: 'downloadPane' });
    return () => map.removeOverlay(handle);
    // The cell's ring never changes; a new style object means a redraw.
  }, [style, map]);
  return null;
}

const zoomLabel: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '45%',
  transform: 'translate(-50%, -50%)',
  background: 'rgba(255,255,255,0.8)',
  padding: '8px 16px',
  borderRadius: 4,
  pointerEvents: 'none',
};

/**
 * Being an observer, this redraws when the selection's cells change, for example after a map move.
 * The key joins the id and the first corner, as in `37-122-00-122.25,37`. The corner has to be
 * part of it because the overlay's effect ignores ring changes: a cell with the same id at another
 * position must mount as a new overlay.
 */
const GridCells = observer(function GridCells({
  selection,
  map,
}: {
  selection: TileDownloadSelection;
  map: GridOverlayMap;
}) {
  const cells = selection.gridCells;
  // An empty list is how the selection reports that the zoom is too low, as at zoom 7. The label
  // lets pointer events through, so the map under it can still be dragged and zoomed.
  if (!cells.length)
    return (
      <div className="zoom-in-label" style={zoomLabel}>
        Zoom in to view grid
      </div>
    );
  return (
    <>
      {/* The cells draw on the map's own pane; this says how many, for the page's checks. */}
      <span className="grid-cells" data-count={cells.length} hidden />
      {cells.map((cell) => (
        <GridCellOverlay
          key={cell.id + cell.coords[0].join()}
          cell={cell}
          map={map}
          onClick={selection.handleCellClick}
          onDoubleClick={selection.handleCellDoubleClick}
        />
      ))}
    </>
  );
});

/**
 * Each entry's style is spread after the swatch defaults, so the dashed border of the first one
 * replaces the thin grey border the others keep. The colours have to match the cell styles by
 * hand: `rgba(0,154,255)` here is the `#009AFF` fill of a partly covered cell.
 */
const LEGEND: [CSSProperties, string][] = [
  [{ border: '2px dashed #A200FF' }, 'Map extent'],
  [{ background: 'rgba(0,154,255,0.5)' }, 'Your coverage (partial resolution)'],
  [{ background: 'rgba(0,0,255,0.5)' }, 'Your coverage (full resolution)'],
  [{ background: 'rgba(240,240,0,0.5)' }, 'Current selection'],
];

export function CoverageLegend() {
  return (
    <div className="coverage-legend">
      {LEGEND.map(([swatch, text]) => (
        <div key={text} style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '4px 0' }}>
          <span
            style={{
              width: '1em',
              height: '1em',
              border: '1px solid #AAA',
              boxSizing: 'border-box',
              ...swatch,
            }}
          />
          <span>{text}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * A controlled select: the choice goes to `selectCoverage`, and the shown value comes back from
 * `coverageLayer`. Until the hook's timer has picked the first layer, the value is whatever the
 * selection starts with.
 */
const CoverageLayerPicker = observer(function CoverageLayerPicker({
  selection,
}: {
  selection: TileDownloadSelection;
}) {
  const { t } = useTranslation('downloads', { i18n });
  return (
    <label style={{ display: 'flex', gap: 8, alignItems: 'center', width: '100%' }}>
      <span>{t('tiles.coveragePickerLabel')}:</span>
      <select
        id="pick-coverage-layer"
        style={{ flex: '1 1 auto' }}
        value={selection.coverageLayer}
        onChange={(e) => selection.selectCoverage(e.target.value)}
      >
        {selection.downloadLayerOptions.map((d) => (
          <option key={d.alias} value={d.alias}>
            {d.label}
          </option>
        ))}
      </select>
    </label>
  );
});

export function DownloadProgressLine({
  progress,
  showAlways,
  onCancel,
  onRetry,
}: {
  progress: DownloadProgress;
  showAlways?: boolean;
  onCancel: () => void;
  onRetry: () => void;
}) {
  const { t } = useTranslation('downloads', { i18n });
  const { files, bytes, failures, waiting } = progress;
  // Waiting files alone do not show the line: files 0, failures 0 and waiting 3 render nothing
  // unless `showAlways` is set. Once files or failures are above zero, the waiting count appears
  // as a note.
  if (!(files > 0 || failures > 0 || showAlways)) return null;
  // Failures come before waiting files, and both are joined by a comma on one line. With neither,
  // the notes element is left out altogether.
  const notes: string[] = [];
  if (failures > 0) notes.push(t('tiles.downloadFailure', { count: failures }));
  if (waiting > 0) notes.push(t('tiles.downloadWaiting', { count: waiting }));
  return (
    <div className="download-progress">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <span className="download-status">
          {t('tiles.downloadStatus', { files, size: formatByteSize(bytes) })}
        </span>
        <Button size="small" variant="outlined" onClick={onCancel}>
          {t('common:actions.cancel')}
        </Button>
        {failures > 0 && (
          <Button size="small" variant="outlined" onClick={onRetry}>
            {t('common:actions.retry')}
          </Button>
        )}
      </div>
      {notes.length > 0 && <div className="download-notes">{notes.join(', ')}</div>}
    </div>
  );
}

/** The size text: one value, or the range the margin allows. */
export function sizeRangeText(size: number, margin = 0): string {
  // The lower end stops at zero when the margin is larger than the size: size 1000 with margin 200
  // gives 800 to 1200, while size 100 with margin 200 gives 0 to 300.
  const low = formatByteSize(Math.max(0, size - margin), 3);
  const high = formatByteSize(size + margin, 3);
  // The formatted texts are compared, not the numbers, so a margin too small to show after
  // rounding gives one value instead of a range with equal ends.
  return low === high ? low : `${low} - ${high}`;
}

export function StorageUsageBar({
  files,
  device,
}: {
  /**
   * A positive size is data to be added, a negative one is data to be removed. `margin` is the
   * uncertainty of the estimate and affects only the text, not the bar.
   */
  files: { count: number; size: number; margin?: number };
  device: { total: number; remaining: number };
}) {
  const { t } = useTranslation('downloads', { i18n });
  const { total, remaining } = device;
  // For a negative size the bytes to be removed are taken out of `used` and shown as their own
  // segment. With total 100, remaining 40 and size -10, used is 50, removed 10, added 0 and free
  // 40. With size 10 instead, used is 60, removed 0, added 10 and free 30. The four parts add up
  // to the total in both cases.
  const used = total - remaining + Math.min(0, files.size);
  const removed = -Math.min(0, files.size);
  let added = Math.max(0, files.size);
  let free = total - used - removed - added;
  // An unknown device (total 0, before the first poll answers) is not a full one.
  const tooBig = free < 0 && total > 0;
  // The added part is cut to the room that is left so the bar never exceeds its full width. With
  // total 100, remaining 40 and size 50, free would be -10; it becomes 0 and added becomes 40,
  // drawn in red.
  if (tooBig) {
    free = 0;
    added = total - used;
  }
  // A zero total gives 0% for each segment instead of a division by zero, and a negative part is
  // drawn with no width.
  const share = (v: number) => `${total > 0 ? (100 * Math.max(0, v)) / total : 0}%`;
  return (
    <div className="storage-usage">
      <div>
        {t('tiles.selectLayers.storage_files', {
          count: files.count,
          size: sizeRangeText(files.size, files.margin),
        })}
      </div>
      <div>{t('tiles.selectLayers.storage_device', { remaining: formatByteSize(remaining) })}</div>
      <div style={{ display: 'flex', maxWidth: 'min(400px, 30em)', height: '0.5em', marginTop: 4 }}>
        <span style={{ width: share(used), background: '#1976d2' }} />
        <span style={{ width: share(removed), background: '#2e7d32' }} />
        <span
          className={tooBig ? 'added too-big' : 'added'}
          style={{ width: share(added), background: tooBig ? '#d32f2f' : '#fbc02d' }}
        />
        <span style={{ width: share(free), background: '#bdbdbd' }} />
      </div>
    </div>
  );
}

/**
 * The resolution select is handed to `Trans` as a component, so translators decide where it stands
 * in the sentence. Its option values are positions in `RESOLUTION_NAMES`, and the DOM returns them
 * as strings, hence the `Number` call; reordering that list changes what a stored number means.
 * The download button works only in the YES state: WORKING shows progress and still blocks the
 * click, so nothing is queued while the answer is pending.
 */
const SelectLayersDialog = observer(function SelectLayersDialog({
  selection,
}: {
  selection: TileDownloadSelection;
}) {
  const { t } = useTranslation('downloads', { i18n });
  // Cancel and closing the dialog by other means share this path, so both end the session through
  // the selection with `false` and queue nothing. `void` marks the returned promise as
  // deliberately not awaited.
  const close = () => void selection.finishSelectLayers(false);
  return (
    <NavDialog
      navTitle={t('tiles.selectLayers.title_download')}
      open={selection.showingLayersDialog}
      onClose={close}
      maxWidth="sm"
      fillSpace
    >
      <DialogContent dividers>
        {selection.queueDownloadError && (
          <Alert severity="error" sx={{ mb: '1rem' }}>
            {selection.queueDownloadError}
          </Alert>
        )}
        <p>
          <Trans
            i18nKey="downloads:tiles.selectLayers.intro"
            values={{ count: selection.selectedQuadCount }}
            components={[
              <select
                key="resolution"
                id="download-resolution"
                value={selection.selectedResolution}
                onChange={(e) => selection.changeResolution(Number(e.target.value))}
              >
                {RESOLUTION_NAMES.map((name, i) => (
                  <option key={name} value={i}>
                    {t(`tiles.resolutions.${name}`)}
                  </option>
                ))}
              </select>,
            ]}
          />
        </p>
        {selection.selectedLayers.map((l) => (
          <div key={l.alias}>
            <FormControlLabel
              label={l.label}
              control={
                <Checkbox
                  checked={l.selected}
                  onChange={(e) => selection.changeLayerSelection(l.alias, e.target.checked)}
                />
              }
            />
          </div>
        ))}
        <StorageUsageBar {...selection.storageForSelection} />
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{t('common:actions.cancel')}</Button>
        <ProgressButton
          variant="contained"
          color="primary"
          className="queue-download"
          disabled={selection.canQueueDownload !== TriState.YES}
          progress={selection.canQueueDownload === TriState.WORKING}
          onClick={() => void selection.finishSelectLayers(true)}
        >
          {t('actions.download')}
        </ProgressButton>
      </DialogActions>
    </NavDialog>
  );
});

/**
 * All of these dialogs stay mounted and are opened by fields of the selection, so code that wants
 * one sets state and never touches the dialog. The alert is open for any message other than
 * `undefined`, even an empty one. Both confirmations pass the yes or no on, because the selection
 * has to close the dialog in either case.
 */
const TileDownloadDialogs = observer(function TileDownloadDialogs({
  selection,
}: {
  selection: TileDownloadSelection;
}) {
  const { t } = useTranslation('downloads', { i18n });
  // Read on each render, also while the delete dialog is closed, so its count and size are current
  // when it opens.
  const del = selection.selectedDeleteFiles;
  return (
    <>
      <NavDialog
        navTitle="Download Alert"
        open={selection.alertMessage !== undefined}
        onClose={selection.closeAlert}
        fillSpace
        maxWidth="xs"
      >
        <DialogContent className="download-alert">{selection.alertMessage}</DialogContent>
      </NavDialog>
      <SelectLayersDialog selection={selection} />
      <NavConfirmDialog
        title={t('tiles.delete.title_delete')}
        confirmText={t('tiles.delete.action_delete')}
        open={selection.showingDeleteDialog}
        onClose={(ok) => void selection.confirmDelete(ok)}
      >
        {t('tiles.delete.deleteAllTilesWarning', { count: del.count, size: formatByteSize(del.size) })}
      </NavConfirmDialog>
      <NavConfirmDialog
        title={t('tiles.cancel.title')}
        confirmText={t('tiles.cancel.action')}
        open={selection.showingCancelDialog}
        onClose={(ok) => void selection.confirmCancel(ok)}
      >
        {t('tiles.cancel.cancelWarning')}
      </NavConfirmDialog>
    </>
  );
});

/** "Download" and "Delete" of the selected quads. */
const TileCellActions = observer(function TileCellActions({
  selection,
}: {
  selection: TileDownloadSelection;
}) {
  // `startSelectLayers` and `startDelete` are passed below as bare references, as are the cell
  // handlers, `startCancel` and `closeAlert` elsewhere. They must stay bound to the selection;
  // turning one into an ordinary method would lose `this` when the button calls it.
  const { t } = useTranslation('downloads', { i18n });
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <Button
        variant="contained"
        color="primary"
        disabled={!selection.canDownload}
        onClick={selection.startSelectLayers}
      >
        {t('actions.download')}
      </Button>
      <Button variant="outlined" disabled={!selection.canDelete} onClick={selection.startDelete}>
        {t('actions.delete')}
      </Button>
    </div>
  );
});

/**
 * Keeps frequent progress updates from redrawing the rest of the controls. `DownloadProgressLine`
 * is not an observer itself, so it updates when `selection.progress` yields a new object, not when
 * fields of the old one are changed in place.
 */
const SelectionProgressLine = observer(function SelectionProgressLine({
  selection,
}: {
  selection: TileDownloadSelection;
}) {
  return (
    <DownloadProgressLine
      progress={selection.progress}
      onCancel={selection.startCancel}
      onRetry={() => void selection.retryFailures()}
    />
  );
});

const TileDownloadControls = observer(function TileDownloadControls({
  selection,
}: {
  selection: TileDownloadSelection;
}) {
  return (
    <div
      className="tile-download-controls"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 8 }}
    >
      <CoverageLayerPicker selection={selection} />
      <TileCellActions selection={selection} />
      <SelectionProgressLine selection={selection} />
      <CoverageLegend />
    </div>
  );
});

/** While the device's files load or are deleted: a dark cover over the whole map, above its controls. */
const LoadingGridOverlay = observer(function LoadingGridOverlay({
  selection,
  mapDiv,
}: {
  selection: TileDownloadSelection;
  mapDiv: HTMLElement | undefined;
}) {
  // A map without a div gets no cover, as there is nowhere to put it. Inside the div, `inset: 0`
  // measures from the nearest positioned ancestor, so the cover fits the map only while that div
  // is positioned.
  if (!selection.showLoading || !mapDiv) return null;
  return createPortal(
    <div
      className="loading-grid-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1100,
        background: 'rgba(0,0,0,0.45)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress aria-label="Loading" sx={{ color: 'white' }} />
    </div>,
    mapDiv,
  );
});

/**
 * `[-122.5, 37, -122, 37.5]` becomes `-122.500,37.000,-122.000,37.500`; bounds not known yet print
 * as empty text.
 */
const box3 = (b: readonly number[] | undefined) => (b ? b.map((v) => v.toFixed(3)).join(',') : '');

/** A diagnostic block for support, shown when local storage holds `showGridStats`. */
export const GridStatsPanel = observer(function GridStatsPanel({
  selection,
}: {
  selection: TileDownloadSelection;
}) {
  const cells = selection.gridCells;
  // The file list is split off so that the JSON line stays short; the ids follow one per row.
  const { files, ...pending } = selection.pendingFiles;
  return (
    <div className="grid-stats" style={{ background: '#eee', color: '#333', padding: 8, fontSize: 12 }}>
      <div>Map Bounds: {box3(selection.mapBbox)}</div>
      <div>Grid Bounds: {box3(selection.gridBbox)}</div>
      <div>Cell count: {cells.length}</div>
      <div>Coverage layer: {selection.coverageLayer}</div>
      <div>Storage: {JSON.stringify(selection.storageForSelection)}</div>
      <div>Selected files: {selection.selectedDownloadFiles.length}</div>
      <div>Pending Files: {JSON.stringify(pending)}</div>
      {files.map((f) => (
        <div key={f.id}>{f.id}</div>
      ))}
    </div>
  );
});

/** The grid, the loading cover and the page's dialogs. */
function TileDownloadOverlays({
  selection,
  map,
}: {
  selection: TileDownloadSelection;
  /**
   * Passed in beside the selection because the overlays need drawing methods and the div, which
   * the selection's own view of the map does not promise.
   */
  map: TileDownloadImap['map'];
}) {
  return (
    <>
      <GridCells selection={selection} map={map} />
      <LoadingGridOverlay selection={selection} mapDiv={map.getDiv()} />
      <div className="ptr-events">
        <TileDownloadDialogs selection={selection} />
      </div>
    </>
  );
}

/**
 * Opened through `showMoreInfo`, from the shell or the developer button. The phone page mounts it
 * because it has no room for a permanent legend; the desktop page keeps the legend in its
 * controls.
 */
const DownloadDetailsDialog = observer(function DownloadDetailsDialog({
  selection,
}: {
  selection: TileDownloadSelection;
}) {
  return (
    <NavDialog
      navTitle="Download Details"
      open={selection.showingMoreInfo}
      onClose={() => selection.showMoreInfo(false)}
      fillSpace
      maxWidth="xs"
    >
      <DialogContent>
        <CoverageLegend />
      </DialogContent>
    </NavDialog>
  );
});

function useDownloadPageTitle(version: string | undefined) {
  const { t } = useTranslation('downloads', { i18n });
  useEffect(() => {
    // A missing version is passed as empty text so the translation has a value to fill in. With
    // version `Altiva` the title reads `Download Layers - Altiva`.
    document.title = t('tiles.feature_name', { version: version ?? '' });
    // The title is set once, when the page is first shown.
  }, []);
}

/**
 * The width leaves the 10 px offset free on both sides of a narrow map: at 280 px the panel is 260
 * px wide, and from 320 px on it stays at 300. Border-box sizing keeps the padding inside that
 * width.
 */
const floatingPanel: CSSProperties = {
  position: 'absolute',
  left: 10,
  top: 10,
  zIndex: 1000,
  background: 'white',
  padding: 12,
  borderRadius: 4,
  boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
  width: 'min(300px, calc(100% - 20px))',
  boxSizing: 'border-box',
};

/**
 * Only the presence of the key counts, so an empty string or `false` stored under it also switches
 * the feature on. Reading `localStorage` can throw when the browser blocks storage, and the flag
 * then counts as off instead of breaking the page.
 */
const storageHolds = (key: string): boolean => {
  try {
    return window.localStorage.getItem(key) !== null;
  } catch {
    return false;
  }
};

export interface TileDownloadPageProps {
  globals: OfflinePageGlobals;
  version?: string;
}

/**
 * The desktop offline-download page: the controls in the page's left column
 * (floating over the map when the layout has none), the grid and the dialogs.
 */
export function DesktopTileDownloadPage({ globals, version }: TileDownloadPageProps) {
  const selection = useTileDownloadSelection(globals);
  useDownloadPageTitle(version);
  // Looked up during render, so the column has to be in the document before this page renders. If
  // it is added later, the controls stay in the floating panel until something renders the page
  // again.
  const left = document.getElementById('page_left');
  // Built once and placed in one of two spots, so the column and the floating panel cannot drift
  // apart. The stats flag is read here, at render time, and setting it later needs a reload or
  // another render.
  const controls = (
    <>
      <TileDownloadControls selection={selection} />
      {storageHolds('showGridStats') && <GridStatsPanel selection={selection} />}
    </>
  );
  return (
    <div className="desktop-tile-download">
      {left ? (
        createPortal(controls, left)
      ) : (
        <div className="ptr-events" style={floatingPanel}>
          {controls}
        </div>
      )}
      <TileDownloadOverlays selection={selection} map={globals.imap.map} />
    </div>
  );
}

const bannerBar: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '6px 10px',
  background: 'white',
  borderBottom: '1px solid #ddd',
};

/**
 * The phone offline-download page: the coverage picker (and, for developers,
 * the actions) in the top banner; the native shell starts downloads, deletion
 * and the details through `tileDownloaderAppInterface`.
 */
export function MobileTileDownloadPage({ globals, version }: TileDownloadPageProps) {
  // The same hook as on the desktop, so the shell interface, preselection and quota check behave
  // alike. Mount only one of the two pages at a time, since each publishes its own selection under
  // the same window property.
  const selection = useTileDownloadSelection(globals);
  useDownloadPageTitle(version);
  const banner = document.getElementById('mobile_top_banner');
  // The picker is always present, while the action buttons need a storage flag because the shell
  // normally triggers them. The progress line adds no text of its own until files or failures
  // exist.
  const bars = (
    <div className={globals.inApp ? 'safe-area-top ptr-events' : 'ptr-events'} data-banner="tile-download">
      <div style={bannerBar}>
        <CoverageLayerPicker selection={selection} />
      </div>
      {storageHolds('devShowDownloadButtons') && (
        <div style={bannerBar}>
          <TileCellActions selection={selection} />
          <IconButton aria-label="Download Details" size="large" onClick={() => selection.showMoreInfo(true)}>
            <HelpIcon fontSize="large" />
          </IconButton>
        </div>
      )}
      <div style={{ padding: '0 10px' }}>
        <SelectionProgressLine selection={selection} />
      </div>
    </div>
  );
  // Overlays and the details dialog stay outside the banner portal, so they work the same whether
  // or not the host page has a banner. Without one, the bars are pinned across the top.
  return (
    <div className="mobile-tile-download">
      {banner ? (
        createPortal(bars, banner)
      ) : (
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000 }}>{bars}</div>
      )}
      <TileDownloadOverlays selection={selection} map={globals.imap.map} />
      <DownloadDetailsDialog selection={selection} />
    </div>
  );
}
