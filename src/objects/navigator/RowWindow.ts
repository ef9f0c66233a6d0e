/**
 * Keeps in the page only the rows of a long list that are in view, with the
 * space of the others held by the list's top and bottom padding, so the side
 * panel scrolls as if every row were there. Heights of rows not drawn yet are
 * estimated from the rows drawn so far (with and without a comments line).
 * A short list is drawn whole, at once.
 */

/** What the window needs of a row. */
export interface WindowRow {
  /** The row's element, made on first use. */
  readonly element: HTMLElement;
  readonly isBuilt: boolean;
  /** Takes the row's element out of the page, keeping it. */
  detach(): void;
  /** Lets go of the row's element. */
  release(): void;
  /** Rows with a comments line are taller. */
  readonly hasComments: boolean;
}

export interface RowSource<R extends WindowRow> {
  /** The rows in their order. */
  rows(): readonly R[];
  /** How many rows there are (without putting them in order). */
  count(): number;
  /** Whether the list is shown at all; a folded or hidden list draws nothing. */
  shown(): boolean;
}

/** Lists up to this many rows are drawn whole, at once. */
export const WHOLE_LIST_ROWS = 50;
/** Rows drawn when the page gives no layout to place them by (a list not laid out yet). */
const ROWS_WITHOUT_LAYOUT = 50;
/** While rows keep changing (a load), a long list is drawn again at most this often. */
const REDRAW_EVERY_MS = 250;
/** Rows out of view keep their elements, the most recently drawn this many, for scrolling back. */
const KEPT_ROWS = 300;
/** Rows are drawn this far above and below the view. */
const OVERSCAN_PX = 400;
const PLAIN_ROW_PX = 28;
const COMMENTED_ROW_PX = 46;

/** What the page-wide layout listeners ask of each window, whatever its rows. */
type LiveWindow = Pick<RowWindow<WindowRow>, 'schedule' | 'sized'>;

const windows = new Set<LiveWindow>();
/** Row element -> the window that drew it, for the heights the layout reports. */
const drawnBy = new WeakMap<Element, LiveWindow>();
let rowSizes: ResizeObserver | undefined;

/** Heights of drawn rows as the layout gives them, without asking for a layout. */
function watchSize(element: Element, owner: LiveWindow): void {
  if (typeof ResizeObserver !== 'function') return;
  rowSizes ??= new ResizeObserver((entries) => {
    for (const entry of entries)
      drawnBy.get(entry.target)?.sized(entry.target, entry.borderBoxSize?.[0]?.blockSize);
  });
  drawnBy.set(element, owner);
  rowSizes.observe(element);
}

function unwatchSize(element: Element): void {
  drawnBy.delete(element);
  rowSizes?.unobserve(element);
}
let listening = false;
let resizeObserver: ResizeObserver | undefined;
const observed = new WeakSet<Element>();

/**
 * Something in the side panel may have moved: every long list looks at its
 * view again, at the next frame, or for a list that grew or shrank (a load
 * keeps changing them) when its drawing time allows.
 */
export function navigatorLayoutChanged(urgent = true, except?: unknown): void {
  for (const w of windows) if (w !== except) w.schedule(urgent);
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  const changed = () => navigatorLayoutChanged();
  document.addEventListener('scroll', changed, { capture: true, passive: true });
  window.addEventListener('resize', changed, { passive: true });
  // The panel's parts change size at every batch of a load: that is looked at when time allows.
  if (typeof ResizeObserver === 'function')
    resizeObserver = new ResizeObserver(() => navigatorLayoutChanged(false));
}

function observe(element: Element | null | undefined): void {
  if (!element || !resizeObserver || observed.has(element)) return;
  observed.add(element);
  resizeObserver.observe(element);
}

function scrollParent(element: HTMLElement): HTMLElement | undefined {
  for (let e = element.parentElement; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return e;
  }
  return undefined;
}

const requestFrame = (callback: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(callback);
  else setTimeout(callback, 16);
};

export class RowWindow<R extends WindowRow> {
  /** The rows drawn now, in their order. */
  private drawn: R[] = [];
  /** Rows out of view that keep their elements, least recently drawn first. */
  private readonly kept = new Set<R>();
  private readonly heights = new WeakMap<R, number>();
  private plainPx = PLAIN_ROW_PX;
  private commentedPx = COMMENTED_ROW_PX;
  private plainMeasured = false;
  private commentedMeasured = false;
  private pending = false;
  private container: HTMLElement | undefined;
  /** The list's size when last drawn (rows, or pixels for a long list). */
  private lastSize = -1;
  private everShown = false;
  private lastRender = 0;

  constructor(
    readonly area: HTMLElement,
    private readonly source: RowSource<R>,
  ) {}

  /** The rows changed: a short list is drawn now, a long one soon. */
  update(): void {
    if (this.source.count() <= WHOLE_LIST_ROWS) {
      windows.delete(this);
      this.render();
    } else {
      this.schedule();
    }
  }

  /** Draws at the next frame (calls meanwhile are merged); not urgent, no sooner than `REDRAW_EVERY_MS` after the last. */
  schedule(urgent = false): void {
    if (this.pending) return;
    this.pending = true;
    const wait = urgent ? 0 : this.lastRender + REDRAW_EVERY_MS - Date.now();
    const draw = () =>
      requestFrame(() => {
        this.pending = false;
        this.render();
      });
    if (wait > 0) setTimeout(draw, wait);
    else draw();
  }

