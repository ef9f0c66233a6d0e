import { el } from '../core/dom';
import type { Bounds } from '../core/geo/geoTypes';
import { distance } from '../core/geo/sphere';
import type { AccountRecord } from '../core/PageConfig';
import { isRecord, writableMember } from '../core/settings/userData';
import type { MapWrapper } from '../map/MapWrapper';
import type { MapContext } from '../map/mapTypes';
import { UtmGridOverlay, type GridMap } from '../map/grid/UtmGridOverlay';
import { MenuPanel } from '../ui/MenuPanel';
import {
  fireChange,
  hasOption,
  option,
  selectOf,
  textField as plainTextField,
  type Choice,
} from '../ui/formFields';
import { NE, NW, SW, type PageBoxMap } from './PageBox';
import { PrintPageBox } from './PrintPageBox';
import {
  isLargeListedSize,
  LARGE_PAGE_MESSAGE,
  LIMIT_PAGES_MESSAGE,
  listSetting,
  LOAD_FAILED_MESSAGE,
  marginInches,
  maxDimensionMessage,
  maxPageDimension,
  NOT_FOUND_MESSAGE,
  onlyLowResolution,
  PAGE_LIMIT,
  paperGeometry,
  parseScale,
  parseSize,
  pdfOptionText,
  scaleLabel,
  sizeLabel,
  readPdfLink,
  type PdfLinkRecord,
  type PrintProperties,
  type PrintURLState,
  type SavedPrintSettings,
} from './printLayout';
import { defaultPrintServices, type PrintServices } from './printServices';
import { PrintLayoutModel, type PrintChoices } from './PrintLayoutModel';

/** What the print setup uses of the map. */
export type PrintMap = PageBoxMap & GridMap & Pick<MapWrapper, 'getActiveLayers' | 'getActiveLayerStr'>;

/** The projected-grid preview, as the setup drives it. */
export interface PrintGrid {
  setValue(show: boolean, major?: number | null, spacing?: number | null): void;
  metersBetweenLines?: number | undefined;
}

export interface PrintBoxControllerOptions {
  services?: Partial<PrintServices>;
  createGrid?: (map: PrintMap) => PrintGrid;
  /** The page the setup prints for; by default the map's (the page hands its map its context). */
  page?: MapContext;
}

const URL_STATE_RETRY_MS = 500;
const CORNERS = [
  ['ul', 'input_ul', 'northwest'],
  ['ll', 'input_ll', 'southwest'],
  ['ur', 'input_ur', 'northeast'],
  ['lr', 'input_lr', 'southeast'],
] as const;

const select = (name: string, choices: Choice[]): HTMLSelectElement => selectOf(choices, { name });
const textField = (name: string, size: number): HTMLInputElement => plainTextField({ name, size });
const change = fireChange;

/**
 * The print setup: page size, scale, resolution, grids, datum, icon size,
 * where the print is kept, and the list of pages, each a page box on the map.
 */
export class PrintBoxController {
  readonly map: PrintMap;
  readonly format: string | undefined;
  readonly boxes: PrintPageBox[] = [];
  readonly lines: HTMLTableRowElement[] = [];
  readonly dd_orientations: HTMLSelectElement[] = [];
  readonly limit = PAGE_LIMIT;
  _checkPageSizeLimits = true;
  size = '';
  readonly utm: PrintGrid;
  cb_overview: HTMLInputElement | undefined;
  private overviewRow: HTMLTableRowElement | undefined;
  /** The account each offered saved print is kept in: a team's print is read back under the team. */
  private readonly pdfOwners = new Map<string, string>();
  readonly services: PrintServices;
  readonly panel: MenuPanel;
  readonly sizes: string[];
  readonly maxDimension: number;
  /** The page the setup prints for: its page sizes and scales, and who is signed in. */
  protected readonly page: MapContext;

