import { el } from '../../core/dom';
import { currentPage, pageConfig } from '../../core/namespace';
import { theMapState } from '../../core/MapState';
import { MenuPanel } from '../../ui/MenuPanel';
import { SideBar, type SideBarIMap } from '../SideBar';
import { PdfPrintManager, type PdfPrintMap } from './PdfPrintManager';
import { KmzExportManager, MbtilesExportManager, type TileExportMap } from './TileExportManager';

/** What the printing side bar uses of the map. */
export type ImagingMap = PdfPrintMap & TileExportMap & SideBarIMap['map'];

interface Output {
  label: string;
  value: string;
  container: HTMLDivElement;
  manager: { show(): void; hide(): void };
}

/** An option of a choice; its text is text. */
function option(text: string, value: string): HTMLOptionElement {
  return el('option', { value }, text);
}

const BOUNDS_POLL_MS = 250;

/**
 * The printing side bar of the print page: the output choice and one panel
 * per output, of which one is shown at a time: the geospatial PDF, the JPEG
 * image, the MBTiles file and the KMZ of map images for GPS devices.
 */
export class ImagingManager {
  readonly lbc: SideBar;
  readonly container: HTMLDivElement;
  readonly select: HTMLSelectElement;
  readonly containers: HTMLDivElement[] = [];
  readonly managers: Output['manager'][] = [];
  private readonly outputs: Output[] = [];

  constructor(map: ImagingMap) {
    // The page's own left bar when its UI has one (one grip per column), else a bar of our own.
    const ui = currentPage<{ ui?: { lbc?: unknown } }>()?.ui;
    this.lbc = ui?.lbc instanceof SideBar ? ui.lbc : new SideBar({ map }, { min_offset: 272 });
    const section = this.lbc.addSection(`${String(pageConfig().version ?? '')} Printing`.trim());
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
    // Built in this order, so the JPEG setup is the last registered print controller.
    const built: Record<string, { container: HTMLDivElement; manager: Output['manager'] }> = {
      pdf: make('pdf', (c) => new PdfPrintManager(map, c, 'pdf')),
      jpg: make('jpg', (c) => new PdfPrintManager(map, c, 'jpg')),
      kmz: make('kmz', (c) => new KmzExportManager(map, c)),
      mbtiles: make('mbtiles', (c) => new MbtilesExportManager(map, c)),
    };
    for (const [label, value] of [
      ['Geospatial PDF', 'pdf'],
      ['JPEG Image', 'jpg'],
      ['MBTiles File', 'mbtiles'],
      ['Garmin Custom Map', 'kmz'],
    ] as const) {
      this.outputs.push({ label, value, ...built[value] });
      this.select.append(option(label, value));
    }
    this.select.addEventListener('change', () => this.choose(this.select.value));
    const wait = () => {
      if (map.getBounds() == null) {
        setTimeout(wait, BOUNDS_POLL_MS);
        return;
      }
      this.choose(this.select.value);
    };
    setTimeout(wait, BOUNDS_POLL_MS);
    theMapState().views.Imaging = this;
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
  }
}
