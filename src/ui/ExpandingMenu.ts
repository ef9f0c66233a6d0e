import { el } from '../core/dom';
import { Evented } from '../core/Evented';
import { img } from '../core/util/img';
import { slide } from './slide';

/** Where a floating menu opens relative to its button. */
export type MenuPlacement = 'below-left' | 'below-right' | 'right';

export interface ExpandingMenuOptions {
  /** Offers a pin that keeps the menu open. */
  pinnable?: boolean;
  /** Opens above the button instead of below it (inside the button). */
  upward?: boolean;
  /**
   * Opens at the end of the document body, placed beside the button, so that
   * no container of the button clips it (the frame's menus). Without one the
   * menu hangs inside the button and slides open.
   */
  placement?: MenuPlacement;
}

export type ExpandingMenuEvents = { shown: []; hidden: [] };

export const SLIDE_MS = 100;
export const PINNED_PICTURE = 'menu-pinned.svg';
export const UNPINNED_PICTURE = 'menu-unpinned.svg';
export const CLOSE_PICTURE = 'menu-close.svg';

/** Space kept between a floating menu and the window's edges. */
const EDGE = 6;

/** The maximum height of a menu: 90 % of the room above (drop-up) or below (drop-down) its button. */
export function menuMaxHeight(button: HTMLElement, upward: boolean): number {
  const top = button.getBoundingClientRect().top;
  const room = upward ? top + window.scrollY : document.body.getBoundingClientRect().bottom - top;
  return Math.max(0, Math.round(room * 0.9));
}

/**
 * A menu that hangs from a button (or rises above it, or floats beside it):
 * a click on the button opens and closes it, a click elsewhere or a window
 * resize closes it, unless it is pinned. Clicks inside the menu go no
 * further, and wheel turns over it do not reach the map.
 */
export class ExpandingMenu extends Evented<ExpandingMenuEvents> {
  readonly div: HTMLDivElement;
  /** Where the menu's content goes: `div` itself, or below a floating menu's pin and close. */
  readonly body: HTMLDivElement;
  readonly button: HTMLElement;
  readonly upward: boolean;
  readonly placement: MenuPlacement | null;
  pinned = false;
  readonly controls: HTMLDivElement | undefined;
  readonly pin: HTMLElement | undefined;
  readonly pinImg: HTMLImageElement | undefined;
  readonly close: HTMLElement | undefined;
  private watching = false;
  private open = false;

  constructor(button: HTMLElement, options: ExpandingMenuOptions = {}) {
    super();
    this.button = button;
    this.upward = options.upward === true;
    this.placement = options.placement ?? null;
    if (this.placement) {
      this.body = el('div', { class: 'drop-menu-body' });
      if (options.pinnable) {
        this.pinImg = el('img', { src: img(UNPINNED_PICTURE), alt: 'Pin' });
        this.pin = el(
          'button',
          { type: 'button', class: 'drop-menu-pin', title: 'Keep this menu open' },
          this.pinImg,
        );
        this.close = el(
          'button',
          { type: 'button', class: 'drop-menu-close', title: 'Close' },
          el('img', { src: img(CLOSE_PICTURE), alt: 'Close' }),
        );
        this.controls = el('div', { class: 'drop-menu-controls' }, this.pin, this.close);
      }
      this.div = el(
        'div',
        { class: 'drop-menu noprint', role: 'menu', hidden: true },
        this.controls,
        this.body,
      );
      // Nothing in the menu reaches the map or the page's own handlers below it.
      for (const type of ['click', 'mousedown', 'pointerdown', 'dblclick', 'wheel', 'contextmenu'])
        this.div.addEventListener(type, (e) => e.stopPropagation());
      this.div.addEventListener('keydown', (e) => {
        if (e.key === 'Escape') this.hide(true);
      });
      button.addEventListener('click', (e) => {
        if (this.div.contains(e.target as Node)) return;
        this.toggle();
      });
    } else {
      this.div = this.body = el('div', {
        class: this.upward ? 'expanding-menu expanding-menu-upward' : 'expanding-menu',
        hidden: true,
      });
      if (this.upward) button.prepend(this.div);
      else button.append(this.div);
      if (options.pinnable) {
        this.pinImg = el('img', { src: img(UNPINNED_PICTURE), alt: 'Pin', title: 'Keep open' });
        this.pin = el('span', { class: 'expanding-menu-pin' }, this.pinImg);
        this.close = el('img', { src: img(CLOSE_PICTURE), alt: 'Close', class: 'expanding-menu-close' });
        this.controls = el(
          'div',
          { class: 'expanding-menu-controls', hidden: true, style: { float: 'right' } },
          this.pin,
          this.close,
        );
        if (this.upward) this.div.append(this.controls);
        else button.prepend(this.controls);
      }
      button.addEventListener('click', () => this.toggle());
      this.div.addEventListener('click', (e) => e.stopPropagation());
      this.div.addEventListener('wheel', (e) => e.stopPropagation(), { passive: true });
    }
    this.pin?.addEventListener('click', (e) => {
      e.stopPropagation();
      this.setPinned(!this.pinned);
    });
    this.close?.addEventListener('click', (e) => {
      e.stopPropagation();
      this.hide(true);
    });
  }