  readonly dd_size: HTMLSelectElement;
  readonly input_size = textField('input_size', 6);
  readonly dd_scale: HTMLSelectElement;
  readonly input_scale = textField('input_scale', 6);
  readonly dd_resolution = select('dd_resolution', [
    ['200dpi', '200'],
    ['300dpi', '300'],
    ['400dpi', '400'],
  ]);
  readonly input_title = textField('input_title', 15);
  readonly cb_utm = el('input', { type: 'checkbox', name: 'cb_utm' });
  readonly select_grid = select('select_grid', [
    ['UTM', 'utm'],
    ['USNG', 'usng'],
  ]);
  readonly select_gridsize = select('select_gridsize', [
    ['Auto', ''],
    ['10m', '10'],
    ['100m', '100'],
    ['200m', '200'],
    ['500m', '500'],
    ['1km', '1000'],
  ]);
  readonly cb_dd = el('input', { type: 'checkbox', name: 'cb_dd' });
  readonly select_coordinates = select('select_coordinates', [
    ['Degrees', 'dd'],
    ['Deg Min', 'dmh'],
  ]);
  readonly dd_datum = select('dd_datum', [
    ['WGS84', 'WGS84'],
    ['NAD27', 'NAD27'],
  ]);
  readonly dd_markupsize = select('dd_markupsize', [
    ['1x', '1'],
    ['2x', '2'],
    ['4x', '4'],
    ['8x', '8'],
    ['12x', '12'],
  ]);
  readonly dd_accountId: HTMLSelectElement;
  readonly saveToLine: HTMLElement;
  readonly dd_retain = select('dd_retain', [
    ['7 Days', '7'],
    ['30 Days', '30'],
    ['90 Days', '90'],
    ['1 Year', '365'],
    ['Forever', '1000'],
  ]);
  readonly pdfid = select('pdfid', [['--', '']]);
  readonly dd_saveas = select('dd_saveas', [['New URL', '']]);
  readonly input_qr = textField('input_qr', 20);
  readonly input_ul = el('input', { type: 'file', name: 'input_ul', accept: 'image/*' });
  readonly input_ll = el('input', { type: 'file', name: 'input_ll', accept: 'image/*' });
  readonly input_ur = el('input', { type: 'file', name: 'input_ur', accept: 'image/*' });
  readonly input_lr = el('input', { type: 'file', name: 'input_lr', accept: 'image/*' });
  readonly list = el('table', { class: 'print-pages' });
  readonly link_new: HTMLAnchorElement;
  /** The layout these controls edit: what the managers check and send. */
  readonly layout: PrintLayoutModel<PrintPageBox>;

