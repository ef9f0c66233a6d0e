import '../../../css/transfer.css';
import { el } from '../../core/dom';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { ChooserEnvironment, ChooserInput, ChooserState, ChooserType } from './chooserInput';
import { pageChooserEnvironment } from './chooserEnvironment';
import { compareRows, distanceFromView, distanceText, type DistanceKind } from './distanceText';
import { summaryRows } from './selectionSummary';
import type { Exporter } from './Exporter';

/** The owner of an export chooser, the export dialog, offers the state of the last export. */
export type ChooserOwner = Pick<Exporter, 'lastExportState'>;

/** A row before it is drawn: what its order and its cells need. */
interface RowSpec {
  className: string;
  index: number;
  feature: MapObjectFeature;
  type: ChooserType;
  label: string;
  distance?: string;
  kind: DistanceKind;
  position: string;
}

interface Group {
  id: string;
  label: string;
  rows: RowSpec[];
}

/** Rows drawn at once; a longer list is drawn in slices of this many, the page answering between them. */
export const ROW_SLICE = 500;

/** The time a slice of rows may take before the page gets its turn (ms). */
const SLICE_MS = 12;

const now = () => (typeof performance === 'object' ? performance.now() : Date.now());

/** Rows kept on the page above and below the visible ones of a windowed list. */
export const WINDOW_MARGIN = 40;

/** The height of a row before one is laid out (px). */
const ROW_HEIGHT = 22;

const DISTANCE_COLOURS: Record<DistanceKind, string> = {
  none: 'grey',
  on: 'green',
  near: 'orange',
  far: 'red',
};

const MEDIA = 'MapMediaObject';

/**
 * The object chooser of the import and the export: the objects of an input in
 * groups (folders of the map in an export, then one per class), each with a
 * check box, the distance from the view and its position or size. In an
 * import a click on a title lets the user rename the object.
 */
export class ObjectSelectionTable {
  readonly tbody: HTMLTableSectionElement;
  data: ChooserInput = { byClass: {} };
  checkboxes: Record<string, HTMLInputElement[]> = {};
  labels: Record<string, HTMLInputElement[]> = {};
  rows: Record<string, HTMLTableRowElement[]> = {};
  cball: Record<string, { rows: HTMLInputElement[]; all: HTMLInputElement }> = {};
  folderCbs: Record<string, HTMLInputElement> = {};
  cb_all: HTMLInputElement | undefined;
  _all = true;
  /** Rows still to draw, in table order, and the line telling how far the drawing is. */
  private pending: (() => void)[] = [];
  private progressRow: HTMLTableRowElement | undefined;
  private sliceTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * A list of more than two slices is windowed: every row is built (its boxes
   * hold the choices) but only those near the visible part are on the page,
   * between two spacers standing for the rest, so the browser lays out a few
   * dozen rows instead of tens of thousands.
   */
  private windowed: { header: HTMLTableRowElement; rows: HTMLTableRowElement[] }[] | null = null;
  private spacers: [HTMLTableRowElement, HTMLTableRowElement] | null = null;
  private windowFrame = 0;
  private readonly scroller: HTMLElement;

  constructor(
    container: HTMLElement,
    readonly exp: boolean,
    readonly parent: ChooserOwner | null = null,
    private readonly env: ChooserEnvironment = pageChooserEnvironment,
  ) {
    this.tbody = el('tbody');
    this.scroller = el(
      'div',
      { class: 'osel-scroll', style: { height: '100%', overflowY: 'auto' } },
      el('table', { class: 'osel', style: { width: '95%' } }, this.tbody),
    );
    container.append(this.scroller);
    // Scroll events do not bubble: caught on the way down, from whichever box scrolls the list.
    const follow = () => this.scheduleWindow();
    container.addEventListener('scroll', follow, { capture: true, passive: true });
    this.scroller.addEventListener('scroll', follow, { passive: true });
    if (typeof ResizeObserver === 'function') new ResizeObserver(follow).observe(this.scroller);
  }

  /** The classes of the input the chooser shows, in registration order. */
  private shownClasses(): string[] {
    const types = this.env.types();
    return Object.keys(types).filter(
      (c) => (this.data.byClass[c]?.length ?? 0) > 0 && types[c].hideInExportDialog !== true,
    );
  }

