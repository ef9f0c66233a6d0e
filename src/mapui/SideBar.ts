import { el } from '../core/dom';
import { Evented } from '../core/Evented';
import { browserSettings } from '../core/settings/instances';
import { img } from '../core/util/img';
import type { InteractiveMapPick } from '../map/mapPick';

export interface SideBarOptions {
  /** The right column (default: the left one). */
  right?: boolean;
  /** The smallest width dragging can give (default 200 right, 210 left). */
  min_offset?: number;
}

/** What a side bar uses of the map wrapper: its element's height, and a resize when a column changes. */
export type SideBarMap = SideBarIMap['map'];

/** The interactive map as a side bar sees it: its map wrapper. */
export type SideBarIMap = InteractiveMapPick<never, 'resize' | 'getDiv'>;

export interface SideBarSettings {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export type SideBarEvents = { shown: []; hidden: [] };

/** A closed column's class: it takes no room and cannot be scrolled to. */
const COLLAPSED = 'sidebar-collapsed';
/** Open and close slides. */
export const SLIDE_MS = 150;
const DEFAULT_WIDTH = 250;
const GRIP_HALF_HEIGHT = 24;
/** Pointer travel that turns a press on the grip into a drag. */
const DRAG_THRESHOLD = 3;

/** The width a drag to page x `x` asks for: from the pointer to the window edge, at least `min`. */
export function pendingWidth(right: boolean, x: number, windowWidth: number, min: number): number {
  return Math.max(min, right ? windowWidth - x - 6 : x - 8);
}

/**
 * Makes a side column of the desktop layout collapsible and resizable: a grip
 * on the map's edge opens and closes it with a short slide, and dragging the
 * grip changes its width. Widths (and the right bar's open state) are kept in
 * the browser settings; the left bar always starts open.
 */
export class SideBar extends Evented<SideBarEvents> {
  readonly right: boolean;
  readonly min_offset: number;
  readonly imap: SideBarIMap | null;
  readonly map: SideBarMap | null;
  readonly parent: HTMLElement | null = null;
  offset = DEFAULT_WIDTH;
  tmpOffset: number | undefined;
  readonly minmax: HTMLImageElement | null = null;
  private readonly settings: SideBarSettings;
  private slideTimer: ReturnType<typeof setTimeout> | undefined;
  private resizeFrame = 0;
  private suppressClick = false;

  constructor(
    imap: SideBarIMap | null | undefined,
    options: SideBarOptions = {},
    settings: SideBarSettings = browserSettings,
  ) {
    super();
    this.right = options.right === true;
    this.min_offset = options.min_offset ?? (this.right ? 200 : 210);
    this.imap = imap ?? null;
    this.map = imap?.map ?? null;
    this.settings = settings;
    if (!imap) return;

    this.parent = document.getElementById(this.right ? 'page_right' : 'page_left');
    const stored = Number(settings.get(this.right ? 'layerbaroffset' : 'datanavoffset'));
    this.offset = Number.isFinite(stored) && stored > 0 ? stored : Math.max(DEFAULT_WIDTH, this.min_offset);
    if (this.parent) {
      this.parent.style.width = `${this.offset}px`;
      this.parent.classList.add('sidebar', this.right ? 'sidebar-right' : 'sidebar-left');
      if (this.right && settings.get('layerbarvisible') === false) {
        this.setOuterMargin(-this.offset);
        this.parent.classList.add(COLLAPSED);
      }
    }

    const grip = el('img', {
      class: `sidebar-grip noprint ${this.right ? 'sidebar-grip-right' : 'sidebar-grip-left'}`,
      src: this.getIcon(),
      alt: '',
      title: this.right ? 'Resize Right Bar' : 'Resize Left Bar',
      draggable: 'false',
    });
    this.minmax = grip;
    const center = document.getElementById('page_center');
    grip.style.top = `${Math.round((center?.clientHeight ?? 0) / 2 - GRIP_HALF_HEIGHT)}px`;
    window.addEventListener('resize', () => {
      const height = this.map?.getDiv().clientHeight ?? center?.clientHeight ?? 0;
      if (height > 100) grip.style.top = `${Math.round(height / 2 - GRIP_HALF_HEIGHT)}px`;
    });
    grip.addEventListener('dragstart', (e) => e.preventDefault());
    grip.addEventListener('pointerdown', (e) => this.startDrag(e));
    grip.addEventListener('click', () => {
      if (this.suppressClick) {
        this.suppressClick = false;
        return;
      }
      this.toggle();
    });
    center?.append(grip);
  }

