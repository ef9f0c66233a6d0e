import { el } from '../core/dom';
import { MercatorTileGrid } from '../core/geo/MercatorTileGrid';
import type { MapWrapper } from '../map/MapWrapper';
import { NE, SW, type PageBoxMap } from './PageBox';
import { PrintPageBox } from './PrintPageBox';
import { listSetting, parseSize } from './printLayout';
import type { MapContext } from '../map/mapTypes';

/** What the poster uses of the simulated view's map. */
export type PosterMap = PageBoxMap & Pick<MapWrapper, 'getBounds' | 'context'>;

/** The largest page number a poster may have, inches. */
const POSTER_MAX_INCHES = 19;
const MARGIN = 0.5;

export interface PosterParams {
  bbox: string;
  imgSize: string;
  pageSize: string;
  label: boolean;
}

/** The page sizes a poster offers: those whose larger number is at most 19 inches. */
export function posterSizes(sizes: readonly string[]): string[] {
  return sizes.filter((s) => {
    const size = parseSize(s);
    return size != null && Math.max(size[0], size[1]) <= POSTER_MAX_INCHES;
  });
}

/** The full panorama: all longitudes, an image a third of the printable height. */
export function panoramaParams(size: [number, number], label: boolean): PosterParams {
  const [h, w] = [size[0], size[1]];
  const imageW = w - MARGIN;
  const imageH = (h - MARGIN) / 3;
  const r = (w - MARGIN) / (h - MARGIN);
  const wm = new MercatorTileGrid();
  const m = wm.coord2meters([60, 0], false)[0] - wm.coord2meters([-60, 0], false)[0];
  const mh = m / (3 * r);
  const south = -wm.meters2coord([0, (2 / 3) * mh])[1];
  const north = wm.meters2coord([0, (1 / 3) * mh])[1];
  return {
    bbox: ['-180', String(south), '180', String(north)].join(','),
    imgSize: [imageW, imageH].join(','),
    pageSize: [w, h].join(','),
    label,
  };
}

/** One landscape page over the simulated view's map, and the parameters of its PDF. */
export class PosterBoxController {
  readonly map: PosterMap;
  readonly div: HTMLElement;
  readonly dd_size: HTMLSelectElement;
  readonly dd_type: HTMLSelectElement;
  readonly cb_label: HTMLInputElement;
  box: PrintPageBox | undefined;

  /** `page`: the page the poster prints for (its page sizes); by default the map's. */
  constructor(map: PosterMap, container: HTMLElement, page: Pick<MapContext, 'config'> = map.context) {
    this.map = map;
    this.div = container;
    this.dd_size = el('select', { name: 'dd_size' });
    for (const size of posterSizes(listSetting(page.config.pdf_sizes)))
      this.dd_size.append(el('option', { value: size }, size));
    this.dd_type = el(
      'select',
      { name: 'dd_type' },
      el('option', { value: 'custom' }, 'Custom'),
      el('option', { value: '360' }, 'Full Panorama'),
    );
    this.cb_label = el('input', { type: 'checkbox', name: 'cb_label' });
    this.cb_label.checked = true;
    const line = (label: string, ...controls: (HTMLElement | string)[]) =>
      el('div', { class: 'print-row' }, el('span', { class: 'print-label' }, label), controls);
    container.append(
      line('Page Size', this.dd_size),
      line('Selection', this.dd_type),
      line('Labels', this.cb_label, ' Show Peaks'),
    );
    this.dd_size.addEventListener('change', () => this.reset());
    this.dd_type.addEventListener('change', () => this.reset());
  }

  private size(): [number, number] | undefined {
    return parseSize(this.dd_size.value) ?? undefined;
  }

  reset(): void {
    this.box?.remove();
    this.box = undefined;
    if (this.dd_type.value === 'custom') this.addBox();
  }

  /** Removes the box from the map (the page's "Cancel"). */
  remove(): void {
    this.box?.remove();
    this.box = undefined;
  }

  addBox(box?: PrintPageBox): void {
    if (this.box) return;
    let made = box;
    if (!made) {
      const view = this.map.getBounds();
      if (!view) return;
      const [[w, s], [e, n]] = view;
      const c = [(w + e) / 2, (s + n) / 2];
      const half = Math.min(c[0] - w, e - c[0]) / 1.5;
      made = new PrintPageBox(this.map, [
        [c[0] - half, s + (e - w) / 5],
        [c[0] + half, n],
      ]);
    }
    this.box = made;
    made.redraw();
    this.updateBox();
  }

  /** The page is always landscape: as wide as the size's second number. */
  updateBox(): void {
    const box = this.box;
    const size = this.size();
    if (!box || !size) return;
    box.in_p_w = size[1];
    box.in_p_h = size[0];
    box.in_w = size[1] - MARGIN;
    box.in_h = size[0] - MARGIN;
    box.aspect = box.in_w / box.in_h;
    box.scale = undefined;
    box.update(NE);
    box.update(NE);
  }

  getPDFParams(): PosterParams {
    const label = this.cb_label.checked;
    const box = this.box;
    if (box) {
      return {
        bbox: [box.g[SW][0], box.g[SW][1], box.g[NE][0], box.g[NE][1]].join(','),
        imgSize: [box.in_w, box.in_h].join(','),
        pageSize: [box.in_p_w, box.in_p_h].join(','),
        label,
      };
    }
    return panoramaParams(this.size() ?? [8.5, 11], label);
  }

  /** The parameters as a query text, in member order; the values are not encoded. */
  getQueryString(): string {
    return Object.entries(this.getPDFParams())
      .map(([name, value]) => `${name}=${String(value)}`)
      .join('&');
  }
}