  show(input: ChooserInput): void {
    this.stopSlices();
    this.tbody.replaceChildren();
    this.windowed = null;
    this.spacers = null;
    this.data = input;
    this.checkboxes = {};
    this.labels = {};
    this.rows = {};
    this.cball = {};
    this.folderCbs = {};
    const types = this.env.types();
    const phone = this.env.phone();
    const view = phone ? undefined : this.env.view();

    const folderGroups: Group[] = [];
    const folderGroupOf = new Map<string, Group>();
    if (this.exp) {
      for (const folder of this.env.folders()) {
        const group = { id: 'Folder_' + folder.id, label: String(folder.properties?.title ?? ''), rows: [] };
        folderGroups.push(group);
        folderGroupOf.set(String(folder.id), group);
      }
      folderGroups.sort((a, b) => a.label.toLowerCase().localeCompare(b.label.toLowerCase()));
    }
    const classGroups: Group[] = [];
    const remembered = this.exp ? this.parent?.lastExportState : undefined;

    for (const className of this.shownClasses()) {
      const type = types[className];
      const group: Group = { id: className, label: className, rows: [] };
      classGroups.push(group);
      this.checkboxes[className] = [];
      this.labels[className] = [];
      this.data.byClass[className].forEach((feature, index) => {
        let spec: RowSpec;
        try {
          spec = this.rowSpec(className, index, feature, type, view, phone);
        } catch (err) {
          console.warn(`the ${className} ${String(feature?.id)} cannot be listed`, err);
          return;
        }
        const folderId = feature.properties?.folderId;
        const target = (this.exp && folderId != null && folderGroupOf.get(String(folderId))) || group;
        target.rows.push(spec);
      });
    }

    const invalid = input.invalid;
    if ((invalid?.num ?? 0) > 0) {
      const geometry = invalid?.geometry ?? [];
      const size = invalid?.size ?? [];
      if (geometry.length) console.warn(geometry.join(', ') + ' have invalid geometries.');
      if (size.length) console.warn(size.join(', ') + ' are too large.');
      this.tbody.append(
        ...summaryRows(
          invalid!.num!,
          'red',
          'they are too large or have invalid properties',
          [...geometry, ...size],
          true,
        ),
      );
    }
    if (input.dupes?.length)
      this.tbody.append(
        ...summaryRows(
          input.dupes.length,
          'darkorange',
          'they are duplicates of existing data',
          input.dupes,
          false,
        ),
      );

    this.cb_all = el('input', { type: 'checkbox', class: 'osel-all' });
    this.cb_all.checked = this._all;
    this.cb_all.addEventListener('change', () => {
      this.flush();
      const on = this.cb_all!.checked;
      this._all = on;
      for (const g of Object.values(this.cball)) {
        g.all.checked = on;
        for (const r of g.rows) r.checked = on;
      }
    });
    this.tbody.append(
      el(
        'tr',
        { class: 'osel-all-row' },
        el('td', { colspan: 3 }, el('label', null, this.cb_all, ' Check/Uncheck All')),
      ),
    );

    let anyRows = false;
    const rowCount = [...folderGroups, ...classGroups].reduce((n, g) => n + g.rows.length, 0);
    if (rowCount > ROW_SLICE * 2) {
      this.windowed = [];
      this.spacers = [
        el('tr', { class: 'osel-spacer' }, el('td', { colspan: 3 })),
        el('tr', { class: 'osel-spacer' }, el('td', { colspan: 3 })),
      ];
      this.tbody.append(...this.spacers);
    }
    const drawn: { header: HTMLTableRowElement; id: string; rows: RowSpec[] }[] = [];
    for (const group of [...folderGroups, ...classGroups]) {
      if (group.rows.length === 0) continue;
      anyRows = true;
      const all = el('input', { type: 'checkbox', class: 'osel-group' });
      all.checked = this._all;
      const boxes: HTMLInputElement[] = [];
      all.addEventListener('change', () => {
        this.flush();
        for (const b of boxes) b.checked = all.checked;
        this.refreshCbAll();
      });
      this.cball[group.id] = { rows: boxes, all };
      this.rows[group.id] = [];
      const header = el(
        'tr',
        { class: 'osel-group-row', 'data-group': group.id },
        el('td', { colspan: 3 }, el('label', null, all, ' ', el('b', null, group.label))),
      );
      if (this.windowed) this.windowed.push({ header, rows: [] });
      else this.tbody.append(header);
      const sorted = group.rows
        .slice()
        .sort(phone ? (a, b) => compareRows({ label: a.label }, { label: b.label }) : compareRows);
      drawn.push({ header, id: group.id, rows: sorted });
    }
    // Each group's rows go after its header, before the next group's.
    drawn.forEach((group, g) => {
      const before = drawn[g + 1]?.header ?? null;
      for (const spec of group.rows)
        this.pending.push(() => {
          const row = this.buildRow(spec, phone, remembered);
          if (this.windowed) this.windowed[g].rows.push(row);
          else
            this.tbody.insertBefore(
              row,
              before && before.parentNode === this.tbody ? before : (this.progressRow ?? null),
            );
          this.rows[group.id].push(row);
          this.cball[group.id].rows.push(this.checkboxes[spec.className][spec.index]);
        });
    });
    if (!anyRows) {
      if (input.error) {
        this.tbody.append(
          el(
            'tr',
            null,
            el(
              'td',
              { colspan: 3 },
              el(
                'b',
                { style: { color: 'red' } },
                'The following error was encountered processing your file:',
              ),
            ),
          ),
          el('tr', { class: 'osel-error' }, el('td', { colspan: 3 }, input.error)),
        );
      } else {
        this.tbody.append(
          el(
            'tr',
            { class: 'osel-none' },
            el(
              'td',
              { colspan: 3 },
              `Sorry, no ${this.exp ? 'exportable' : 'importable'} features were found.`,
            ),
          ),
        );
      }
    }
    if (this.pending.length <= ROW_SLICE * 2) this.flush();
    else this.drawInSlices();
    this.refreshCbAll();
  }

