import { el } from '../core/dom';
import { postInNewWindow } from '../core/request/postInNewWindow';
import { envelope } from '../core/geo/BoundsUtil';
import type { Bounds } from '../core/geo/geoTypes';
import { getConfigFromAlias } from '../core/layerDefinitions';
import { MapState } from '../core/MapState';
import { interactiveMapOf } from '../map/interactiveMapOf';
import { Alert } from '../core/util/Alert';
import type { ActiveLayer } from '../map/ActiveLayerList';
import type { MapWrapper } from '../map/MapWrapper';
import { MenuPanel } from '../ui/MenuPanel';
import { option } from '../ui/formFields';
import { topBarButton } from './BaseMapUI';
import { SideBar, type SideBarIMap } from './SideBar';
import { coordinateListState, NO_MARKERS_MESSAGE, type DrawnPoints } from '../print/coordinateList';
import { PaperOrderManager } from '../print/PaperOrderManager';
import { PdfPrintManager, type PdfPrintMap } from '../print/PdfPrintManager';
import { PrintBoxController } from '../print/PrintBoxController';
import type { PrintURLState } from '../print/printLayout';
import { KmzExportManager, MbtilesExportManager, type TileExportMap } from '../print/TileExportManager';
import type { Session } from '../core/session/Session';
import { IMAGING, PRINT_BOX } from './pageViews';

/** What the printing side bar uses of the map. */
export type ImagingMap = PdfPrintMap &
  TileExportMap &
  SideBarIMap['map'] &
  Pick<MapWrapper, 'context'> &
  Partial<Pick<MapWrapper, 'setActiveLayers' | 'setBounds'>>;

interface Output {
  label: string;
  value: string;
  container: HTMLDivElement;
  manager: { show(): void; hide(): void; pbc?: { setURLState(state: PrintURLState): void } };
}

/** What the panel uses of the page frame that the map's page built. */
interface PrintPageUI {
  lbc?: unknown;
  layout?: { addRootObject(): HTMLElement };
  acct?: { loadAccount?: (callback: () => void) => void };
}

const BOUNDS_POLL_MS = 250;
const LAYER_FIX_MS = 100;
/** The base layer of a print whose base cannot be printed. */
export const PRINT_BASE = 'lgft';
export const GUIDE_PATH = '/guide';

/** The output choice, in its order; the paper map only on the online service. */
export function outputChoices(online: boolean): [label: string, value: string][] {
  return [
    ['Geospatial PDF', 'pdf'],
    ...(online ? [['Order a Paper Map', 'paper'] as [string, string]] : []),
    ['JPEG Image', 'jpg'],
    ['MBTiles File', 'mbtiles'],
    ['Garmin Custom Map', 'kmz'],
  ];
}

/** The layer stack with a base that names no definition, or a native one, replaced by `lgft`. */
export function printableStack(layers: readonly ActiveLayer[]): ActiveLayer[] | undefined {
  const base = layers[0];
  if (!base) return undefined;
  const config = getConfigFromAlias(base[0]);
  if (config && config.type !== 'NATIVE') return undefined;
  return [[PRINT_BASE, base[1]], ...layers.slice(1).map((l) => [...l] as ActiveLayer)];
}

/** The envelope of every drawn geometry, or nothing when none is drawn. */
function drawnEnvelope(imap: DrawnPoints | undefined): Bounds | undefined {
  const features = imap?.toFeatureCollection().features ?? [];
  let bounds: Bounds | undefined;
  for (const f of features) {
    if (!f.geometry) continue;
    const [[w, s], [e, n]] = envelope(f.geometry as Parameters<typeof envelope>[0]);
    if (![w, s, e, n].every(Number.isFinite)) continue;
    bounds = bounds
      ? [
          [Math.min(bounds[0][0], w), Math.min(bounds[0][1], s)],
          [Math.max(bounds[1][0], e), Math.max(bounds[1][1], n)],
        ]
      : [
          [w, s],
          [e, n],
        ];
  }
  return bounds;
}

/**
 * The printing side bar of the print page: the output choice and one panel
 * per output, of which one is shown at a time: the geospatial PDF, the paper
 * map (online only), the JPEG image, the MBTiles file and the KMZ of map
 * images for GPS devices; and the top-bar actions of the coordinate list and
 * the paper map.
 */
export class ImagingManager {
  readonly lbc: SideBar;
  readonly container: HTMLDivElement;
  readonly select: HTMLSelectElement;
  readonly containers: HTMLDivElement[] = [];
  readonly managers: Output['manager'][] = [];
  private readonly outputs: Output[] = [];
  private readonly imap: DrawnPoints | undefined;
  private shown: Output | undefined;
  /** A print layout from the address, kept until a panel with pages shows. */
  private urlState: PrintURLState | undefined;