  constructor(
    map: PrintMap,
    container: HTMLElement,
    format?: string,
    options: PrintBoxControllerOptions = {},
  ) {
    this.map = map;
    this.format = format;
    this.services = { ...defaultPrintServices(), ...options.services };
    this.utm = (options.createGrid ?? ((m) => new UtmGridOverlay({ map: m })))(map);
    this.page = options.page ?? map.context;
    const config = this.page.config;
    this.sizes = listSetting(config.pdf_sizes);
    this.maxDimension = maxPageDimension(this.sizes);
    this.dd_size = select('dd_size', [...this.sizes.map((s): Choice => [sizeLabel(s), s]), ['Custom', '-1']]);
    this.dd_scale = select('dd_scale', [
      ['Not Fixed', '0'],
      ...listSetting(config.pdf_scales).map((s): Choice => [scaleLabel(s), s]),
      ['Custom', '-1'],
    ]);
    const account = this.page.session.account;
    const teams = Array.isArray(account?.groupAccounts) ? account.groupAccounts : undefined;
    this.dd_accountId = select('dd_accountId', [
      ...(account?.id ? [['Your Account', String(account.id)] as Choice] : []),
      ...(teams ?? []).map((t): Choice => [String(t.alias ?? t.title ?? t.id), String(t.id)]),
    ]);

    const panel = (this.panel = new MenuPanel(container));
    panel.addGroup('general', 'General Settings');
    this.row('general', 'Page Size', this.dd_size, this.input_size);
    this.row('general', 'Scale', this.dd_scale, el('span', null, ' 1:'), this.input_scale);
    this.input_scale.previousElementSibling?.setAttribute('hidden', '');
    this.row('general', 'DPI', this.dd_resolution);
    this.row('general', 'Title', this.input_title);
    panel.addGroup('grid', 'Grid Lines');
    this.row('grid', null, this.cb_utm, this.select_grid, ' at ', this.select_gridsize);
    this.row('grid', 'Lat/Lng in ', this.cb_dd, this.select_coordinates);
    this.row('grid', 'Datum', this.dd_datum);
    this.row('grid', 'Icon Size', this.dd_markupsize);
    panel.addGroup('management', 'PDF Management');
    this.saveToLine = this.row('management', 'Save To', this.dd_accountId);
    this.row('management', 'Keep For', this.dd_retain);
    this.row('management', 'Load From', this.pdfid);
    this.row('management', 'Save As', this.dd_saveas);
    panel.addGroup('custom', 'Customization');
    this.row('custom', 'QR Code', this.input_qr);
    const cornerRows = CORNERS.map(([, key, label]) => this.row('custom', label, this[key]));
    for (const r of cornerRows) r.hidden = true;
    const cornerLink = el('a', { href: '#', class: 'print-corner-link' }, 'Custom Corner Images');
    cornerLink.addEventListener('click', (e) => {
      e.preventDefault();
      for (const r of cornerRows) r.hidden = false;
      cornerLink.hidden = true;
    });
    panel.addContent('custom', cornerLink);
    panel.addGroup('pages', 'Pages');
    this.list.append(
      el(
        'tr',
        null,
        el('th'),
        el('th', null, 'Page'),
        el('th', null, 'Scale'),
        el('th', null, 'Orientation'),
      ),
    );
    panel.addContent('pages', this.list);
    this.link_new = el('a', { href: '#', class: 'print-add-page' }, '+ Add Page');
    this.link_new.addEventListener('click', (e) => {
      e.preventDefault();
      this.addBox();
    });
    if (format === 'jpg') this.link_new.hidden = true;
    const startOver = el('a', { href: '#', class: 'print-start-over' }, 'X Start Over');
    startOver.addEventListener('click', (e) => {
      e.preventDefault();
      this.services.confirm('Start Over', 'Start Over?', () => this.reset());
    });
    panel.addContent('pages', el('div', null, this.link_new, ' ', startOver));

    this.input_size.hidden = true;
    this.input_scale.hidden = true;
    this.layout = new PrintLayoutModel(this.boxes);
    this.bindControls();
    // Every edit of a control goes into the layout, after the control's own handling.
    for (const control of [
      this.dd_size,
      this.input_size,
      this.dd_scale,
      this.input_scale,
      this.dd_resolution,
      this.input_title,
      this.cb_utm,
      this.select_grid,
      this.select_gridsize,
      this.cb_dd,
      this.select_coordinates,
      this.dd_datum,
      this.dd_markupsize,
      this.dd_accountId,
      this.dd_retain,
      this.dd_saveas,
      this.input_qr,
    ])
      this.commitOnEdit(control);
    if (!account?.id || (teams != null && teams.length === 0)) this.saveToLine.hidden = true;
    if (account?.id && this.services.loadAccount) this.services.loadAccount(() => this.fillSavedPdfs());
    this.applySavedSettings();
    this.applyBrowserSettings();
    this.commitControls();
  }

  /** The choices the controls show, as the layout keeps them. */
  private readControls(): PrintChoices {
    return {
      size: this.size || this.sizeText(),
      scale: this.dd_scale.value === '-1' ? this.input_scale.value : this.dd_scale.value,
      dpi: Number(this.dd_resolution.value),
      title: this.input_title.value,
      projectedGrid: {
        on: this.cb_utm.checked,
        type: this.select_grid.value,
        spacing: this.select_gridsize.value,
      },
      latLngGrid: { on: this.cb_dd.checked, format: this.select_coordinates.value },
      datum: this.dd_datum.value,
      markupSize: Number(this.dd_markupsize.value),
      accountId: this.dd_accountId.value,
      saveAs: this.dd_saveas.value,
      retainDays: Number(this.dd_retain.value),
      qrcode: this.input_qr.value,
      showOverview: this.cb_overview?.checked ?? false,
    };
  }

  /** Puts what the controls show into the layout (also values set on them by a script, without an event). */
  protected commitControls(): void {
    this.layout.set(this.readControls());
  }

  private commitOnEdit(control: HTMLElement): void {
    control.addEventListener('change', () => this.commitControls());
    control.addEventListener('input', () => this.commitControls());
  }

  /** The layout's choices as the controls show them now. */
  layoutNow(): Readonly<PrintChoices> {
    this.commitControls();
    return this.layout.choices;
  }