  /** Brings the rows near the visible part of a windowed list onto the page, once per frame. */
  private scheduleWindow(): void {
    if (!this.windowed || this.windowFrame) return;
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : setTimeout;
    this.windowFrame = Number(
      frame(() => {
        this.windowFrame = 0;
        this.placeWindow();
      }),
    );
  }

  /** The rows of a windowed list, headers included, that are not hidden. */
  private windowRows(): HTMLTableRowElement[] {
    const out: HTMLTableRowElement[] = [];
    for (const group of this.windowed ?? []) {
      if (group.rows.length === 0) continue;
      out.push(group.header);
      for (const row of group.rows) if (!row.hidden) out.push(row);
    }
    return out;
  }

  /** Puts the rows in view (and a margin) between the spacers; the spacers take the others' height. */
  placeWindow(): void {
    if (!this.windowed || !this.spacers) return;
    const [top, bottom] = this.spacers;
    const all = this.windowRows();
    // Headers and rows differ in height: both measured on a row on the page, else a guess.
    const sample = (cls: string) => {
      const row = this.tbody.querySelector<HTMLTableRowElement>(`tr.${cls}`);
      const h = row?.getBoundingClientRect().height ?? 0;
      return h > 0 ? h : ROW_HEIGHT;
    };
    const rowHeight = sample('osel-row');
    const headerHeight = sample('osel-group-row');
    const heightOf = (r: HTMLTableRowElement) =>
      r.classList.contains('osel-group-row') ? headerHeight : rowHeight;
    // The visible band, from the top of the list: the list's box clipped by the boxes around it and the window.
    const listTop = top.getBoundingClientRect().top;
    let bandTop = 0;
    let bandBottom = typeof innerHeight === 'number' && innerHeight > 0 ? innerHeight : 800;
    for (let box: HTMLElement | null = this.scroller; box; box = box.parentElement) {
      const r = box.getBoundingClientRect();
      if (r.height === 0) continue;
      bandTop = Math.max(bandTop, r.top);
      bandBottom = Math.min(bandBottom, r.bottom);
    }
    const from = Math.max(0, bandTop - listTop);
    const to = Math.max(from + rowHeight, bandBottom - listTop);
    let y = 0;
    let first = all.length;
    let last = all.length;
    let above = 0;
    for (let i = 0; i < all.length; i++) {
      const h = heightOf(all[i]);
      if (first === all.length && y + h > from) {
        first = Math.max(0, i - WINDOW_MARGIN);
        above = 0;
        for (let j = 0; j < first; j++) above += heightOf(all[j]);
      }
      if (y > to) {
        last = Math.min(all.length, i + WINDOW_MARGIN);
        break;
      }
      y += h;
    }
    if (first === all.length) first = Math.max(0, all.length - 2 * WINDOW_MARGIN);
    let below = 0;
    for (let j = last; j < all.length; j++) below += heightOf(all[j]);
    top.style.height = `${above}px`;
    bottom.style.height = `${below}px`;
    const shown = all.slice(first, last);
    // Only what changed is moved, so rows being renamed keep their place and focus.
    const current = Array.from(this.tbody.children).slice(
      Array.prototype.indexOf.call(this.tbody.children, top) + 1,
      Array.prototype.indexOf.call(this.tbody.children, bottom),
    );
    if (current.length !== shown.length || current.some((r, i) => r !== shown[i])) {
      const keep = new Set(shown);
      for (const r of current) if (!keep.has(r as HTMLTableRowElement)) r.remove();
      let at: Element = top;
      for (const r of shown) {
        if (at.nextElementSibling !== r) at.after(r);
        at = r;
      }
    }
  }

