import { el } from '../../core/dom';
import { currentPage, pageConfig } from '../../core/namespace';
import { theMapState } from '../../core/MapState';
import { MenuPanel } from '../../ui/MenuPanel';
import { SideBar, type SideBarIMap } from '../SideBar';
import { PdfPrintManager, type PdfPrintMap } from './PdfPrintManager';

/** What the printing side bar uses of the map. */
export type ImagingMap = PdfPrintMap & SideBarIMap['map'];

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
 * per output, of which one is shown at a time. It offers the geospatial PDF
 * and the JPEG image.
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
    for (const [label, value, format] of [
      ['Geospatial PDF', 'pdf', 'pdf'],
      ['JPEG Image', 'jpg', 'jpg'],
    ] as const) {
      const container = el('div', {
        class: `print-output print-output-${value}`,
        style: { position: 'relative' },
      });
      container.hidden = true;
      this.container.append(container);
      const manager = new PdfPrintManager(map, container, format);
      this.outputs.push({ label, value, container, manager });
      this.containers.push(container);
      this.managers.push(manager);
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
