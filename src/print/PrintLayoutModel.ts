import type { Position } from '../core/geo/geoTypes';
import { NE, SW } from './PageBox';
import { buildPrintProperties, gridList, type PrintProperties } from './printLayout';

/** What the user chose for a print, as the setup's controls edit it. */
export interface PrintChoices {
  /** The page size in force ("8.5x11"). */
  size: string;
  /** The fixed scale ("24000"); "0" or "" when the pages are not fixed. */
  scale: string;
  dpi: number;
  title: string;
  /** The projected grid: UTM or USNG, and its spacing in metres ("" lets the print choose). */
  projectedGrid: { on: boolean; type: string; spacing: string };
  /** The latitude and longitude lines and their format ("dd", "dmh"). */
  latLngGrid: { on: boolean; format: string };
  datum: string;
  markupSize: number;
  /** The account the print is kept in ("" for the signed-in one). */
  accountId: string;
  /** The kept print this one replaces ("" for a new one). */
  saveAs: string;
  retainDays: number;
  qrcode: string;
  showOverview: boolean;
}

/** A page of the layout as the print reads it: its corners and its paper in inches. */
export interface LayoutPage {
  /** The corners, `SW`, `NW`, `NE`, `SE` of `PageBox`. */
  readonly g: readonly Position[];
  in_w: number;
  in_h: number;
  in_p_w: number;
  in_p_h: number;
}

export const NO_CHOICES: PrintChoices = {
  size: '',
  scale: '0',
  dpi: 200,
  title: '',
  projectedGrid: { on: false, type: 'utm', spacing: '' },
  latLngGrid: { on: false, format: 'dd' },
  datum: 'WGS84',
  markupSize: 1,
  accountId: '',
  saveAs: '',
  retainDays: 7,
  qrcode: '',
  showOverview: false,
};

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The print layout: the user's choices and the pages on the map. The setup's
 * controls edit it; the managers that check and send a print read it, and
 * never the controls.
 */
export class PrintLayoutModel<P extends LayoutPage = LayoutPage> {
  private current: PrintChoices;
  private readonly listeners = new Set<(choices: Readonly<PrintChoices>) => void>();

  /** `pages` is the setup's own list of page boxes, in page order. */
  constructor(
    readonly pages: readonly P[],
    initial: PrintChoices = NO_CHOICES,
  ) {
    this.current = structuredClone(initial);
  }

  get choices(): Readonly<PrintChoices> {
    return this.current;
  }

  /** Takes in the changed choices; the listeners hear of it when anything differs. */
  set(change: Partial<PrintChoices>): void {
    const next = { ...this.current, ...structuredClone(change) };
    if (same(next, this.current)) return;
    this.current = next;
    for (const listener of this.listeners) listener(this.current);
  }

  /** Calls `listener` after each change; gives the function that stops it. */
  onChange(listener: (choices: Readonly<PrintChoices>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The grids the print draws, as the request names them ("utm@1000", "dd"). */
  grids(): string[] {
    const { projectedGrid: p, latLngGrid: l } = this.current;
    return gridList({ on: p.on, type: p.type, spacing: p.spacing }, { on: l.on, format: l.format });
  }

  /** The print request's properties: the choices, the pages, and what the page adds. */
  properties(page: { mapState: unknown; layer: string; now: number }): PrintProperties {
    const c = this.current;
    return buildPrintProperties({
      ...page,
      grids: this.grids(),
      showOverview: c.showOverview,
      markupSize: c.markupSize,
      datum: c.datum,
      dpi: c.dpi,
      title: c.title,
      qrcode: c.qrcode,
      retainDays: c.retainDays,
      pages: this.pages.map((p) => ({ sw: p.g[SW], ne: p.g[NE], in_p_w: p.in_p_w, in_p_h: p.in_p_h })),
    });
  }
}
