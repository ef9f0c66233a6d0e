/*
 * Keeps the user's choice of quarter-degree map quads and turns it into downloads and deletions
 * handled by the offline store. Map movement feeds the stored view, from which the grid cells are
 * derived together with the selected quads and the coverage layer. Selected quads, layers and
 * resolution yield a file list; a reaction asks the store for its size, and that answer is what
 * the layers dialog checks and queues. The collections tracked by reference must be replaced, not
 * changed in place, or neither grid nor file list follows. Work after an await or in a promise
 * callback is outside the original MobX action, hence the runInAction calls.
 */
import type { InteractiveMap } from '../../map/interactive/InteractiveMap';
import type { InteractiveMapPick } from '../../map/mapPick';
import type { MapWrapper } from '../../map/MapWrapper';
import {
  actionBound,
  compareStructural,
  computed,
  computedStruct,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { translate } from '../../core/i18n/i18n';
import type { Geometry } from 'geojson';
import { TriState, type DeviceStorage, type DownloadInfo, type OfflineTilesStore } from './OfflineTilesStore';
import { cornerToQuadId, quadIdToCorner, type Corner } from './quadId';

export type Bbox = [west: number, south: number, east: number, north: number];

export type CellStyle = {
  stroke: string;
  'stroke-width': number;
  fill: string;
  'fill-opacity': number;
  'line-offset': number;
};

export interface GridCell {
  id: string;
  /** Closed ring SW, SE, NE, NW, SW; longitudes are the view's, not normalised. */
  coords: Corner[];
  /**
   * Filled in by decorateCell, which replaces the object only when some value in it differs.
   */
  style?: CellStyle;
}

export interface LayerChoice {
  alias: string;
  label: string;
  selected: boolean;
}

/** What the selection needs of the page's map. */
export type SelectionMap = Pick<
  MapWrapper,
  'getBoundingBox' | 'getZoom' | 'on' | 'setActiveLayers' | 'setZoomControlVisibility'
>;

/** The interactive map as the selection uses it; the coordinate readout (`position`) is its own, not in its contract. */
export type SelectionInteractiveMap = InteractiveMapPick<never, keyof SelectionMap> & {
  readonly position: Pick<InteractiveMap['position'], 'setValue'>;
};

export interface ClickModifiers {
  altKey?: boolean;
  shiftKey?: boolean;
}

export interface SelectionOptions {
  /** Inside the phone app: smaller download limit, no zoom buttons. */
  inApp?: boolean;
}

export const QUAD_STATE_COLOURS = { none: '#FFFFFF', partial: '#009AFF', full: '#0000FF' } as const;

/** Marks the feature that draws the extent of a handed-over map: never a number or a UUID. */
export const MAP_EXTENT_FEATURE_ID = '~map-extent:offline!';

export const RESOLUTION_NAMES = ['standard', 'high', 'max'] as const;

/** The download limits count decimal gigabytes. */
export const BYTES_PER_GB = 10 ** 9;
export const APP_LIMIT_GB = 2;
export const DESKTOP_LIMIT_GB = 20;

export const TOGGLE_DELAY_MS = 200;

const EMPTY_INFO: DownloadInfo = { count: 0, size: 0, files: [] };

/** The selection of quads on the offline-download page and the dialogs it drives. */
export class TileDownloadSelection {
  /**
   * The grid appears strictly above this zoom: at exactly 7 there are no cells.
   */
  static SHOW_GRID_AT_ZOOM = 7;

  readonly store: OfflineTilesStore;
  readonly imap: SelectionInteractiveMap;
  /**
   * Grid and gridBbox are left out of makeObservable because gridCells writes them while it
   * computes, and MobX rejects changes to observed observables inside a computed value.
   */
  grid: GridCell[] = [];
  gridBbox: Bbox | undefined;
  toggleTimeout: ReturnType<typeof setTimeout> | undefined;
  scrollLock = false;
  /**
   * The quad of the last click that did not extend a rectangle; range clicks start from it and
   * leave it where it is.
   */
  toggleAnchor: string | undefined;
  /**
   * The list last passed on for sizing. It starts empty, so an empty first list causes no request
   * and pendingFiles stays at EMPTY_INFO.
   */
  lastSelectedFiles: string[] = [];

  mapBbox: Bbox | undefined;
  mapZoom = 5;
  coverageLayer = 'lgft';
  selectedQuads = new Set<string>();
  showingLayersDialog = false;
  showingDeleteDialog = false;
  showingCancelDialog = false;
  showingMoreInfo = false;
  alertMessage: string | undefined = undefined;
  selectedLayers: LayerChoice[] = [];
  selectedResolution = 0;
  pendingFiles: DownloadInfo = EMPTY_INFO;
  queueDownloadError: string | undefined = undefined;

  private readonly inApp: boolean;
  private readonly watcher: IReactionDisposer;
  /** Only the latest size request's answer is applied. */
  private sizeRequest = 0;

  constructor(store: OfflineTilesStore, imap: SelectionInteractiveMap, options: SelectionOptions = {}) {
    this.store = store;
    this.imap = imap;
    this.inApp = Boolean(options.inApp);
    // Must run before readView is handed to the map below: actionBound is what ties that callback
    // to this instance and makes its writes an action. The type argument names readView because it
    // is private.
    makeObservable<TileDownloadSelection, 'readView'>(this, {
      mapBbox: observableRef,
      mapZoom: observable,
      coverageLayer: observable,
      selectedQuads: observableRef,
      showingLayersDialog: observable,
      showingDeleteDialog: observable,
      showingCancelDialog: observable,
      showingMoreInfo: observable,
      alertMessage: observable,
      selectedLayers: observableRef,
      selectedResolution: observable,
      pendingFiles: observableRef,
      queueDownloadError: observable,
      progress: computed,
      showLoading: computed,
      canQueueDownload: computed,
      downloadLayerOptions: computed,
      selectedQuadCount: computed,
      canDownload: computed,
      canDelete: computed,
      gridCells: computed,
      storageForSelection: computed,
      selectedDownloadFiles: computedStruct,
      selectedDeleteFiles: computed,
      readView: actionBound,
      runQuotaCheck: actionBound,
      handleCellClick: actionBound,
      applyClick: actionBound,
      handleCellDoubleClick: actionBound,
      selectCoverage: actionBound,
      startDelete: actionBound,
      confirmDelete: actionBound,
      startCancel: actionBound,
      confirmCancel: actionBound,
      retryFailures: actionBound,
      showMoreInfo: actionBound,
      closeAlert: actionBound,
      startSelectLayers: actionBound,
      changeLayerSelection: actionBound,
      changeResolution: actionBound,
      finishSelectLayers: actionBound,
      preselectQuads: actionBound,
    });
    this.readView();
    imap.map.on('bounds_changed', this.readView);
    imap.position.setValue(0);
    if (this.inApp) imap.map.setZoomControlVisibility(false);
    // Started last, once the observables exist. It fires at once so that the sizing path sees the
    // initial list too, and afterwards whenever the computed list changes in content.
    this.watcher = reaction(
      () => this.selectedDownloadFiles,
      (files) => this.watchPendingFiles(files),
      {
        fireImmediately: true,
      },
    );
  }

  dispose(): void {
    this.watcher();
    if (this.toggleTimeout !== undefined) clearTimeout(this.toggleTimeout);
  }

  /**
   * Copies the box into a new tuple, so the reference-tracked mapBbox counts as changed on every
   * call that finds a box. Without a box the view is undefined and gridCells returns nothing.
   */
  private readView(): void {
    const box = this.imap.map.getBoundingBox();
    this.mapBbox = box ? ([box[0], box[1], box[2], box[3]] as Bbox) : undefined;
    this.mapZoom = this.imap.map.getZoom();
  }

  private watchPendingFiles(files: string[]): void {
    if (compareStructural(files, this.lastSelectedFiles)) return;
    this.queueDownloadError = undefined;
    // Numbers the request so that late answers can be recognised. If request 1 is still running
    // when a changed selection starts request 2, the counter is 2, and whatever request 1 brings,
    // size or error, fails the comparison and is dropped.
    const request = ++this.sizeRequest;
    this.store.calculateDownloadInfo(files).then(
      (info) => {
        if (request === this.sizeRequest) runInAction(() => (this.pendingFiles = info));
      },
      (err: unknown) => {
        if (request === this.sizeRequest)
          runInAction(() => (this.queueDownloadError = err instanceof Error ? err.message : String(err)));
      },
    );
    this.lastSelectedFiles = files;
  }

  get progress() {
    return this.store.downloadProgress;
  }

  get showLoading(): boolean {
    return this.store.isLoadingLocalTiles || this.store.isDeletingLocalTiles;
  }

  /**
   * NO without a chosen layer or with no files to fetch; otherwise WORKING while the store is
   * still querying tiles, and YES once it is not.
   */
  get canQueueDownload(): TriState {
    if (!this.selectedLayers.some((l) => l.selected) || this.pendingFiles.count === 0) return TriState.NO;
    return this.store.isQueryingTiles ? TriState.WORKING : TriState.YES;
  }

  get downloadLayerOptions() {
    return this.store.downloadLayerOptions;
  }

  get selectedQuadCount(): number {
    return this.selectedQuads.size;
  }

  get canDownload(): boolean {
    return !this.showLoading && this.selectedQuads.size > 0;
  }

  get canDelete(): boolean {
    return !this.showLoading && this.selectedDeleteFiles.count > 0;
  }

  get storageForSelection(): {
    files: Pick<DownloadInfo, 'count' | 'size' | 'margin'>;
    device: DeviceStorage;
  } {
    const { count, size, margin } = this.pendingFiles;
    return { files: { count, size, margin }, device: this.store.deviceStorage };
  }

  /**
   * Compared by content, so a recomputation that gives the same files, for example after a layer
   * is switched on and off within one action, does not wake the size reaction.
   */
  get selectedDownloadFiles(): string[] {
    const aliases = this.selectedLayers.filter((l) => l.selected).map((l) => l.alias);
    return this.store.calculateDownloadFiles(aliases, this.selectedQuads, this.selectedResolution);
  }

  get selectedDeleteFiles() {
    return this.store.calculateDeleteFileSize(this.selectedQuads);
  }

  get gridCells(): GridCell[] {
    const view = this.mapBbox;
    // Written as a negated comparison so that a zoom that is not a number also means no grid.
    // Clearing gridBbox forces a full rebuild when the user zooms back in.
    if (!view || !(this.mapZoom > TileDownloadSelection.SHOW_GRID_AT_ZOOM)) {
      this.gridBbox = undefined;
      this.grid = [];
      return this.grid;
    }
    const built = this.gridBbox;
    // While the view stays inside the one the grid was built for, as after zooming in, the cells
    // are kept and only restyled. The array is copied because observers of this computed value
    // compare references and would otherwise miss the new styles.
    if (built && built[0] <= view[0] && built[1] <= view[1] && built[2] >= view[2] && built[3] >= view[3]) {
      for (const cell of this.grid) this.decorateCell(cell);
      this.grid = [...this.grid];
      return this.grid;
    }
    const [west, south, east, north] = view;
    const cells: GridCell[] = [];
    // Whole quarter degrees: corners stay exact however far the view reaches.
    for (let d = Math.floor(south); d < Math.ceil(north) + 1; d++) {
      for (let n = 0; n < 4; n++) {
        for (let e = Math.floor(west); e < Math.ceil(east); e++) {
          for (let a = 0; a < 4; a++) {
            const corner: Corner = [(e * 4 + a) / 4, (d * 4 + n) / 4];
            // Drops corners beyond the poles before conversion, since cornerToQuadId throws on a
            // latitude such as 90.25.
            if (corner[1] > 90 || corner[1] < -90) continue;
            const cell: GridCell = { id: cornerToQuadId(corner), coords: this.buildCellCoords(corner) };
            this.decorateCell(cell);
            cells.push(cell);
          }
        }
      }
    }
    this.gridBbox = view;
    this.grid = cells;
    return cells;
  }

  /**
   * Changes the cell in place and returns it. Yellow and a thicker line mark selection, while the
   * fill shows how much of the coverage layer is stored locally; with no coverage layer the state
   * counts as none and the fill is transparent. The offset of 1.5 is half the selected stroke
   * width of 3.
   */
  decorateCell(cell: GridCell): GridCell {
    const selected = this.selectedQuads.has(cell.id);
    const state = this.coverageLayer ? this.store.getQuadState(this.coverageLayer, cell.id) : 'none';
    const style: CellStyle = {
      // Hex: the engines read only hexadecimal colours (a named one would draw red).
      stroke: selected ? '#FFFF00' : '#444',
      'stroke-width': selected ? 3 : 1,
      fill: QUAD_STATE_COLOURS[state],
      'fill-opacity': state === 'none' ? 0 : 0.3,
      'line-offset': selected ? 1.5 : 0,
    };
    // The same style object keeps the cell's overlay from being redrawn.
    if (!cell.style || JSON.stringify(cell.style) !== JSON.stringify(style)) cell.style = style;
    return cell;
  }

  buildCellCoords(corner: Corner): Corner[] {
    const [x, y] = corner;
    // Steps one quarter degree in whole quarters: -122.5 becomes -490, plus 1 is -489, and a
    // quarter of that is -122.25, the west edge of the neighbouring cell.
    const x2 = (x * 4 + 1) / 4;
    const y2 = (y * 4 + 1) / 4;
    return [
      [x, y],
      [x2, y],
      [x2, y2],
      [x, y2],
      [x, y],
    ];
  }

  /** The quads of the rectangle between two quads, across the antimeridian when that is shorter. */
  interpolateIds(fromId: string, toId: string): string[] {
    // From here on coordinates are whole quarter degrees, so the loops count integers and both end
    // quads are included.
    const [x1, y1] = quadIdToCorner(fromId).map((v) => Math.round(v * 4));
    const [x2, y2] = quadIdToCorner(toId).map((v) => Math.round(v * 4));
    const [ys, yn] = [Math.min(y1, y2), Math.max(y1, y2)];
    let [xw, xe] = [Math.min(x1, x2), Math.max(x1, x2)];
    // A gap over 720 quarters is more than 180 degrees, so the other way round is shorter. From
    // 179.75 (719) to -180 (-720) the gap is 1439; the range becomes 719 to 720, two columns
    // instead of 1440. The second is longitude 180, which cornerToQuadId folds back to -180.
    if (xe - xw > 720) [xw, xe] = [xe, xw + 1440];
    const ids: string[] = [];
    for (let y = ys; y <= yn; y++) for (let x = xw; x <= xe; x++) ids.push(cornerToQuadId([x / 4, y / 4]));
    return ids;
  }

  setScrollLock(on: boolean): void {
    this.scrollLock = on;
  }

  async runQuotaCheck(): Promise<void> {
    const answer = await this.store.checkQuotaAsync();
    runInAction(() => {
      // A missing network takes precedence over the quota warning, so at most one message is set.
      // A missing answer leaves any current alert alone.
      if (answer?.network === 0) this.alertMessage = translate('downloads:tiles.noNetworkWarning');
      else if (answer?.quota?.warn) this.alertMessage = translate('downloads:tiles.quotaWarning');
    });
  }

  handleCellClick(quadId: string, event?: ClickModifiers): void {
    // Copies the two keys now, because applyClick runs only after the delay and should see them as
    // they were at the click.
    const modifiers = { altKey: Boolean(event?.altKey), shiftKey: Boolean(event?.shiftKey) };
    this.toggleTimeout = setTimeout(() => this.applyClick(quadId, modifiers), TOGGLE_DELAY_MS);
  }

  /** What a click does once its double-click wait is over. */
  applyClick(quadId: string, event: ClickModifiers = {}): void {
    if (event.altKey) {
      console.log('Downloaded files for ' + quadId, this.store.localFiles[quadId] ?? []);
      return;
    }
    let quads: string[];
    // A range click needs an anchor. Without one, even with scroll lock or shift, the click is
    // treated as a single one and sets the anchor for the next.
    if ((this.scrollLock || event.shiftKey) && this.toggleAnchor)
      quads = this.interpolateIds(this.toggleAnchor, quadId);
    else {
      quads = [quadId];
      this.toggleAnchor = quadId;
    }
    const next = new Set(this.selectedQuads);
    // The clicked quad decides for the whole rectangle: if it was selected, every quad in the
    // range is removed, otherwise every one is added, whatever their states were before. The work
    // is done on a copy because only a new Set notifies observers.
    if (next.has(quadId)) for (const q of quads) next.delete(q);
    else for (const q of quads) next.add(q);
    this.selectedQuads = next;
  }

  handleCellDoubleClick(): void {
    if (this.toggleTimeout !== undefined) clearTimeout(this.toggleTimeout);
    this.toggleTimeout = undefined;
  }

  selectCoverage(alias: string): void {
    this.coverageLayer = alias;
    // An overlay is activated together with a second layer listed before it. An alias with no
    // definition is handled like an ordinary layer and shown alone.
    const def = this.store.layersStore.definitions.find((d) => d.alias === alias);
    this.imap.map.setActiveLayers(
      def?.overlay
        ? [
            ['om', 1],
            [alias, 1],
          ]
        : [[alias, 1]],
    );
  }

  startSelectLayers(): void {
    // The alert appears only when nothing is selected and no deletion is running; if quads are
    // selected but the store is busy, the call does nothing.
    if (!this.canDownload) {
      if (!this.store.isDeletingLocalTiles && this.selectedQuads.size === 0)
        this.alertMessage = 'Must select one or more map quadrants for download';
      return;
    }
    // Rebuilds the choices on each opening with just the coverage layer ticked, so earlier ticks
    // are lost while selectedResolution is kept. The new choices feed selectedDownloadFiles and so
    // may start a size request.
    this.selectedLayers = this.downloadLayerOptions.map((d) => ({
      alias: d.alias,
      label: d.label,
      selected: d.alias === this.coverageLayer,
    }));
    this.showingLayersDialog = true;
  }

  changeLayerSelection(alias: string, selected: boolean): void {
    this.selectedLayers = this.selectedLayers.map((l) => (l.alias === alias ? { ...l, selected } : l));
  }

  changeResolution(index: number): void {
    this.selectedResolution = index;
  }

  async finishSelectLayers(ok: boolean): Promise<void> {
    this.queueDownloadError = undefined;
    if (!ok) {
      this.showingLayersDialog = false;
      return;
    }
    const limit = this.inApp ? APP_LIMIT_GB : DESKTOP_LIMIT_GB;
    // Taken before any await, so the files queued below are the same ones whose size was checked,
    // even if pendingFiles is replaced meanwhile.
    const { size, files } = this.pendingFiles;
    // A size exactly at the limit passes. On a desktop, 25,340,000,000 bytes exceed 20 GB and are
    // reported as 25.3GB.
    if (size > limit * BYTES_PER_GB) {
      this.queueDownloadError = `Individual downloads are limited to ${limit}GB (yours is ${(size / BYTES_PER_GB).toFixed(1)}GB). Please make a smaller selection or choose fewer layers`;
      return;
    }
    // Before the first poll has answered the device's space is unknown (0): ask for it, not refuse.
    if (this.store.deviceStorage.total === 0) await this.store.checkDownloadsAsync().catch(() => undefined);
    if (this.store.deviceStorage.remaining < size) {
      this.queueDownloadError = 'Not enough space on device';
      return;
    }
    try {
      // Only success closes the dialog and clears the selection; a failure shows its message and
      // leaves both, so the user can try again.
      await this.store.queueDownloads(files);
      runInAction(() => {
        this.showingLayersDialog = false;
        this.selectedQuads = new Set();
      });
    } catch (err) {
      runInAction(() => (this.queueDownloadError = err instanceof Error ? err.message : String(err)));
    }
  }

  startDelete(): void {
    if (!this.canDelete) {
      if (this.store.isDeletingLocalTiles) return;
      if (this.selectedQuads.size === 0) this.alertMessage = 'No map quadrants selected';
      else this.alertMessage = 'There are no local tile files in selected quadrants';
      return;
    }
    this.showingDeleteDialog = true;
  }

  async confirmDelete(confirmed: boolean): Promise<void> {
    // Read before the dialog closes and before the deletion, which can change what the store
    // reports for these quads.
    const { files } = this.selectedDeleteFiles;
    this.showingDeleteDialog = false;
    if (!confirmed || files.length === 0) return;
    try {
      // The store is given names without the extension: topo-37-122-31.mbtiles becomes
      // topo-37-122-31. The selection is cleared only after the deletion succeeds.
      await this.store.deleteTiles(files.map((f) => f.id.replace(/\.mbtiles$/i, '')));
      runInAction(() => (this.selectedQuads = new Set()));
    } catch (err) {
      console.error('deleting tiles failed', err);
    }
  }

  startCancel(): void {
    this.showingCancelDialog = true;
  }

  async confirmCancel(confirmed: boolean): Promise<void> {
    this.showingCancelDialog = false;
    if (!confirmed) return;
    // The rejection is logged here, so a caller awaiting this method does not receive it.
    await this.store
      .cancelDownloads()
      .catch((err: unknown) => console.error('stopping downloads failed', err));
  }

  async retryFailures(): Promise<void> {
    await this.store
      .retryDownloads()
      .catch((err: unknown) => console.error('retrying downloads failed', err));
  }

  showMoreInfo(shown: boolean): void {
    this.showingMoreInfo = shown;
  }

  closeAlert(): void {
    this.alertMessage = undefined;
  }

  /** Selects the quads under the features that lie in the view; a line by its segments. */
  preselectQuads(features: { geometry?: Geometry | null }[]): void {
    const view = this.mapBbox;
    const selected = new Set<string>();
    for (const feature of features) {
      const g = feature.geometry;
      if (!g) continue;
      // Lists of points whose bounding boxes are selected one by one. A polygon gives its outer
      // ring, so quads in the box but outside the shape are included and holes are ignored.
      // Splitting a line into segments keeps a long diagonal from selecting its whole box. Other
      // geometry types add nothing.
      const parts: number[][][] = [];
      if (g.type === 'Point') parts.push([g.coordinates]);
      else if (g.type === 'Polygon') {
        if (g.coordinates[0]) parts.push(g.coordinates[0]);
      } else if (g.type === 'LineString') {
        for (let i = 0; i + 1 < g.coordinates.length; i++)
          parts.push([g.coordinates[i], g.coordinates[i + 1]]);
      }
      for (const points of parts) {
        if (!points.length) continue;
        const xs = points.map((p) => p[0]);
        const ys = points.map((p) => p[1]);
        // Rounds down to quad corners in quarter degrees. A line from 0.1 to 0.6 degrees east
        // gives 0 to 2, the quads starting at 0, 0.25 and 0.5; a point gives a single quad.
        const w = Math.floor(Math.min(...xs) * 4);
        const e = Math.floor(Math.max(...xs) * 4);
        const s = Math.floor(Math.min(...ys) * 4);
        const n = Math.floor(Math.max(...ys) * 4);
        for (let y = s; y <= n; y++) {
          for (let x = w; x <= e; x++) {
            if (view) {
              const [vw, vs, ve, vn] = view;
              // Skips quads wholly outside the view; one that merely touches its edge stays.
              // Without a known view nothing is filtered.
              if (y / 4 > vn || (y + 1) / 4 < vs || x / 4 > ve || (x + 1) / 4 < vw) continue;
            }
            // Valid rows start at -360 (latitude -90) and end at 359 (89.75). A point exactly on
            // the north pole falls in row 360 and is dropped.
            if (y < -360 || y > 359) continue;
            selected.add(cornerToQuadId([x / 4, y / 4]));
          }
        }
      }
    }
    // Replaces the previous selection, even when no feature matched.
    this.selectedQuads = selected;
  }
}
