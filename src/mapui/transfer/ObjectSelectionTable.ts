import '../../../css/transfer.css';
import { el } from '../../core/dom';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { ChooserEnvironment, ChooserInput, ChooserState, ChooserType } from './chooserInput';
import { pageChooserEnvironment } from './chooserEnvironment';
import { compareRows, distanceFromView, distanceText, type DistanceKind } from './distanceText';
import { summaryRows } from './selectionSummary';

/** The owner of an export chooser offers the state of the last export. */
export interface ChooserOwner {
  lastExportState?: ChooserState | null;
}

interface Group {
  id: string;
  label: string;
  rows: { row: HTMLTableRowElement; label: string; distance?: string }[];
}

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

  constructor(
    container: HTMLElement,
    readonly exp: boolean,
    readonly parent: ChooserOwner | null = null,
    private readonly env: ChooserEnvironment = pageChooserEnvironment,
  ) {
    this.tbody = el('tbody');
    container.append(
      el(
        'div',
        { class: 'osel-scroll', style: { height: '100%', overflowY: 'auto' } },
        el('table', { class: 'osel', style: { width: '95%' } }, this.tbody),
      ),
    );
  }

  /** The classes of the input the chooser shows, in registration order. */
  private shownClasses(): string[] {
    const types = this.env.types();
    return Object.keys(types).filter(
      (c) => (this.data.byClass[c]?.length ?? 0) > 0 && types[c].hideInExportDialog !== true,
    );
  }

  show(input: ChooserInput): void {
    this.tbody.replaceChildren();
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
        let built: ReturnType<ObjectSelectionTable['buildRow']>;
        try {
          built = this.buildRow(feature, type, view, phone);
        } catch (err) {
          console.warn(`the ${className} ${String(feature?.id)} cannot be listed`, err);
          return;
        }
        built.checkbox.checked = this.initialState(className, index, type, remembered);
        this.checkboxes[className][index] = built.checkbox;
        this.labels[className][index] = built.input;
        const folderId = feature.properties?.folderId;
        const target = (this.exp && folderId != null && folderGroupOf.get(String(folderId))) || group;
        target.rows.push({
          row: built.row,
          label: built.label,
          distance: phone ? undefined : built.distance,
        });
        if (className === 'Folder') this.folderCbs[String(feature.id)] = built.checkbox;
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
    for (const group of [...folderGroups, ...classGroups]) {
      if (group.rows.length === 0) continue;
      anyRows = true;
      const all = el('input', { type: 'checkbox', class: 'osel-group' });
      all.checked = this._all;
      const boxes = group.rows.map((r) => r.row.querySelector('input[type=checkbox]') as HTMLInputElement);
      all.addEventListener('change', () => {
        for (const b of boxes) b.checked = all.checked;
        this.refreshCbAll();
      });
      this.cball[group.id] = { rows: boxes, all };
      this.tbody.append(
        el(
          'tr',
          { class: 'osel-group-row', 'data-group': group.id },
          el('td', { colspan: 3 }, el('label', null, all, ' ', el('b', null, group.label))),
        ),
      );
      const sorted = group.rows
        .slice()
        .sort(phone ? (a, b) => compareRows({ label: a.label }, { label: b.label }) : compareRows);
      this.rows[group.id] = sorted.map((r) => r.row);
      this.tbody.append(...this.rows[group.id]);
    }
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
    this.refreshCbAll();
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

  private buildRow(
    feature: MapObjectFeature,
    type: ChooserType,
    view: ReturnType<ChooserEnvironment['view']>,
    phone: boolean,
  ) {
    const label =
      (type.label ? type.label(feature) : (feature.properties?.title as string | undefined)) || 'N/A';
    const checkbox = el('input', { type: 'checkbox', class: 'osel-cb' });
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
    let distance: string | undefined;
    if (!phone) {
      const d = distanceText(distanceFromView(feature.geometry, view));
      distance = d.text;
      const position = feature.geometry ? this.env.position(feature.geometry) : '';
      row.append(
        el('td', { class: 'osel-distance', style: { color: DISTANCE_COLOURS[d.kind] } }, d.text),
        el('td', { class: 'osel-position' }, position),
      );
    }
    for (const box of [checkbox, input]) box.addEventListener('click', () => this.refreshCbAll());
    checkbox.addEventListener('change', () => this.refreshCbAll());
    return { row, checkbox, input, label, distance };
  }

  refreshCbAll(): void {
    const groups = Object.values(this.cball);
    for (const g of groups) g.all.checked = g.rows.every((r) => r.checked);
    if (this.cb_all) this.cb_all.checked = groups.every((g) => g.all.checked);
  }

  /** Shows every row, or hides the rows of classes without geometry (they keep their state). */
  setMeta(showAll: boolean): void {
    for (const rows of Object.values(this.rows))
      for (const row of rows) if (row.dataset.meta === 'true') row.hidden = !showAll;
  }

  getStateKey(className: string, index: number): string {
    const title = this.data.byClass[className]?.[index]?.properties?.title;
    return (title == null ? '' : String(title)) + '|id=' + String(this.data.byClass[className]?.[index]?.id);
  }

  getFullState(): ChooserState {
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