  /**
   * A titled section: a header (with the shortcut caption at its right end)
   * and a body taking the column's remaining height. Returns the body's inner
   * element, which scrolls; content put before it stays above the scrolling part.
   */
  addSection(title: string, shortcut?: string | null): HTMLDivElement {
    const inner = el('div', { class: 'sidebar-scroll' });
    const header = el(
      'div',
      { class: 'sidebarHeader' },
      el('span', { class: 'sidebar-title' }, title),
      shortcut ? el('span', { class: 'sidebar-shortcut' }, shortcut) : null,
    );
    this.parent?.append(header, el('div', { class: 'sidebar-section-body' }, inner));
    return inner;
  }

  /** Open: the column's outer margin is 0. */
  getState(): boolean {
    if (!this.parent) return false;
    const margin = this.right ? this.parent.style.marginRight : this.parent.style.marginLeft;
    return (parseFloat(margin) || 0) === 0;
  }

  toggle(): void {
    if (this.getState()) this.hide();
    else this.show();
  }

  show(): void {
    if (!this.parent) return;
    if (this.minmax) this.minmax.src = this.getIcon(true);
    this.parent.classList.remove(COLLAPSED);
    this.slide(() => {
      this.parent!.style.marginLeft = '0px';
      this.parent!.style.marginRight = '0px';
      this.parent!.style.width = `${this.offset}px`;
    });
    this.fire('shown');
  }

  hide(): void {
    if (!this.parent) return;
    if (this.minmax) this.minmax.src = this.getIcon(false);
    this.slide(() => this.setOuterMargin(-this.offset));
    this.fire('hidden');
  }

  getIcon(state: boolean = this.getState()): string {
    const side = this.right ? 'right' : 'left';
    return img(`sidebar-${side}-${state ? 'open' : 'closed'}.svg`);
  }

  setCookie(): void {
    if (this.right) {
      this.settings.set('layerbaroffset', this.offset);
      this.settings.set('layerbarvisible', this.getState());
    } else {
      this.settings.set('datanavoffset', this.offset);
    }
  }

  /** One drag step to page x `x`: the column takes the pending width at once. */
  dragTo(x: number): void {
    if (!this.parent || !this.getState() || !(x > 0)) return;
    this.tmpOffset = pendingWidth(this.right, x, window.innerWidth, this.min_offset);
    this.offset = this.tmpOffset;
    this.parent.style.transition = 'none';
    this.parent.style.width = `${this.offset}px`;
    this.resizeMapSoon();
  }

  /** The drag ended: the column settles at its width, which is stored. */
  endDrag(): void {
    this.tmpOffset = undefined;
    if (this.getState()) this.show();
  }

  private setOuterMargin(px: number): void {
    if (!this.parent) return;
    if (this.right) this.parent.style.marginRight = `${px}px`;
    else this.parent.style.marginLeft = `${px}px`;
  }

  /** Animates the column to the state `apply` sets; then the map takes its new size and the state is stored. */
  private slide(apply: () => void): void {
    const parent = this.parent!;
    clearTimeout(this.slideTimer);
    parent.style.transition = `margin ${SLIDE_MS}ms ease, width ${SLIDE_MS}ms ease`;
    apply();
    this.slideTimer = setTimeout(() => {
      this.slideTimer = undefined;
      // The slide's last frame may still be due: end it, so the map measures the final width.
      parent.style.transition = 'none';
      // A closed column leaves the row: pushed past the window's edge it would widen the row, which then
      // scrolls sideways when something in it takes the focus.
      parent.classList.toggle(COLLAPSED, !this.getState());
      this.map?.resize();
      this.setCookie();
    }, SLIDE_MS);
  }

  private resizeMapSoon(): void {
    if (this.resizeFrame) return;
    this.resizeFrame = requestAnimationFrame(() => {
      this.resizeFrame = 0;
      this.map?.resize();
    });
  }

  private startDrag(down: PointerEvent): void {
    if (down.button !== 0 || !this.minmax) return;
    const grip = this.minmax;
    const startX = down.pageX;
    let dragging = false;
    grip.setPointerCapture?.(down.pointerId);
    const move = (e: PointerEvent) => {
      if (!dragging && Math.abs(e.pageX - startX) < DRAG_THRESHOLD) return;
      dragging = true;
      this.dragTo(e.pageX);
    };
    const up = () => {
      grip.removeEventListener('pointermove', move);
      grip.removeEventListener('pointerup', up);
      grip.removeEventListener('pointercancel', up);
      if (!dragging) return;
      // The click that ends a drag is not a toggle.
      this.suppressClick = true;
      setTimeout(() => (this.suppressClick = false), 0);
      this.endDrag();
    };
    grip.addEventListener('pointermove', move);
    grip.addEventListener('pointerup', up);
    grip.addEventListener('pointercancel', up);
  }
}