  private row(group: string, label: string | null, ...controls: (HTMLElement | string)[]): HTMLElement {
    return this.panel.addContent(
      group,
      el(
        'label',
        { class: 'print-row' },
        label == null ? null : el('span', { class: 'print-label' }, label),
        controls,
      ),
    );
  }

  private bindControls(): void {
    this.dd_size.addEventListener('change', () => {
      const custom = this.dd_size.value === '-1';
      if (custom) this.input_size.value = this.size;
      this.updateBoxes();
      this.updateResolutionDropdown();
      this.input_size.hidden = !custom;
    });
    this.input_size.addEventListener('change', () => {
      const size = parseSize(this.input_size.value);
      if (!size) return;
      if (!this.fitsMaxDimension(size)) {
        this.services.alert(maxDimensionMessage(this.maxDimension));
        // A refused size is never applied later: the controls go back to the size in force.
        this.input_size.value = this.size;
        if (hasOption(this.dd_size, this.size)) {
          this.dd_size.value = this.size;
          this.input_size.hidden = true;
        }
        return;
      }
      this.updateBoxes();
      this.updateResolutionDropdown();
    });
    this.dd_scale.addEventListener('change', () => {
      this.updateBoxes();
      const custom = this.dd_scale.value === '-1';
      this.input_scale.hidden = !custom;
      (this.input_scale.previousElementSibling as HTMLElement | null)?.toggleAttribute('hidden', !custom);
    });
    this.input_scale.addEventListener('change', () => this.updateBoxes());
    this.cb_utm.addEventListener('change', () => {
      this.applyGrid();
      const value = this.services.getBrowserSetting('utmgrid');
      this.services.setBrowserSetting('utmgrid', {
        ...(isRecord(value) ? value : {}),
        show: this.cb_utm.checked,
      });
      this.updateBoxes();
    });
    this.select_gridsize.addEventListener('change', () => {
      this.applyGrid();
      this.updateBoxes();
    });
    this.cb_dd.addEventListener('change', () => this.updateBoxes());
    this.pdfid.addEventListener('change', () => this.loadFrom(this.pdfid.value));
  }

  /** Shows the chosen projected grid on the map; "Auto" lets the overlay choose its spacing. */
  private applyGrid(): void {
    const spacing = Number(this.select_gridsize.value) || 0;
    if (spacing === 0) this.utm.metersBetweenLines = undefined;
    this.utm.setValue(this.cb_utm.checked, null, spacing > 0 ? spacing : null);
  }

  private fillSavedPdfs(): void {
    const account = this.page.session.account as (AccountRecord & { pdfs?: unknown }) | undefined;
    if (!account) return;
    const records: PdfLinkRecord[] = [];
    const gather = (list: unknown, owner: string) => {
      if (!Array.isArray(list)) return;
      for (const entry of list) {
        const record = readPdfLink(entry);
        if (!record) continue;
        records.push(record);
        this.pdfOwners.set(record.id, owner);
      }
    };
    gather(account.pdfs, String(account.id));
    for (const team of Array.isArray(account.groupAccounts) ? account.groupAccounts : [])
      gather((team as { pdfs?: unknown }).pdfs, String(team.id));
    records.sort(this.services.sortById);
    // Only a local installation says it is one: a page that says nothing is the online service's.
    const online = this.page.session.upstream !== false;
    for (const record of records) {
      const text = pdfOptionText(record);
      this.pdfid.append(option(text, record.id));
      if (online || record.status === 'pending') this.dd_saveas.append(option(text, record.id));
    }
  }

  /** True when neither side is longer than the largest listed size allows. */
  private fitsMaxDimension(size: [number, number]): boolean {
    return size[0] <= this.maxDimension && size[1] <= this.maxDimension;
  }

  private applySavedSettings(): void {
    const saved = writableMember('print') as SavedPrintSettings;
    // An over-large size kept by an earlier version is dropped rather than refused on every load.
    const size = saved.size == null ? undefined : parseSize(String(saved.size));
    if (saved.size != null && (!size || this.fitsMaxDimension(size)))
      this.selectOrCustom('size', String(saved.size));
    if (saved.scale != null) this.selectOrCustom('scale', String(saved.scale));
    if (saved.markup != null && hasOption(this.dd_markupsize, String(saved.markup)))
      this.dd_markupsize.value = String(saved.markup);
  }