  /** Draws every row still to draw at once (before anything reads or sets the rows). */
  flush(): void {
    this.stopSlices();
    const rest = this.pending;
    this.pending = [];
    for (const draw of rest) draw();
    this.placeWindow();
  }

  private stopSlices(): void {
    if (this.sliceTimer !== undefined) clearTimeout(this.sliceTimer);
    this.sliceTimer = undefined;
    this.progressRow?.remove();
    this.progressRow = undefined;
  }

  /** A long list is drawn a slice at a time, with a line saying how many rows are listed so far. */
  private drawInSlices(): void {
    const total = this.pending.length;
    const text = el('td', { colspan: 3 });
    this.progressRow = el('tr', { class: 'osel-progress' }, text);
    this.tbody.append(this.progressRow);
    const slice = () => {
      // At most a slice of rows, and fewer when the page is slow: a loaded machine draws a row in
      // a fraction of a millisecond, and the page must answer between slices.
      const start = now();
      const chunk = this.pending.splice(0, ROW_SLICE);
      let drawn = 0;
      while (drawn < chunk.length) {
        chunk[drawn++]();
        if (drawn % 25 === 0 && now() - start > SLICE_MS) break;
      }
      if (drawn < chunk.length) this.pending.unshift(...chunk.slice(drawn));
      this.placeWindow();
      if (this.pending.length === 0) {
        this.stopSlices();
        this.refreshCbAll();
        return;
      }
      text.textContent = `Listing objects: ${total - this.pending.length} of ${total}`;
      this.sliceTimer = setTimeout(slice, 0);
    };
    text.textContent = `Listing objects: 0 of ${total}`;
    this.sliceTimer = setTimeout(slice, 0);
  }

  private initialState(
    className: string,
    index: number,
    type: ChooserType,
    remembered: ChooserState | null | undefined,
  ): boolean {
    if (!this.exp) return this._all;
    if (remembered) {
      const value = remembered[className]?.[this.getStateKey(className, index)];
      return value ?? type.exportUncheckNewObjects !== true;
    }
    return type.exportUncheckAllInitial === true ? false : this._all;
  }

  /** What a row shows and is sorted by; throws for a feature that cannot be listed. */
  private rowSpec(
    className: string,
    index: number,
    feature: MapObjectFeature,
    type: ChooserType,
    view: ReturnType<ChooserEnvironment['view']>,
    phone: boolean,
  ): RowSpec {
    const label =
      (type.label ? type.label(feature) : (feature.properties?.title as string | undefined)) || 'N/A';
    if (phone) return { className, index, feature, type, label, kind: 'none', position: '' };
    const d = distanceText(distanceFromView(feature.geometry, view));
    const position = feature.geometry ? this.env.position(feature.geometry) : '';
    return { className, index, feature, type, label, distance: d.text, kind: d.kind, position };
  }