  /** The print page's script builds the panel over its map wrapper: the session is the one the page handed the map. */
  constructor(map: ImagingMap, session: Pick<Session, 'edition' | 'upstream'> = map.context.session) {
    // The print page builds the panel over its map wrapper: the interactive map on it leads to the page.
    const imap = interactiveMapOf(map);
    this.imap = imap && 'toFeatureCollection' in imap ? (imap as DrawnPoints) : undefined;
    const layers = map.getActiveLayers();
    const fixed = printableStack(layers);
    if (fixed && map.setActiveLayers) setTimeout(() => map.setActiveLayers?.(fixed), LAYER_FIX_MS);
    // A view in the address was applied by the page; else frame what was posted to it.
    if (!window.location.hash.replace(/^#/, '')) {
      const bounds = drawnEnvelope(this.imap);
      if (bounds && map.setBounds) map.setBounds(bounds);
    }

    // The page's own left bar when its UI has one (one grip per column), else a bar of our own.
    const ui = imap?.page?.ui as PrintPageUI | undefined;
    this.lbc = ui?.lbc instanceof SideBar ? ui.lbc : new SideBar({ map }, { min_offset: 272 });
    const section = this.lbc.addSection(`${String(session.edition ?? '')} Printing`.trim());
    this.container = el('div', { class: 'print-side', style: { paddingLeft: '8px', paddingTop: '5px' } });
    section.append(this.container);
    // The printing section comes first in its column: it is what this page is for.
    const body = section.parentElement;
    const header = body?.previousElementSibling;
    const column = body?.parentElement;
    if (column && body && header) column.prepend(header, body);
    const panel = new MenuPanel(this.container);
    panel.addGroup('format', 'Format');
    this.select = panel.addContent('format', el('select', { name: 'print_format' }));
    // A page that does not say it is a local installation counts as the online service's.
    const online = session.upstream !== false;
    for (const [label, value] of outputChoices(online)) this.select.append(option(label, value));

    const make = (value: string, build: (container: HTMLDivElement) => Output['manager']) => {
      const container = el('div', {
        class: `print-output print-output-${value}`,
        style: { position: 'relative' },
      });
      container.hidden = true;
      this.container.append(container);
      const manager = build(container);
      this.containers.push(container);
      this.managers.push(manager);
      return { container, manager };
    };
    // The setups load the saved prints of the account through the page's account UI.
    const acct = ui?.acct;
    const loadAccount =
      typeof acct?.loadAccount === 'function' ? (cb: () => void) => acct.loadAccount?.(cb) : undefined;
    const options = { services: { loadAccount } };
    const built: Record<string, { container: HTMLDivElement; manager: Output['manager'] }> = {
      pdf: make('pdf', (c) => new PdfPrintManager(map, c, 'pdf', options)),
      paper: make('paper', (c) => new PaperOrderManager(map, c, options)),
      jpg: make('jpg', (c) => new PdfPrintManager(map, c, 'jpg', options)),
      kmz: make('kmz', (c) => new KmzExportManager(map, c)),
      mbtiles: make('mbtiles', (c) => new MbtilesExportManager(map, c)),
    };
    for (const [label, value] of outputChoices(true)) this.outputs.push({ label, value, ...built[value] });
    this.select.addEventListener('change', () => this.choose(this.select.value));
    const wait = () => {
      if (map.getBounds() == null) {
        setTimeout(wait, BOUNDS_POLL_MS);
        return;
      }
      this.choose(this.select.value);
    };
    setTimeout(wait, BOUNDS_POLL_MS);

    const layout = ui?.layout;
    if (layout) {
      const list = topBarButton(
        'print-coordinate-list.svg',
        'Print A Coordinate List',
        'action-button-js descriptive',
      );
      list.addEventListener('click', () => this.printCoordinateList());
      layout.addRootObject().append(list);
      if (online) {
        const paper = topBarButton(
          'print-paper-map.svg',
          'Order A Paper Map',
          'action-button-js descriptive',
        );
        paper.addEventListener('click', () => {
          this.select.value = 'paper';
          this.choose('paper');
        });
        layout.addRootObject().append(paper);
      }
    }
    const mapState = imap?.mapState ?? new MapState();
    // Each print setup in the order built, so the JPEG setup is the one registered last.
    for (const manager of this.managers)
      if (manager.pbc instanceof PrintBoxController) mapState.setController(PRINT_BOX, manager.pbc);
    mapState.setView(IMAGING, this);
    // The address's print layout goes to the panel the user sees, not to the last one built.
    mapState.controllers.PrintBox = this;
  }

  /** Applies a print layout from the address to the shown panel, or to the next one with pages. */
  setURLState(state: PrintURLState): void {
    this.urlState = state;
    this.applyURLState();
  }

  private applyURLState(): void {
    const pbc = this.shown?.manager.pbc;
    if (!this.urlState || !pbc) return;
    pbc.setURLState(this.urlState);
    this.urlState = undefined;
  }

  private choose(value: string): void {
    for (const output of this.outputs) {
      if (!output.container.hidden) {
        output.container.hidden = true;
        output.manager.hide();
      }
    }
    const chosen = this.outputs.find((o) => o.value === value);
    if (!chosen) return;
    chosen.container.hidden = false;
    chosen.manager.show();
    this.shown = chosen;
    this.applyURLState();
  }

  /** Posts the drawn points, sorted by title, to the coordinate list page. */
  printCoordinateList(
    post: (action: string, fields: Record<string, string>) => void = postInNewWindow,
    alert: (text: string) => void = Alert,
  ): void {
    const state = this.imap ? coordinateListState(this.imap) : undefined;
    if (!state) {
      alert(NO_MARKERS_MESSAGE);
      return;
    }
    post(GUIDE_PATH, { state: JSON.stringify(state) });
  }
}
