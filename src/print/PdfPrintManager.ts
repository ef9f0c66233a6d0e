import { el } from '../core/dom';
import { holdButton, printButton } from './printButton';
import type { ActiveLayer } from '../map/ActiveLayerList';
import type { MapWrapper } from '../map/MapWrapper';
import { NE, SW } from './PageBox';
import { PrintBoxController, type PrintBoxControllerOptions, type PrintMap } from './PrintBoxController';
import {
  FAILED_MESSAGE,
  GRID_DENSITY_MESSAGE,
  gridTooDense,
  IMAGERY_NOTICE,
  PDF_SIZE_MESSAGE,
  printRequestPath,
  resultPath,
  tooManyPixels,
} from './printLayout';
import { currentSession } from '../core/context/currentSession';

/** What the generate panel uses of the map beyond the setup's needs. */
export type PdfPrintMap = PrintMap & Pick<MapWrapper, 'on'>;

export const LOADING_PATH = '/loading';
const PRINT_TIMEOUT_MS = 5 * 60_000;

/**
 * The generate panel of a PDF or JPEG print: the setup, the generate button
 * that checks the layout and sends the request, and the imagery notice.
 */
export class PdfPrintManager {
  readonly pbc: PrintBoxController;
  readonly button_print: HTMLButtonElement;
  readonly notice: HTMLDivElement;
  private readonly format: string;
  /** Takes off the layer listener of the imagery notice. */
  private offLayers: (() => void) | undefined;

  constructor(
    map: PdfPrintMap,
    container: HTMLElement,
    format: string,
    options: PrintBoxControllerOptions = {},
  ) {
    this.format = format;
    this.pbc = new PrintBoxController(map, container, format, options);
    this.button_print = printButton('Generate ' + format.toUpperCase(), () => this.generate());
    container.append(el('div', { class: 'print-generate' }, this.button_print));

    const close = el(
      'span',
      { class: 'print-notice-close', style: { float: 'right', cursor: 'pointer' } },
      'X',
    );
    this.notice = el(
      'div',
      {
        class: 'print-imagery-notice',
        style: {
          position: 'absolute',
          bottom: '20px',
          left: '0',
          right: '0',
          background: '#cc5e31',
          color: 'white',
          fontWeight: 'bold',
          padding: '4px 8px',
        },
      },
      close,
      IMAGERY_NOTICE,
    );
    this.notice.hidden = true;
    container.append(this.notice);
    const services = this.pbc.services;
    close.addEventListener('click', () => {
      services.setBrowserSetting('printwarningacknowledged', true);
      this.notice.remove();
      // Acknowledged for good: the notice no longer follows the layers.
      this.remove();
    });
    if (!services.getBrowserSetting('printwarningacknowledged')) {
      const follow = (layers: readonly ActiveLayer[]) => {
        this.notice.hidden = !layers.some((l) => l[0] === 'imagery');
      };
      follow(map.getActiveLayers());
      this.offLayers = map.on('layers_changed', (layers) => follow(layers as readonly ActiveLayer[]));
    }
  }

  /** Takes off what this panel bound on the map. */
  remove(): void {
    this.offLayers?.();
    this.offLayers = undefined;
  }

  show(): void {
    this.pbc.show();
  }

  hide(): void {
    this.pbc.hide();
  }

  /** Checks the layout, sends the print request and sends a waiting window to the result. */
  generate(): void {
    const pbc = this.pbc;
    const services = pbc.services;
    const choices = pbc.layoutNow();
    const first = pbc.layout.pages[0];
    if (!first) return;
    if (tooManyPixels(choices.dpi, first.in_w, first.in_h)) {
      services.alert(PDF_SIZE_MESSAGE);
      return;
    }
    const spacing = Number(choices.projectedGrid.spacing);
    if (
      choices.projectedGrid.on &&
      spacing > 0 &&
      gridTooDense(spacing, first.g[SW], first.g[NE], first.in_w, first.in_h)
    ) {
      services.alert(GRID_DENSITY_MESSAGE);
      return;
    }
    const done = holdButton(this.button_print);
    // Opened at once, in the click: a window opened after the files are read would be a blocked pop-up.
    const waiting = services.openWindow(LOADING_PATH);
    services.loadFiles(pbc.getCorners(), (corners) => {
      const properties = { ...pbc.getPDFProperties(), corners };
      const signedIn = currentSession().account?.id;
      const path = printRequestPath(
        signedIn ? choices.accountId || String(signedIn) : undefined,
        signedIn ? choices.saveAs || undefined : undefined,
      );
      const kind = this.format === 'jpg' ? 'Image' : 'PDF';
      const failed = (message?: string) => {
        done();
        services.alert(message ? `${FAILED_MESSAGE}: ${message}` : FAILED_MESSAGE);
        // The waiting window says so too, rather than loading for ever.
        if (waiting && !waiting.closed) {
          const query = message ? `?failed=${encodeURIComponent(message)}` : '?failed=';
          waiting.location.href = LOADING_PATH + query;
        }
      };
      services.request(path, {
        json: { properties },
        // Rendering many large pages takes a while.
        timeout: PRINT_TIMEOUT_MS,
        success: (result) => {
          const id = (result as { id?: unknown } | null)?.id;
          if (typeof id !== 'string' && typeof id !== 'number') {
            failed();
            return;
          }
          done();
          services.openInNewTab(resultPath(this.format, String(id)), 'Open Generated ' + kind, waiting);
        },
        failure: (message) => failed(message),
      });
    });
    services.saveUserData('print', pbc.savedSettings());
  }
}
