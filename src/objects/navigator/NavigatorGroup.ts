import { el } from '../../core/dom';
import { Evented } from '../../core/Evented';
import { currentPage } from '../../core/namespace';
import { caseInsensitiveSortFn } from '../../core/util/comparators';
import { debounce } from '../../core/util/timing';
import type { MapPageUI } from '../../ui/services';
import { NavigatorTree } from './NavigatorTree';
import type { NavigatorRow } from './NavigatorRow';

export type NavigatorGroupEvents = {
  /** The user clicked the group checkbox. */
  visibilitychanged: [];
  /** The labeling flag was set. */
  labelingchanged: [];
};

const SORT_DELAY_MS = 5;
const COUNT_DELAY_MS = 10;
const byName = caseInsensitiveSortFn('str_name');

/** The page UI's item panel, when there is a page UI. */
export function navigatorPanel(): HTMLElement | undefined {
  return currentPage<{ ui?: Partial<MapPageUI> }>()?.ui?.div_items ?? undefined;
}

/**
 * The rows of one class or folder in a collapsible block with a tri-state
 * checkbox. The many adds of a load coalesce: sorting runs 5 ms and the
 * checkbox count 10 ms after the last call.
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
    this.tree.element.hidden = !show;
    this.tree.setVisibility(show);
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
    const rows = [...this.lines.values()].sort(byName);
    this.rowsArea.append(...rows.map((r) => r.element));
  }

  add(key: string, row: NavigatorRow): void {
    const existing = this.lines.get(key);
    if (existing === row) return;
    existing?.element.remove();
    this.lines.set(key, row);
    row.group = this;
    if (row.element.parentNode !== this.rowsArea) this.rowsArea.prepend(row.element);
    this.sort();
    if (this.lines.size === 1) this.setDNVisible(true);
    this.setCheckboxByDNLinesDebounced();
  }

  get(key: string): NavigatorRow | undefined {
    return this.lines.get(key);
  }

  remove(key: string): void {
    const row = this.lines.get(key);
    if (!row) return;
    row.element.remove();
    this.lines.delete(key);
    if (row.group === this) row.group = undefined;
    // Hidden once empty; a group that keeps rows keeps its folding.
    if (this.lines.size === 0) this.setDNVisible(false);
    this.setCheckboxByDNLinesDebounced();
  }
}
