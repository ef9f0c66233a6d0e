import { el } from '../core/dom';
import { postInNewWindow } from '../core/request/postInNewWindow';
import type { Bounds } from '../core/geo/geoTypes';
import { mapObjectDAO } from '../core/MapObjectDAO';
import type { ActiveLayer } from '../map/ActiveLayerList';
import type { MapWrapper } from '../map/MapWrapper';
import { MenuPanel } from '../ui/MenuPanel';
import { NE, SW, type PageBoxMap } from './PageBox';
import { TileBox } from './TileBox';

/** What the tile export uses of the map. */
export type TileExportMap = PageBoxMap & Pick<MapWrapper, 'getBounds' | 'getActiveLayers'>;

export interface TileExportOptions {
  /** Every object of the open map. */
  mapState?: () => unknown;
  /** Posts the fields as a form into a new window. */
  submit?: (action: string, fields: [name: string, value: string][]) => void;
}

export const ZOOM_CHOICES: [value: number, text: string][] = [
  [16, '16 1:12k'],
  [15, '15 1:24k'],
  [14, '14 1:48k'],
  [13, '13 1:100k'],
  [12, '12 1:200k'],
  [11, '11 1:375k'],
  [10, '10 1:750k'],
];
const DEFAULT_ZOOM = 15;
export const KMZ_LIMIT = 2000;
export const MBTILES_LIMIT = 8000;
/** Above this many images most GPS devices refuse a KMZ. */
export const KMZ_NOTE_ABOVE = 100;
export const GPS_NOTE = 'Note: Most Garmin GPSs will not work with KMZ files larger than 100 images.';
export const EXPORT_CFG = 'label_true,poly_true';

/** The layer stack as the export names it: every layer with "@" and its opacity × 100. */
export function exportLayerText(layers: readonly ActiveLayer[]): string {
  return layers.map(([alias, opacity]) => `${alias}@${Math.round(opacity * 100)}`).join(',');
}

/** The warning line for a count: nothing, the GPS note, or the limit warning (two lines). */
export function exportWarning(images: boolean, area: number): string[] | undefined {
  const limit = images ? KMZ_LIMIT : MBTILES_LIMIT;
  if (area > limit)
    return [`Export limited to ${limit} ${images ? 'images' : 'tiles'}.`, 'Zoom level will be downgraded.'];
  if (images && area > KMZ_NOTE_ABOVE) return [GPS_NOTE];
  return undefined;
}

/** The view's bounds moved in on every side by `part` of its width and height. */
function inset(view: Bounds, part: number): Bounds {
  const [[w, s], [e, n]] = view;
  const dx = (e - w) * part;
  const dy = (n - s) * part;
  return [
    [w + dx, s + dy],
    [e - dx, n - dy],
  ];
}

/**
 * The tile export panel: a tile box over the map, the maximum zoom, the count
 * of the export and its warnings, and the variant's download button.
 */
export abstract class TileExportManager {
  readonly map: TileExportMap;
  readonly panel: MenuPanel;
  readonly dd_zoom: HTMLSelectElement;
  readonly span_scale = el('span', { class: 'export-size' });
  readonly button_redraw: HTMLAnchorElement;
  readonly span_zoom_warning = el('div', {
    class: 'export-warning',
    style: { color: 'red', fontWeight: 'bold' },
  });
  adjbox: TileBox | undefined;
  abstract readonly images: boolean;
  private readonly mapState: () => unknown;
  private readonly submit: (action: string, fields: [string, string][]) => void;

