import { el } from '../core/dom';
import { holdButton, printButton } from './printButton';
import type { MapContext } from '../map/mapTypes';
import { FAILED_MESSAGE } from './printLayout';
import { PrintBoxController, type PrintBoxControllerOptions, type PrintMap } from './PrintBoxController';
import { PrintPageBox } from './PrintPageBox';
import { endpoints } from '../core/request/endpoints';

export const PAPER_SIZE = '12x18';
export const PAPER_DPI = '400';
export const PRESSWELL_QR = '!!presswell!!';
const ANON_PDFLINK = endpoints.anonymousPdfLinks;
const PAPER_PAGES = 2;

/** The line (a label of the panel) that holds a control. */
function lineOf(control: HTMLElement): HTMLElement | null {
  return control.closest('label');
}

/**
 * The print setup of a paper map: two pages of 12 by 18 inches at 400 dpi,
 * neither of which can be removed, and no more can be added.
 */
export class PaperOrderBoxController extends PrintBoxController {
  constructor(map: PrintMap, container: HTMLElement, options: PrintBoxControllerOptions = {}) {
    super(map, container, undefined, options);
    this._checkPageSizeLimits = false;
    this.dd_size.append(el('option', { value: PAPER_SIZE }, PAPER_SIZE));
    this.dd_size.value = PAPER_SIZE;
    this.input_size.hidden = true;
    for (const option of Array.from(this.dd_resolution.options)) option.disabled = false;
    this.dd_resolution.value = PAPER_DPI;
    this.dd_markupsize.value = '1';
    for (const control of [this.dd_size, this.dd_resolution, this.dd_accountId, this.input_qr]) {
      const line = lineOf(control);
      if (line) line.hidden = true;
    }
    this.saveToLine.hidden = true;
    this.link_new.hidden = true;
  }

  override reset(keepExtent = false, noNewPage = false): void {
    super.reset(keepExtent, noNewPage);
    if (this.boxes.length < PAPER_PAGES && !noNewPage) this.addBox();
  }

  override addBox(box?: PrintPageBox): void {
    const n = this.boxes.length;
    if (n >= PAPER_PAGES) {
      box?.remove();
      return;
    }
    let page = box;
    if (!page) {
      const view = this.map.getBounds();
      if (!view) return;
      const [[w, s], [e, nn]] = view;
      const dx = (e - w) / 10;
      const dy = (nn - s) / 10;
      // The second page starts four tenths of the view east of the first.
      const shift = 4 * n * dx;
      page = new PrintPageBox(
        this.map,
        [
          [w + dx + shift, s + dy],
          [e - dx + shift, nn - dy],
        ],
        8.5 / 11,
        undefined,
        n,
      );
    }
    super.addBox(page);
    const line = this.lines[n];
    if (line) {
      line.querySelector('.print-remove')?.remove();
      line.querySelector('.print-number')?.after(el('td'));
    }
    // The overview page is never offered for a paper map.
    if (this.cb_overview) {
      this.cb_overview.checked = false;
      const row = this.cb_overview.closest('tr');
      if (row) row.hidden = true;
    }
  }
}

export interface PaperOrderOptions extends PrintBoxControllerOptions {
  /** Replaces the current page (no new history entry). */
  replacePage?: (url: string) => void;
}

/** Presswell's order page for the generated PDF: the export address is not encoded. */
export function presswellOrderUrl(presswell: string, origin: string, id: string): string {
  return `${presswell.replace(/\/+$/, '')}/altiva/print?export=${origin}/p/${id}`;
}

function presswellSetting(page: MapContext, key: 'presswell_url' | 'presswell_logo'): string {
  const value = page.config.map?.[key];
  return typeof value === 'string' ? value : '';
}

/** The paper-map panel: its setup and the order button, which hands the browser to Presswell. */
export class PaperOrderManager {
  readonly pbc: PaperOrderBoxController;
  readonly button_print: HTMLButtonElement;
  private readonly replacePage: (url: string) => void;
  private readonly page: MapContext;

  constructor(map: PrintMap, container: HTMLElement, options: PaperOrderOptions = {}) {
    this.page = options.page ?? map.context;
    this.pbc = new PaperOrderBoxController(map, container, { ...options, page: this.page });
    this.replacePage = options.replacePage ?? ((url) => window.location.replace(url));
    this.button_print = printButton('Order PDF From Presswell', () => this.order());
    const logo = presswellSetting(this.page, 'presswell_logo');
    container.append(
      el(
        'div',
        { class: 'print-generate' },
        this.button_print,
        logo
          ? el(
              'div',
              { style: { marginTop: '1em' } },
              el('img', { src: logo, alt: 'Presswell', style: { width: '160px' } }),
            )
          : null,
      ),
    );
  }

  show(): void {
    this.pbc.show();
  }

  hide(): void {
    this.pbc.hide();
  }

  /** Sends the print request signed out and hands the browser to Presswell's order page. */
  order(): void {
    const pbc = this.pbc;
    const services = pbc.services;
    const done = holdButton(this.button_print);
    services.loadFiles(pbc.getCorners(), (corners) => {
      const properties = { ...pbc.getPDFProperties(), corners, qrcode: PRESSWELL_QR, dpi: Number(PAPER_DPI) };
      services.request(ANON_PDFLINK, {
        json: { properties },
        success: (result) => {
          done();
          const id = (result as { id?: unknown } | null)?.id;
          if (typeof id !== 'string' && typeof id !== 'number') {
            services.alert(FAILED_MESSAGE);
            return;
          }
          this.replacePage(
            presswellOrderUrl(
              presswellSetting(this.page, 'presswell_url'),
              window.location.origin,
              String(id),
            ),
          );
        },
        failure: (message) => {
          done();
          services.alert(message ? `${FAILED_MESSAGE}: ${message}` : FAILED_MESSAGE);
        },
      });
    });
  }
}
