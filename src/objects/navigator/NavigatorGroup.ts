import { el } from '../../core/dom';
import { Evented } from '../../core/Evented';
import { currentPage } from '../../core/namespace';
import { debounce } from '../../core/util/timing';
import type { MapPageUI } from '../../mapui/services';
import { NavigatorTree } from './NavigatorTree';
import type { NavigatorRow } from './NavigatorRow';
import { navigatorLayoutChanged, RowWindow } from './RowWindow';

export type NavigatorGroupEvents = {
  /** The user clicked the group checkbox. */
  visibilitychanged: [];
  /** The labeling flag was set. */
  labelingchanged: [];
};

const SORT_DELAY_MS = 5;
const COUNT_DELAY_MS = 10;
/** By name ignoring case (`sortKey` is the lower-cased name). */
const byName = (a: NavigatorRow, b: NavigatorRow): number =>
  a.sortKey === b.sortKey ? 0 : a.sortKey < b.sortKey ? -1 : 1;

/** The page UI's item panel, when there is a page UI. */
export function navigatorPanel(): HTMLElement | undefined {
  return currentPage<{ ui?: Partial<MapPageUI> }>()?.ui?.div_items ?? undefined;
}

/**
 * The rows of one class or folder in a collapsible block with a tri-state
 * checkbox. The many adds of a load coalesce: sorting runs 5 ms and the
 * checkbox count 10 ms after the last call. Only the rows in view are in the
 * page, and none while the block is folded or hidden (`RowWindow`).
 */
export class NavigatorGroup extends Evented<NavigatorGroupEvents> {
  readonly imap: unknown;
  readonly tree: NavigatorTree;
  /** Where the rows go, in the tree's body. */
  readonly rowsArea: HTMLDivElement;
  /** Right-aligned links below the rows; hidden until a controller fills it. */
  readonly optionArea: HTMLDivElement;
  /** Navigator key -> row. */
  readonly lines = new Map<string, NavigatorRow>();
  /** Whether the group's objects should be shown (the target-group test of visibility). */
  visible = true;
  /** Never show the group. */
  readonly hidden: boolean;
  labeling = true;
  readonly cb: HTMLInputElement;
  readonly setCheckboxByDNLinesDebounced = debounce(() => this.setCheckboxByDNLines(), COUNT_DELAY_MS);
  private sortTimer: ReturnType<typeof setTimeout> | undefined;
  /** The rows in their order: sorted, with rows added since the last sort on top. */
  private ordered: NavigatorRow[] = [];
  /** Rows added since the order was last built, latest last. */
  private added: NavigatorRow[] = [];
  private orderStale = false;
  private readonly members = new Set<NavigatorRow>();
  private readonly window: RowWindow<NavigatorRow>;

  constructor(
    imap: unknown,
    title: string,
    hidden = false,
    container: HTMLElement | null | undefined = navigatorPanel(),
  ) {
    super();
    this.imap = imap;
    this.hidden = hidden;
    this.tree = new NavigatorTree(container, title);
    this.tree.element.hidden = true;
    this.rowsArea = el('div', { class: 'dn-rows' });
    this.optionArea = el('div', { class: 'dn-options', hidden: true, style: { textAlign: 'right' } });
    this.tree.body.append(this.rowsArea, this.optionArea);
    this.window = new RowWindow(this.rowsArea, {
      rows: () => this.rows(),
      count: () => this.members.size,
      shown: () => !this.tree.element.hidden && this.tree.expanded,
    });
    this.tree.onVisibilityChange = () => {
      this.window.update();
      navigatorLayoutChanged();
    };
    this.cb = el('input', { type: 'checkbox', class: 'dn-group-cb' });
    this.cb.checked = true;
    this.tree.header.prepend(this.cb);
    this.cb.addEventListener('click', (e) => {
      // The click is the checkbox's: the tree does not fold.
      e.stopPropagation();
      this.setObjectsVisible(this.cb.checked);
      this.fire('visibilitychanged');
    });
  }