  private applyBrowserSettings(): void {
    const coordinates = this.services.getBrowserSetting('coordinates');
    if (Array.isArray(coordinates)) {
      for (const format of [coordinates[1], coordinates[0]]) {
        if (typeof format !== 'string' || !format) continue;
        const upper = format.toUpperCase();
        if (upper === 'UTM' || upper === 'USNG') this.select_grid.value = upper.toLowerCase();
        else if (upper === 'DMS') this.select_coordinates.value = 'dmh';
        else if (hasOption(this.select_coordinates, format.toLowerCase()))
          this.select_coordinates.value = format.toLowerCase();
      }
    }
    const utmgrid = this.services.getBrowserSetting('utmgrid');
    if (isRecord(utmgrid)) {
      this.cb_utm.checked = utmgrid.show === true;
      change(this.cb_utm);
    }
    this.dd_datum.value = this.services.getBrowserSetting('datum') === 'NAD27 CONUS' ? 'NAD27' : 'WGS84';
  }

  /** Selects `value` in `dd_<key>`, or "Custom" with the value in `input_<key>`. */
  selectOrCustom(key: 'size' | 'scale', value: string, alwaysChange = false): void {
    const choice = key === 'size' ? this.dd_size : this.dd_scale;
    const input = key === 'size' ? this.input_size : this.input_scale;
    if (hasOption(choice, value)) {
      choice.value = value;
      if (alwaysChange) change(choice);
      return;
    }
    choice.value = '-1';
    change(choice);
    input.value = value;
    change(input);
  }

  show(): void {
    this.reset();
  }

  hide(): void {
    this.reset(false, true);
  }

  private clearPages(): void {
    for (const box of this.boxes) box.remove();
    for (const line of this.lines) line.remove();
    this.overviewRow?.remove();
    this.overviewRow = undefined;
    this.cb_overview = undefined;
    this.boxes.length = 0;
    this.lines.length = 0;
    this.dd_orientations.length = 0;
  }

  reset(keepExtent = false, noNewPage = false): void {
    let box: PrintPageBox | undefined;
    const first = this.boxes[0];
    if (keepExtent && first) {
      box = new PrintPageBox(this.map, [[...first.g[SW]], [...first.g[NE]]] as Bounds, first.aspect);
    }
    this.clearPages();
    if (!noNewPage) this.addBox(box);
  }

  addBox(box?: PrintPageBox): void {
    const n = this.boxes.length;
    if (n >= this.limit) {
      this.services.alert(LIMIT_PAGES_MESSAGE);
      box?.remove();
      return;
    }
    if (n >= 1 && isLargeListedSize(this.dd_size.value, this.sizes)) {
      this.services.alert(LARGE_PAGE_MESSAGE);
      box?.remove();
      return;
    }
    const last = this.boxes[n - 1];
    if (!box && last) {
      // A further page goes beside the last one, east of it, at its size: over the view it would lie on page 1.
      const [west, south] = last.g[SW];
      const [east, north] = last.g[NE];
      const widthDeg = (east < west ? east + 360 : east) - west;
      const beyond = east + widthDeg > 180 ? east + widthDeg - 360 : east + widthDeg;
      box = new PrintPageBox(
        this.map,
        [
          [east, south],
          [beyond, north],
        ],
        last.aspect ?? 8.5 / 11,
        undefined,
        n + 1,
      );
    }
    if (!box) {
      const view = this.map.getBounds();
      if (!view) return;
      const [[w, s], [e, nn]] = view;
      const dx = (e - w) / 10;
      const dy = (nn - s) / 10;
      box = new PrintPageBox(
        this.map,
        [
          [w + dx, s + dy],
          [e - dx, nn - dy],
        ],
        8.5 / 11,
        undefined,
        n + 1,
      );
    }
    const page = box;
    const scaleCell = el('td', { class: 'print-scale' });
    const orientation = select('dd_orientation', [
      ['Portrait', 'p'],
      ['Landscape', 'l'],
    ]);
    orientation.addEventListener('change', () => this.updateBoxes());
    const remove = el(
      'td',
      { class: 'print-remove', style: { color: 'red', fontWeight: 'bold', cursor: 'pointer' } },
      'X',
    );
    remove.addEventListener('click', () => this.removeBox(page));
    const line = el(
      'tr',
      null,
      remove,
      el('td', { class: 'print-number' }, String(n + 1)),
      scaleCell,
      el('td', null, orientation),
    );
    this.list.append(line);
    if (n === 1 && !this.cb_overview) {
      const saved = writableMember('print') as SavedPrintSettings;
      this.cb_overview = el('input', { type: 'checkbox', name: 'cb_overview' });
      this.cb_overview.checked = saved.overview !== false;
      this.commitOnEdit(this.cb_overview);
      this.overviewRow = el(
        'tr',
        { class: 'print-overview' },
        el('td'),
        el('td', null, this.cb_overview),
        el('td', { colspan: 2 }, 'Show Overview Page'),
      );
      this.list.rows[0].after(this.overviewRow);
    }
    orientation.value = page.aspect != null && page.aspect < 1 ? 'p' : 'l';
    this.boxes[n] = page;
    this.lines[n] = line;
    this.dd_orientations[n] = orientation;
    page.line = line;
    page.listener = () => {
      scaleCell.textContent = '1:' + String(Math.round(this.westEdgeMetres(page) / (page.in_h * 0.0254)));
    };
    page.redraw();
    this.updateBoxes();
  }

