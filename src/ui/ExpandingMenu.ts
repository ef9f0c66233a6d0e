import { el } from '../core/dom';
import { Evented } from '../core/Evented';
import { img } from '../core/util/img';
import { slide } from './slide';

export interface ExpandingMenuOptions {
  /** Offers a pin that keeps the menu open. */
  pinnable?: boolean;
  /** Opens above the button instead of below it. */
  upward?: boolean;
}

export type ExpandingMenuEvents = { shown: []; hidden: [] };

export const SLIDE_MS = 100;
export const PINNED_PICTURE = 'menu-pinned.svg';
export const UNPINNED_PICTURE = 'menu-unpinned.svg';
export const CLOSE_PICTURE = 'menu-close.svg';

/** The maximum height of a menu: 90 % of the room above (drop-up) or below (drop-down) its button. */
export function menuMaxHeight(button: HTMLElement, upward: boolean): number {
  const top = button.getBoundingClientRect().top;
  const room = upward ? top + window.scrollY : document.body.getBoundingClientRect().bottom - top;
  return Math.max(0, Math.round(room * 0.9));
}

/**
 * A menu that hangs from a button (or rises above it): a click on the button
 * opens and closes it, a click elsewhere or a window resize closes it, unless
 * it is pinned. Clicks inside the menu go no further, and wheel turns over it
 * do not reach the map.
 */
export class ExpandingMenu extends Evented<ExpandingMenuEvents> {
  readonly div: HTMLDivElement;
  readonly button: HTMLElement;
  readonly upward: boolean;
  pinned = false;
  readonly controls: HTMLDivElement | undefined;
  readonly pin: HTMLElement | undefined;
  readonly pinImg: HTMLImageElement | undefined;
  readonly close: HTMLImageElement | undefined;
  private watching = false;

  constructor(button: HTMLElement, options: ExpandingMenuOptions = {}) {
    super();
    this.button = button;
    this.upward = options.upward === true;
    this.div = el('div', {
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
      this.pin.addEventListener('click', (e) => {
        e.stopPropagation();
        this.setPinned(!this.pinned);
      });
      this.close.addEventListener('click', (e) => {
        e.stopPropagation();
        this.hide(true);
      });
    }

    button.addEventListener('click', () => this.toggle());
    this.div.addEventListener('click', (e) => e.stopPropagation());
    this.div.addEventListener('wheel', (e) => e.stopPropagation(), { passive: true });
  }

  show(): void {
    this.div.style.maxHeight = `${menuMaxHeight(this.button, this.upward)}px`;
    slide(this.div, true, SLIDE_MS, () => {
      if (!this.watching && this.isVisible()) {
        document.addEventListener('click', this.outsideClick, true);
        this.watching = true;
      }
    });
    window.addEventListener('resize', this.resized);
    if (this.controls) this.controls.hidden = false;
    this.button.classList.add('expandedMenu');
    this.fire('shown');
  }

  /** Closes the menu; a pinned one only when forced, which also unpins it. */
  hide(force = false): void {
    if (this.pinned) {
      if (!force) return;
      this.setPinned(false);
    }
    window.removeEventListener('resize', this.resized);
    slide(this.div, false, SLIDE_MS, () => this.button.classList.remove('expandedMenu'));
    if (this.controls) this.controls.hidden = true;
    this.stopWatching();
    this.fire('hidden');
  }

  toggle(): void {
    if (this.button.classList.contains('expandedMenu')) this.hide();
    else this.show();
  }

  /** True from opening until the end of the closing slide. */
  isVisible(): boolean {
    return this.button.classList.contains('expandedMenu');
  }

  private setPinned(on: boolean): void {
    this.pinned = on;
    if (this.pinImg) this.pinImg.src = img(on ? PINNED_PICTURE : UNPINNED_PICTURE);
  }

  private stopWatching(): void {
    if (!this.watching) return;
    document.removeEventListener('click', this.outsideClick, true);
    this.watching = false;
  }

  private readonly outsideClick = (e: MouseEvent): void => {
    const target = e.target as Node | null;
    if (target && (this.div.contains(target) || this.pin?.contains(target))) return;
    // The button's own click toggles the menu.
    if (target && this.button.contains(target)) return;
    this.hide();
  };

  private readonly resized = (): void => this.hide();
}
