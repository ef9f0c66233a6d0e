import { el } from '../core/dom';
import { Evented } from '../core/Evented';
import { img } from '../core/util/img';

export type DropMenuPlacement = 'below-left' | 'below-right' | 'right';

export interface DropMenuOptions {
  pinnable?: boolean;
  /** Where the menu opens relative to its button (default below, left edges aligned). */
  placement?: DropMenuPlacement;
}

export type DropMenuEvents = { shown: []; hidden: [] };

/** Space kept between the menu and the window's edges. */
const EDGE = 6;

/**
 * A menu that drops from a button of the frame: the button's click toggles
 * it; a click elsewhere or a window resize closes it unless it is pinned.
 * The menu lives at the end of the document body, placed beside its button,
 * so that no container of the button clips it.
 */
export class DropMenu extends Evented<DropMenuEvents> {
  readonly div: HTMLDivElement;
  readonly body: HTMLDivElement;
  readonly button: HTMLElement;
  pinned = false;
  private readonly placement: DropMenuPlacement;
  private readonly pin: HTMLButtonElement | null;
  private open = false;

  constructor(button: HTMLElement, options: DropMenuOptions = {}) {
    super();
    this.button = button;
    this.placement = options.placement ?? 'below-left';
    this.body = el('div', { class: 'drop-menu-body' });
    this.pin = options.pinnable
      ? el(
          'button',
          { type: 'button', class: 'drop-menu-pin', title: 'Keep this menu open' },
          el('img', { src: img('menu-unpinned.svg'), alt: 'Pin' }),
        )
      : null;
    const close = el(
      'button',
      { type: 'button', class: 'drop-menu-close', title: 'Close' },
      el('img', { src: img('menu-close.svg'), alt: 'Close' }),
    );
    this.div = el(
      'div',
      { class: 'drop-menu noprint', role: 'menu', hidden: true },
      options.pinnable ? el('div', { class: 'drop-menu-controls' }, this.pin, close) : null,
      this.body,
    );
    this.pin?.addEventListener('click', () => this.setPinned(!this.pinned));
    close.addEventListener('click', () => this.hide(true));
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
  }

  isVisible(): boolean {
    return this.open;
  }

  toggle(): void {
    if (this.open) this.hide();
    else this.show();
  }

  show(): void {
    if (!this.div.isConnected) document.body.append(this.div);
    this.div.hidden = false;
    this.place();
    if (this.open) return;
    this.open = true;
    this.button.classList.add('expandedMenu');
    // After the click that opened the menu has finished travelling.
    setTimeout(() => {
      if (!this.open) return;
      document.addEventListener('pointerdown', this.outside, true);
      window.addEventListener('resize', this.resized);
    }, 0);
    this.fire('shown');
  }

  /** Closes the menu; a pinned menu closes only when forced, and is unpinned then. */
  hide(force = false): void {
    if (!this.open) return;
    if (this.pinned) {
      if (!force) return;
      this.setPinned(false);
    }
    this.open = false;
    this.div.hidden = true;
    this.button.classList.remove('expandedMenu');
    document.removeEventListener('pointerdown', this.outside, true);
    window.removeEventListener('resize', this.resized);
    this.fire('hidden');
  }

  destroy(): void {
    this.hide(true);
    this.div.remove();
    this.removeAllListeners();
  }

  private setPinned(pinned: boolean): void {
    this.pinned = pinned;
    const picture = this.pin?.querySelector('img');
    if (picture) picture.src = img(pinned ? 'menu-pinned.svg' : 'menu-unpinned.svg');
    this.pin?.classList.toggle('pinned', pinned);
  }

  private readonly outside = (e: Event) => {
    const target = e.target as Node | null;
    if (target && (this.div.contains(target) || this.button.contains(target))) return;
    this.hide();
  };

  private readonly resized = () => this.hide();

  /** Beside the button, kept inside the window, at most as high as the room there. */
  private place(): void {
    const rect = this.button.getBoundingClientRect();
    const s = this.div.style;
    s.position = 'fixed';
    s.right = s.left = 'auto';
    if (this.placement === 'right') {
      s.left = `${Math.round(rect.right + EDGE)}px`;
      s.top = `${Math.round(rect.top)}px`;
      s.maxHeight = `${Math.max(120, Math.round((window.innerHeight - rect.top) * 0.9))}px`;
      return;
    }
    s.top = `${Math.round(rect.bottom + 2)}px`;
    if (this.placement === 'below-right')
      s.right = `${Math.max(EDGE, Math.round(window.innerWidth - rect.right))}px`;
    else s.left = `${Math.max(EDGE, Math.round(rect.left))}px`;
    s.maxHeight = `${Math.max(120, Math.round((window.innerHeight - rect.bottom) * 0.9))}px`;
  }
}