  /** A row's height may have changed (its comments line came or went). */
  rowResized(row: R): void {
    this.heights.delete(row);
    if (this.drawn.includes(row) || this.source.count() > WHOLE_LIST_ROWS) this.schedule();
  }

  /** The rows drawn now (tests). */
  get drawnRows(): readonly R[] {
    return this.drawn;
  }

  render(): void {
    this.lastRender = Date.now();
    if (!this.source.shown()) {
      // Rows are first made when the list shows; folding it keeps those it had.
      if (!this.everShown) this.draw([], 0, 0, 0);
      return;
    }
    this.everShown = true;
    const rows = this.source.rows();
    if (rows.length <= WHOLE_LIST_ROWS) {
      this.draw(rows, 0, 0, rows.length);
      return;
    }
    windows.add(this);
    listen();
    const offsets = new Float64Array(rows.length + 1);
    for (let i = 0; i < rows.length; i++) offsets[i + 1] = offsets[i] + this.heightOf(rows[i]);
    const total = offsets[rows.length];
    const view = this.visibleRange();
    let first = 0;
    let end = Math.min(rows.length, ROWS_WITHOUT_LAYOUT);
    if (view) {
      first = firstAtOrAfter(offsets, view.top - OVERSCAN_PX, rows.length);
      end = Math.max(first, firstAtOrAfter(offsets, view.bottom + OVERSCAN_PX, rows.length) + 1);
      end = Math.min(end, rows.length);
    }
    this.draw(rows.slice(first, end), offsets[first], total - offsets[end], total);
  }

  /** The layout gave a drawn row its height. */
  sized(element: Element, height: number | undefined): void {
    const row = this.drawn.find((r) => r.isBuilt && r.element === element);
    const h = height ?? (element as HTMLElement).offsetHeight;
    if (!row || !(h > 0)) return;
    const before = this.heightOf(row);
    this.heights.set(row, h);
    // The first row of each kind sets the estimate for the rows not drawn yet.
    let estimates = false;
    if (row.hasComments && !this.commentedMeasured) {
      this.commentedMeasured = true;
      estimates = this.commentedPx !== h;
      this.commentedPx = h;
    } else if (!row.hasComments && !this.plainMeasured) {
      this.plainMeasured = true;
      estimates = this.plainPx !== h;
      this.plainPx = h;
    }
    if (this.source.count() > WHOLE_LIST_ROWS && (estimates || Math.abs(h - before) > 0.5))
      this.schedule(true);
  }

  /** Puts exactly `next` in the area, in order, with the space of the rows around them as padding. */
  private draw(next: readonly R[], above: number, below: number, size: number): void {
    const keep = new Set(next);
    // Rows that left the view keep their elements for a while; a row that went to another list meanwhile is that list's now.
    for (const row of this.drawn) {
      if (keep.has(row) || !row.isBuilt || row.element.parentNode !== this.area) continue;
      unwatchSize(row.element);
      row.detach();
      this.kept.add(row);
    }
    for (const row of this.kept) {
      if (this.kept.size <= KEPT_ROWS) break;
      this.kept.delete(row);
      if (row.isBuilt && !row.element.parentNode) row.release();
    }
    let cursor = this.area.firstChild;
    for (const row of next) {
      this.kept.delete(row);
      const fresh = !row.isBuilt || row.element.parentNode !== this.area;
      const element = row.element;
      if (fresh) watchSize(element, this);
      if (element === cursor) {
        cursor = cursor.nextSibling;
        continue;
      }
      this.area.insertBefore(element, cursor);
    }
    this.drawn = [...next];
    this.area.style.paddingTop = above > 0 ? `${above}px` : '';
    this.area.style.paddingBottom = below > 0 ? `${below}px` : '';
    // Lists below this one may have moved.
    if (size !== this.lastSize) {
      this.lastSize = size;
      if (windows.size > 0) navigatorLayoutChanged(false, this);
    }
  }

  private heightOf(row: R): number {
    return this.heights.get(row) ?? (row.hasComments ? this.commentedPx : this.plainPx);
  }

  /** The part of the list inside the view, in pixels from the list's top; none without a layout. */
  private visibleRange(): { top: number; bottom: number } | undefined {
    const area = this.area;
    if (!area.isConnected || area.getClientRects().length === 0) return undefined;
    if (!this.container || !this.container.contains(area)) {
      this.container = scrollParent(area);
      observe(this.container);
      for (const child of this.container?.children ?? []) observe(child);
    }
    const a = area.getBoundingClientRect();
    const viewTop = Math.max(0, this.container?.getBoundingClientRect().top ?? 0);
    const viewBottom = Math.min(
      window.innerHeight,
      this.container?.getBoundingClientRect().bottom ?? Infinity,
    );
    return { top: viewTop - a.top, bottom: viewBottom - a.top };
  }
}

/** The index of the first row whose bottom is below y (offsets are the rows' tops, then the total). */
function firstAtOrAfter(offsets: Float64Array, y: number, count: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