  private buildRow(
    spec: RowSpec,
    phone: boolean,
    remembered: ChooserState | null | undefined,
  ): HTMLTableRowElement {
    const { feature, type, label, className, index } = spec;
    const checkbox = el('input', { type: 'checkbox', class: 'osel-cb' });
    checkbox.checked = this.initialState(className, index, type, remembered);
    const title = feature.properties?.title;
    const input = el('input', {
      type: 'text',
      class: 'osel-title',
      value: title == null ? '' : String(title),
    });
    input.hidden = true;
    const shown = el(
      'span',
      {
        class: 'osel-label',
        title: label,
        style: {
          display: 'inline-block',
          maxWidth: phone ? '20ch' : '40ch',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          verticalAlign: 'bottom',
        },
      },
      label,
    );
    if (!this.exp) {
      shown.classList.add('osel-renamable');
      shown.addEventListener('click', () => {
        shown.hidden = true;
        input.hidden = false;
        input.focus();
      });
    }
    const row = el('tr', { class: 'osel-row' }, el('td', null, checkbox, ' ', shown, input));
    if (type.geo !== true) row.dataset.meta = 'true';
    if (!phone)
      row.append(
        el(
          'td',
          { class: 'osel-distance', style: { color: DISTANCE_COLOURS[spec.kind] } },
          spec.distance ?? '',
        ),
        el('td', { class: 'osel-position' }, spec.position),
      );
    for (const box of [checkbox, input]) box.addEventListener('click', () => this.refreshCbAll());
    checkbox.addEventListener('change', () => this.refreshCbAll());
    this.checkboxes[className][index] = checkbox;
    this.labels[className][index] = input;
    if (className === 'Folder') this.folderCbs[String(feature.id)] = checkbox;
    return row;
  }

  refreshCbAll(): void {
    const groups = Object.values(this.cball);
    for (const g of groups) g.all.checked = g.rows.every((r) => r.checked);
    if (this.cb_all) this.cb_all.checked = groups.every((g) => g.all.checked);
  }

  /** Shows every row, or hides the rows of classes without geometry (they keep their state). */
  setMeta(showAll: boolean): void {
    this.flush();
    for (const rows of Object.values(this.rows))
      for (const row of rows) if (row.dataset.meta === 'true') row.hidden = !showAll;
    this.placeWindow();
  }

  getStateKey(className: string, index: number): string {
    const title = this.data.byClass[className]?.[index]?.properties?.title;
    return (title == null ? '' : String(title)) + '|id=' + String(this.data.byClass[className]?.[index]?.id);
  }

  getFullState(): ChooserState {
    this.flush();
    const state: ChooserState = {};
    for (const className of Object.keys(this.data.byClass)) {
      const features = this.data.byClass[className];
      if (!features?.length) continue;
      const entry: Record<string, boolean> = {};
      features.forEach((_f, i) => {
        entry[this.getStateKey(className, i)] = this.checkboxes[className]?.[i]?.checked === true;
      });
      state[className] = entry;
    }
    return state;
  }

  /** The checked features by class, renamed as the user typed; objects whose folder is not chosen leave it. */
  get(): Record<string, MapObjectFeature[]> {
    this.flush();
    const out: Record<string, MapObjectFeature[]> = {};
    const chosen = new Set<string>();
    for (const className of this.shownClasses()) {
      const list: MapObjectFeature[] = [];
      this.data.byClass[className].forEach((feature, i) => {
        if (this.checkboxes[className]?.[i]?.checked !== true) return;
        const copy = structuredClone(feature);
        copy.properties = { ...copy.properties };
        const typed = this.labels[className][i].value;
        const before = feature.properties?.title;
        if (typed !== (before == null ? '' : String(before))) copy.properties.title = typed;
        const folderId = copy.properties.folderId;
        if (folderId != null && !(Array.isArray(folderId) && folderId.length === 0)) {
          const box = this.folderCbs[String(folderId)];
          if (!box || !box.checked) copy.properties.folderId = null;
        }
        chosen.add(className + ':' + String(feature.id));
        list.push(copy);
      });
      out[className] = list;
    }
    const media = this.data.byClass[MEDIA];
    if (media?.length) {
      const list = (out[MEDIA] ??= []);
      const present = new Set(list.map((m) => String(m.id)));
      for (const m of media) {
        const parent = m.properties?.parentId;
        if (typeof parent === 'string' && chosen.has(parent) && !present.has(String(m.id))) {
          present.add(String(m.id));
          list.push(structuredClone(m));
        }
      }
    }
    return out;
  }
}
