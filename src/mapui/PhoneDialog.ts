import { el } from '../core/dom';
import { FullPageDialog } from '../ui/FullPageDialog';

export interface PhoneDialogOptions {
  /** The OK label; none means no footer at all. */
  okText?: string | null;
  /** The small variant: a panel over the map instead of the whole screen. */
  small?: boolean;
}

/**
 * A dialog of the frame's phone screens ("Map Layers", "Map Items", "Find",
 * "Display Settings") on the kit's `FullPageDialog`, with a close control in
 * its header. On phones the kit keeps it on the page's navigation stack, so
 * Back or clearing the stack closes it.
 */
export class PhoneDialog {
  readonly dialog: FullPageDialog;
  readonly bd: HTMLDivElement;

  constructor(
    readonly title: string,
    options: PhoneDialogOptions = {},
  ) {
    this.dialog = new FullPageDialog({ title, okText: options.okText ?? undefined });
    this.bd = this.dialog.bd;
    const element = this.dialog.element;
    element.classList.add('phone-dialog');
    if (options.small) {
      element.classList.add('small-dialog');
      Object.assign(element.style, { width: 'min(24em, calc(100vw - 2em))', height: 'auto', margin: 'auto' });
    }
    if (!options.okText) this.dialog.ft.hidden = true;
    const close = el(
      'button',
      { type: 'button', class: 'phone-dialog-close', title: 'Close', 'aria-label': 'Close' },
      '×',
    );
    close.addEventListener('click', () => this.hide());
    element.querySelector('.fpd-hd')?.append(close);
  }

  isVisible(): boolean {
    return this.dialog.visible;
  }

  show(): void {
    if (!this.isVisible()) this.dialog.show();
  }

  hide(): void {
    this.dialog.hide();
  }

  /** Closes it when open; else closes every other phone dialog and opens it alone. */
  toggle(): void {
    // The kit's toggle opens it alone (closing the other phone dialogs); closing is ours.
    if (this.isVisible()) this.hide();
    else this.dialog.toggle();
  }
}