  show(): void {
    if (this.placement) {
      if (!this.div.isConnected) document.body.append(this.div);
      this.div.hidden = false;
      this.place(this.placement);
      if (this.open) return;
      this.open = true;
      this.button.classList.add('expandedMenu');
      // After the click that opened the menu has finished travelling.
      setTimeout(() => {
        if (this.open) this.watch('pointerdown');
      }, 0);
    } else {
      this.div.style.maxHeight = `${menuMaxHeight(this.button, this.upward)}px`;
      slide(this.div, true, SLIDE_MS, () => {
        if (this.isVisible()) this.watch('click');
      });
      if (this.controls) this.controls.hidden = false;
      this.button.classList.add('expandedMenu');
    }
    window.addEventListener('resize', this.resized);
    this.fire('shown');
  }

  /** Closes the menu; a pinned one only when forced, which also unpins it. */
  hide(force = false): void {
    if (this.placement && !this.open) return;
    if (this.pinned) {
      if (!force) return;
      this.setPinned(false);
    }
    window.removeEventListener('resize', this.resized);
    if (this.placement) {
      this.open = false;
      this.div.hidden = true;
      this.button.classList.remove('expandedMenu');
    } else {
      slide(this.div, false, SLIDE_MS, () => this.button.classList.remove('expandedMenu'));
      if (this.controls) this.controls.hidden = true;
    }
    this.stopWatching();
    this.fire('hidden');
  }

  toggle(): void {
    if (this.isVisible()) this.hide();
    else this.show();
  }

  /** True from opening until it closes (for a menu that slides, until the end of the closing slide). */
  isVisible(): boolean {
    return this.placement ? this.open : this.button.classList.contains('expandedMenu');
  }

  /** Closes the menu and takes it off the page. */
  remove(): void {
    this.hide(true);
    this.div.remove();
    this.removeAllListeners();
  }

  private setPinned(on: boolean): void {
    this.pinned = on;
    if (this.pinImg) this.pinImg.src = img(on ? PINNED_PICTURE : UNPINNED_PICTURE);
    if (this.placement) this.pin?.classList.toggle('pinned', on);
  }

  private watchedType: 'click' | 'pointerdown' = 'click';

  private watch(type: 'click' | 'pointerdown'): void {
    if (this.watching) return;
    this.watchedType = type;
    document.addEventListener(type, this.outside, true);
    this.watching = true;
  }

  private stopWatching(): void {
    if (!this.watching) return;
    document.removeEventListener(this.watchedType, this.outside, true);
    this.watching = false;
  }

  private readonly outside = (e: Event): void => {
    const target = e.target as Node | null;
    if (target && (this.div.contains(target) || this.pin?.contains(target))) return;
    // The button's own click toggles the menu.
    if (target && this.button.contains(target)) return;
    this.hide();
  };

  private readonly resized = (): void => this.hide();

  /** Beside the button, kept inside the window, at most as high as the room there. */
  private place(placement: MenuPlacement): void {
    const rect = this.button.getBoundingClientRect();
    const s = this.div.style;
    s.position = 'fixed';
    s.right = s.left = 'auto';
    if (placement === 'right') {
      s.left = `${Math.round(rect.right + EDGE)}px`;
      s.top = `${Math.round(rect.top)}px`;
      s.maxHeight = `${Math.max(120, Math.round((window.innerHeight - rect.top) * 0.9))}px`;
      return;
    }
    s.top = `${Math.round(rect.bottom + 2)}px`;
    if (placement === 'below-right')
      s.right = `${Math.max(EDGE, Math.round(window.innerWidth - rect.right))}px`;
    else s.left = `${Math.max(EDGE, Math.round(rect.left))}px`;
    s.maxHeight = `${Math.max(120, Math.round((window.innerHeight - rect.bottom) * 0.9))}px`;
  }
}