  private westEdgeMetres(box: PrintPageBox): number {
    return distance(box.g[SW], box.g[NW]);
  }

  removeBox(box: PrintPageBox): void {
    const index = this.boxes.indexOf(box);
    if (index < 0) return;
    if (this.boxes.length === 1) {
      this.reset();
      return;
    }
    const left = this.boxes.length - 1;
    for (let i = index + 1; i < this.boxes.length; i++) {
      this.boxes[i].number = left === 1 ? undefined : i;
      this.boxes[i].redraw();
    }
    if (left === 1) {
      const other = this.boxes[index === 0 ? 1 : 0];
      other.number = undefined;
      other.redraw();
    }
    box.remove();
    this.lines[index].remove();
    this.boxes.splice(index, 1);
    this.lines.splice(index, 1);
    this.dd_orientations.splice(index, 1);
    this.lines.forEach((line, i) => {
      const cell = line.querySelector('.print-number');
      if (cell) cell.textContent = String(i + 1);
    });
  }

  /** The page size text in force: the choice, or the custom text. */
  private sizeText(): string {
    return this.dd_size.value === '-1' ? this.input_size.value : this.dd_size.value;
  }

  updateBoxes(): void {
    if (
      this._checkPageSizeLimits &&
      isLargeListedSize(this.dd_size.value, this.sizes) &&
      this.boxes.length > 1
    ) {
      this.reset(true);
      return;
    }
    const text = this.sizeText();
    if (!text.includes('x')) return;
    const size = parseSize(text);
    if (!size || !this.fitsMaxDimension(size)) return;
    const margin = marginInches(this.cb_utm.checked, this.cb_dd.checked);
    this.size = text;
    const scale =
      this.dd_scale.value === '-1' ? parseScale(this.input_scale.value) : parseScale(this.dd_scale.value);
    this.boxes.forEach((box, i) => {
      const paper = paperGeometry(size, this.dd_orientations[i]?.value ?? 'p', margin);
      Object.assign(box, paper);
      if (scale != null) {
        box.scale = scale;
        box.update(NW);
      } else {
        box.scale = undefined;
      }
      box.number = this.boxes.length > 1 ? i + 1 : undefined;
      box.update(NE);
      box.update(NE);
    });
  }

  updateResolutionDropdown(): void {
    const size = parseSize(this.sizeText());
    if (!this.sizeText().includes('x') || !size) return;
    const low = onlyLowResolution(size);
    if (low) this.dd_resolution.value = '200';
    for (const option of Array.from(this.dd_resolution.options))
      option.disabled = low && option.value !== '200';
  }

