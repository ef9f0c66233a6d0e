import { el } from '../../core/dom';
import { Evented } from '../../core/Evented';
import { debounce } from '../../core/util/timing';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import type { MapPageUI } from '../../ui/services';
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

/** The item panel of the page UI that the map's page built, when it built one. */
export function navigatorPanel(
  imap: Pick<InteractiveMapApi, 'page'> | null | undefined,
): HTMLElement | undefined {
  return (imap?.page?.ui as Partial<MapPageUI> | undefined)?.div_items ?? undefined;
}

/**
 * The rows of one class or folder in a collapsible block with a tri-state
 * checkbox. The many adds of a load coalesce: sorting runs 5 ms and the
 * checkbox count 10 ms after the last call. Only the rows in view are in the
 * page, and none while the block is folded or hidden (`RowWindow`).
 */
export class NavigatorGroup extends Evented<NavigatorGroupEvents> {
  readonly imap: Pick<InteractiveMapApi, 'page'> | null | undefined;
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
  /** The rows as of the last sort, in order (rows removed since are skipped when read). */
  private ordered: NavigatorRow[] = [];
  /** Rows added since the last sort, latest last; they are listed on top until it. */
  private added: NavigatorRow[] = [];
  /** Rows renamed since the last sort; they keep their place until it. */
  private readonly renamed = new Set<NavigatorRow>();
  /** The listing as it stands, made when read. */
  private listing: NavigatorRow[] | undefined;
  private readonly members = new Set<NavigatorRow>();
  private readonly window: RowWindow<NavigatorRow>;

  constructor(
    imap: Pick<InteractiveMapApi, 'page'> | null | undefined,
    title: string,
    hidden = false,
    container: HTMLElement | null | undefined = navigatorPanel(imap),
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
    this.cb = el('input', { type: 'checkbox', class: 'dn-group-cb', 'aria-label': `Show ${title}` });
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

  /** The rows in the order they are listed: rows added since the last sort on top, latest first. */
  rows(): readonly NavigatorRow[] {
    if (!this.listing) {
      const top = this.freshRows().reverse();
      const onTop = new Set(top);
      this.listing = top.concat(this.ordered.filter((r) => this.members.has(r) && !onTop.has(r)));
    }
    return this.listing;
  }

  /** A row's name changed: it moves to its place at the next sort. */
  rowRenamed(row: NavigatorRow): void {
    if (this.members.has(row)) this.renamed.add(row);
  }

  /** Rows added since the last sort and still here, once each, in order of adding. */
  private freshRows(): NavigatorRow[] {
    const seen = new Set<NavigatorRow>();
    const fresh: NavigatorRow[] = [];
    for (const row of this.added) {
      if (!this.members.has(row) || seen.has(row)) continue;
      seen.add(row);
      fresh.push(row);
    }
    return fresh;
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
    // The rows sorted before keep their order: the new and renamed ones are sorted and merged in.
    const moving = new Set([...this.freshRows(), ...[...this.renamed].filter((r) => this.members.has(r))]);
    const kept = this.ordered.filter((r) => this.members.has(r) && !moving.has(r));
    this.ordered = merge(kept, [...moving].sort(byName));
    this.added = [];
    this.renamed.clear();
    this.listing = undefined;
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
      this.listing = undefined;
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
    this.renamed.delete(row);
    this.listing = undefined;
  }
}

/** Two lists sorted by name as one. */
function merge(a: NavigatorRow[], b: NavigatorRow[]): NavigatorRow[] {
  if (b.length === 0) return a;
  if (a.length === 0) return b;
  const out = new Array<NavigatorRow>(a.length + b.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < a.length && j < b.length) out[k++] = byName(b[j], a[i]) < 0 ? b[j++] : a[i++];
  while (i < a.length) out[k++] = a[i++];
  while (j < b.length) out[k++] = b[j++];
  return out;
}