  constructor(map: TileExportMap, container: HTMLElement, options: TileExportOptions = {}) {
    this.map = map;
    this.mapState = options.mapState ?? (() => mapObjectDAO().toFeatureCollection());
    this.submit = options.submit ?? postInNewWindow;
    this.panel = new MenuPanel(container);
    this.panel.addGroup('general', 'General Settings');
    this.dd_zoom = el('select', { name: 'dd_zoom' });
    for (const [value, text] of ZOOM_CHOICES) this.dd_zoom.append(el('option', { value }, text));
    this.dd_zoom.addEventListener('change', () => this.updateAdjBox());
    this.panel.addContent(
      'general',
      el('label', { class: 'print-row' }, el('span', { class: 'print-label' }, 'Max Zoom'), this.dd_zoom),
    );
    this.panel.addContent(
      'general',
      el('div', { class: 'print-row' }, el('span', { class: 'print-label' }, 'Size'), this.span_scale),
    );
    this.button_redraw = el(
      'a',
      { href: '#', class: 'export-start-over', style: { color: 'red' } },
      'X Start Over',
    );
    this.button_redraw.addEventListener('click', (e) => {
      e.preventDefault();
      this.startOver();
    });
    this.panel.addContent('general', el('div', null, this.button_redraw));
    this.span_zoom_warning.hidden = true;
    this.panel.addContent('general', this.span_zoom_warning);
    const holder = el('div', { class: 'export-download', style: { marginTop: '1em' } });
    this.panel.addContent('general', holder);
    this.buildExportButton(holder, (format) => this.export(format));
  }

  /** Adds the variant's download button, which runs `exportAction` with its format name. */
  protected abstract buildExportButton(element: HTMLElement, exportAction: (format: string) => void): void;

  /** The box's zoom for a chosen maximum zoom. */
  boxZoom(maxZoom: number): number {
    return this.images ? maxZoom - 2 : maxZoom;
  }

  show(): void {
    if (!this.adjbox) {
      const view = this.map.getBounds();
      if (!view) return;
      this.adjbox = new TileBox(this.map, inset(view, 0.1), this.images ? 13 : 15);
    }
    this.dd_zoom.value = String(DEFAULT_ZOOM);
    const box = this.adjbox;
    box.listener = () => this.showCount(box.area);
    this.updateAdjBox();
  }

  hide(): void {
    this.adjbox?.remove();
    this.adjbox = undefined;
  }

  private showCount(area: number): void {
    this.span_scale.textContent = `${area} ${this.images ? 'Images' : 'Tiles'}`;
    const warning = exportWarning(this.images, area);
    this.span_zoom_warning.replaceChildren();
    this.span_zoom_warning.hidden = warning == null;
    warning?.forEach((line, i) => {
      if (i > 0) this.span_zoom_warning.append(el('br'));
      this.span_zoom_warning.append(line);
    });
  }

  updateAdjBox(): void {
    const box = this.adjbox;
    if (!box) return;
    box.zoom = this.boxZoom(Number(this.dd_zoom.value));
    box.update(SW);
    box.update(NE);
  }

  private startOver(): void {
    const box = this.adjbox;
    const view = this.map.getBounds();
    if (!box || !view) return;
    const [[w, s], [e, n]] = inset(view, 0.2);
    box.setEdges(w, s, e, n);
    box.redraw();
    box.update(SW);
    box.update(NE);
  }

  /** The five fields of the export request. */
  exportFields(): [string, string][] {
    const box = this.adjbox;
    if (!box) return [];
    return [
      ['layer', exportLayerText(this.map.getActiveLayers())],
      ['bounds', [box.t_sw[0], box.t_sw[1], box.t_ne[0], box.t_ne[1]].join(',')],
      ['zoom', String(box.zoom)],
      ['cfg', EXPORT_CFG],
      ['state', JSON.stringify(this.mapState())],
    ];
  }

  export(format: string): void {
    if (!this.adjbox) return;
    this.submit('/resource/' + format, this.exportFields());
  }
}

function downloadButton(text: string): HTMLButtonElement {
  return el('button', { type: 'button', class: 'dlg-button primary', style: { fontSize: '120%' } }, text);
}

/** The KMZ of map images for GPS devices, counted in images. */
export class KmzExportManager extends TileExportManager {
  readonly images = true;

  protected buildExportButton(element: HTMLElement, exportAction: (format: string) => void): void {
    const button = downloadButton('Download KMZ');
    button.addEventListener('click', () => exportAction('kmz'));
    element.append(button);
  }
}

/** The MBTiles file, counted in tiles. */
export class MbtilesExportManager extends TileExportManager {
  readonly images = false;

  protected buildExportButton(element: HTMLElement, exportAction: (format: string) => void): void {
    const button = downloadButton('Download MBTiles');
    button.addEventListener('click', () => exportAction('mbtiles'));
    element.append(button);
  }
}