  setURLState(state: PrintURLState): void {
    if (this.map.getBounds() == null) {
      this.services.later(() => this.setURLState(state), URL_STATE_RETRY_MS);
      return;
    }
    // A size or scale this panel does not list is set as its custom value, not as an empty choice.
    if (state.size != null) this.selectOrCustom('size', String(state.size));
    if (state.scale != null) this.selectOrCustom('scale', String(state.scale));
    if (state.datum != null) this.dd_datum.value = String(state.datum);
    if (state.resolution != null) this.dd_resolution.value = String(state.resolution);
    this.cb_utm.checked = state.grid_utm === true;
    this.cb_dd.checked = state.grid_dd === true;
    this.clearPages();
    const boxes = Array.isArray(state.boxes) ? state.boxes : [];
    boxes.forEach((b, i) => {
      if (![b.w, b.s, b.e, b.n].every(Number.isFinite)) return;
      this.addBox(
        new PrintPageBox(
          this.map,
          [
            [b.w, b.s],
            [b.e, b.n],
          ],
          b.aspect,
          undefined,
          boxes.length > 1 ? i + 1 : undefined,
        ),
      );
    });
    this.updateBoxes();
  }

  private loadFrom(id: string): void {
    if (id === '') {
      this.reset();
      return;
    }
    const signedIn = this.page.session.account?.id;
    if (!signedIn) return;
    const account = this.pdfOwners.get(id) ?? String(signedIn);
    this.services.request(
      `/api/v1/acct/${encodeURIComponent(String(account))}/PDFLink/${encodeURIComponent(id)}`,
      {
        success: (result) => {
          const record = readPdfLink(result);
          if (!record) this.services.alert(NOT_FOUND_MESSAGE);
          else this.loadSavedSettings(record);
        },
        failure: (message) =>
          this.services.alert(message ? `${LOAD_FAILED_MESSAGE}: ${message}` : LOAD_FAILED_MESSAGE),
      },
    );
  }

  loadSavedSettings(record: PdfLinkRecord): void {
    const properties = record.properties ?? {};
    const pages = Array.isArray(properties.pages) ? properties.pages : [];
    const first = pages[0]?.size;
    if (Array.isArray(first) && first.length >= 2) {
      const [a, b] = first[0] > first[1] ? [first[1], first[0]] : [first[0], first[1]];
      this.selectOrCustom('size', `${a}x${b}`, true);
    }
    this.dd_scale.value = '0';
    change(this.dd_scale);
    this.cb_utm.checked = false;
    this.cb_dd.checked = false;
    for (const entry of Array.isArray(properties.grids) ? properties.grids : []) {
      const text = String(entry);
      if (text.startsWith('utm') || text.startsWith('usng')) {
        this.cb_utm.checked = true;
        const [type, spacing] = text.split('@');
        this.select_grid.value = type;
        if (spacing != null && hasOption(this.select_gridsize, spacing)) this.select_gridsize.value = spacing;
        change(this.cb_utm);
      } else if (text.startsWith('dd') || text.startsWith('dmh')) {
        this.cb_dd.checked = true;
        this.select_coordinates.value = text.startsWith('dd') ? 'dd' : 'dmh';
      }
    }
    this.clearPages();
    pages.forEach((p, i) => {
      const bbox = p?.bbox;
      const size = p?.size;
      if (!Array.isArray(bbox) || bbox.length < 4 || !bbox.every(Number.isFinite)) return;
      const aspect = Array.isArray(size) && size[1] > 0 ? size[0] / size[1] : undefined;
      this.addBox(
        new PrintPageBox(
          this.map,
          [
            [bbox[0], bbox[1]],
            [bbox[2], bbox[3]],
          ],
          aspect,
          undefined,
          i + 1,
        ),
      );
    });
    this.updateBoxes();
  }

  getPDFProperties(): PrintProperties {
    this.commitControls();
    return this.layout.properties({
      mapState: this.services.mapState(),
      layer: this.map.getActiveLayerStr(this.map.getActiveLayers()),
      now: this.services.now(),
    });
  }

  getCorners(): Record<string, Blob> {
    const corners: Record<string, Blob> = {};
    if (!this.page.session.account?.id) return corners;
    for (const [key, input] of CORNERS) {
      const file = this[input].files?.[0];
      if (file) corners[key] = file;
    }
    return corners;
  }

  /** The chosen page size and scale as the user's print settings keep them. */
  savedSettings(): SavedPrintSettings {
    const saved = writableMember('print') as SavedPrintSettings;
    return {
      // The size in force, never a refused text still in the field.
      size: this.size || this.sizeText(),
      scale: this.dd_scale.value === '-1' ? this.input_scale.value : this.dd_scale.value,
      markup: this.dd_markupsize.value,
      overview: this.cb_overview ? this.cb_overview.checked : saved.overview,
    };
  }
}
