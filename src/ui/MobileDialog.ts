/*
 * Builds the dialog's elements once, in the constructor, and from then on shows or hides them by
 * flipping `hidden` on a mask and a container. `show` displays them and gives the page's
 * navigation stack three callbacks, which the stack runs when another dialog covers this one, when
 * that one goes, or when this one is popped. Visibility is read from the DOM, not kept in a field.
 */
import { el } from '../core/dom';
import { Evented } from '../core/Evented';
import { navigationStack } from './NavigationStack';

export type MobileDialogEvents = { hidden: [] };

export const CLOSE_PICTURE = '/static/images/icons/close.svg';

/** Where phone dialogs go: the page's main element, else the body. */
function mountPoint(): HTMLElement {
  return document.getElementById('page_main') ?? document.body;
}

/**
 * The full-screen dialog of phones, tablets and narrow windows. Showing it
 * pushes it on the back-navigation stack (`org.quillan.mn`), so the Back
 * button closes it; a dialog shown above it hides it until that one closes.
 */
export class MobileDialog extends Evented<MobileDialogEvents> {
  _title: string;
  readonly mask: HTMLDivElement;
  readonly container: HTMLDivElement;
  readonly flexWrapper: HTMLDivElement;
  readonly contentContainer: HTMLDivElement;
  readonly header: HTMLDivElement;
  readonly title: HTMLSpanElement;
  readonly actionItems: HTMLDivElement;
  readonly bd: HTMLDivElement;

  constructor(title: string, small = false) {
    super();
    this._title = title;
    const sized = (name: string) => (small ? `${name} small-dialog` : name);
    this.mask = el('div', { class: 'main-mobile-dialog-mask', hidden: true });
    const close = el('img', {
      src: CLOSE_PICTURE,
      alt: 'Close',
      class: 'close-button invertible-image',
    });
    this.title = el('span', { class: 'main-mobile-dialog-title' });
    this.actionItems = el('div', { class: 'action-items' });
    this.header = el('div', { class: 'main-mobile-dialog-header' }, close, this.title, this.actionItems);
    this.bd = el('div', { class: 'main-mobile-dialog-body' });
    this.contentContainer = el(
      'div',
      { class: sized('main-mobile-dialog'), role: 'dialog', 'aria-modal': 'true' },
      this.header,
      this.bd,
    );
    this.flexWrapper = el('div', { class: sized('main-mobile-dialog-flex-wrapper') }, this.contentContainer);
    this.container = el(
      'div',
      { class: sized('main-mobile-dialog-wrapper'), hidden: true },
      this.flexWrapper,
    );

    close.addEventListener('click', () => this.hide());
    this.title.addEventListener('click', () => this.hide());
    // Clicks inside the dialog bubble up to this wrapper too, so the target check lets only a
    // click on the area around the content close it.
    this.flexWrapper.addEventListener('click', (e) => {
      if (e.target === this.flexWrapper) this.hide();
    });
  }

  /**
   * Only stores the text: an open dialog keeps its old heading until `show` or
   * `showIfAlreadyShown` runs.
   */
  setTitle(text: string): void {
    this._title = text;
  }

  show(): void {
    // Set before the visibility check, so `show` on an open dialog still refreshes the heading
    // without pushing a second entry.
    this.title.textContent = this._title;
    if (this.isVisible()) return;
    this.showIfAlreadyShown();
    navigationStack().push(
      this._title,
      () => this.hide(),
      () => this.hideTemporarily(),
      () => this.showIfAlreadyShown(),
    );
  }

  /** Makes it visible without touching the stack. */
  showIfAlreadyShown(): void {
    if (!this.inDOM()) mountPoint().append(this.mask, this.container);
    this.title.textContent = this._title;
    this.mask.hidden = false;
    this.container.hidden = false;
  }

  /** Hides it without touching the stack. */
  hideTemporarily(): void {
    if (!this.isVisible()) return;
    this.mask.hidden = true;
    this.container.hidden = true;
    // Fires when another dialog merely covers this one as well, so a listener can't take it to
    // mean closed for good.
    this.fire('hidden');
  }

  hide(): void {
    if (!this.isVisible()) return;
    // `pop` calls this method again through the pushed callback. The inner call's own `pop` does
    // nothing, and it hides the dialog and fires "hidden"; the call below then finds it invisible
    // and returns, so the event fires once.
    navigationStack().pop();
    this.hideTemporarily();
  }

  toggle(): void {
    if (this.isVisible()) {
      this.hide();
      return;
    }
    navigationStack().clear();
    this.show();
  }

  isVisible(): boolean {
    return this.inDOM() && !this.container.hidden;
  }

  inDOM(): boolean {
    return this.container.isConnected;
  }

  addActionItem(element: HTMLElement): HTMLElement {
    this.actionItems.append(element);
    return element;
  }
}