  /** Recounts the group checkbox from the row checkboxes. */
  setCheckboxByDNLines(): void {
    let someChecked = false;
    let someUnchecked = false;
    for (const row of this.lines.values()) {
      if (!row.cb) continue;
      if (row.cb.checked) someChecked = true;
      else someUnchecked = true;
    }
    if (someUnchecked && !someChecked && !this.cb.checked && !this.cb.indeterminate) {
      this.visible = false;
    } else if (someUnchecked) {
      this.cb.checked = false;
      this.cb.indeterminate = true;
      this.visible = true;
    } else if (someChecked) {
      this.cb.checked = true;
      this.cb.indeterminate = false;
      this.visible = true;
    }
  }

  setLabeling(flag: boolean): void {
    this.labeling = flag;
    this.fire('labelingchanged');
  }

  /** Sets `visible` and every row checkbox (without change events); expands or folds the tree. */
  setObjectsVisible(flag: boolean): void {
    this.visible = flag;
    this.cb.checked = flag;
    this.cb.indeterminate = false;
    for (const row of this.lines.values()) if (row.cb) row.cb.checked = flag;
    this.tree.setVisibility(flag);
  }

  /** Shows and expands the block unless the group is `hidden`; else hides and folds it. */
  setDNVisible(flag: boolean): void {
    const show = flag && !this.hidden;
    const before = this.tree.element.hidden;
    this.tree.element.hidden = !show;
    this.tree.setVisibility(show);
    if (before !== this.tree.element.hidden) {
      this.window.update();
      navigatorLayoutChanged();
    }
  }

  /** The rows in the order they are listed. */
  rows(): readonly NavigatorRow[] {
    if (this.orderStale) {
      const top = this.added.reverse().filter((r) => this.members.has(r));
      const onTop = new Set(top);
      this.ordered = [...top, ...this.ordered.filter((r) => this.members.has(r) && !onTop.has(r))];
      this.added = [];
      this.orderStale = false;
    }
    return this.ordered;
  }

  /** A row's height changed: the view is placed again. */
  rowResized(row: NavigatorRow): void {
    this.window.rowResized(row);
  }

  /** Shows the option area (a controller put links into it). */
  showOptions(): void {
    this.optionArea.hidden = false;
  }

  /** Orders the rows by name ignoring case; without `now`, once, 5 ms later. */
  sort(now = false): void {
    if (!now) {
      this.sortTimer ??= setTimeout(() => {
        this.sortTimer = undefined;
        this.sort(true);
      }, SORT_DELAY_MS);
      return;
    }
    this.ordered = [...this.members].sort(byName);
    this.added = [];
    this.orderStale = false;
    this.window.update();
  }

  add(key: string, row: NavigatorRow): void {
    const existing = this.lines.get(key);
    if (existing === row) return;
    if (existing) this.dropRow(existing);
    this.lines.set(key, row);
    row.group = this;
    // A new row goes on top until the sort.
    if (!this.members.has(row)) {
      this.members.add(row);
      this.added.push(row);
      this.orderStale = true;
    }
    this.sort();
    if (this.lines.size === 1) this.setDNVisible(true);
    this.window.update();
    this.setCheckboxByDNLinesDebounced();
  }

  get(key: string): NavigatorRow | undefined {
    return this.lines.get(key);
  }

  remove(key: string): void {
    const row = this.lines.get(key);
    if (!row) return;
    this.lines.delete(key);
    this.dropRow(row);
    if (row.group === this) row.group = undefined;
    // Hidden once empty; a group that keeps rows keeps its folding.
    if (this.lines.size === 0) this.setDNVisible(false);
    this.window.update();
    this.setCheckboxByDNLinesDebounced();
  }

  private dropRow(row: NavigatorRow): void {
    row.release();
    this.members.delete(row);
    this.orderStale = true;
  }
}
