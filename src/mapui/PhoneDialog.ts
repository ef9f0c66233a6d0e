import { el } from '../core/dom';
import { FullPageDialog } from './FullPageDialog';
import { navigationStack } from './NavigationStack';

export interface PhoneDialogOptions {
  /** The OK label; none means no footer at all. */
  okText?: string | null;
  /** The small variant: a panel over the map instead of the whole screen. */
  small?: boolean;
}

/**
 * A dialog of the frame's phone screens ("Map Layers", "Map Items", "Find",
 * "Display Settings") on the kit's `FullPageDialog`, with a close control in
 * its header. While it is open it is on the page's navigation stack, so that
 * clearing the stack closes it.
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
    const forget = () => navigationStack().remove(this);
    this.dialog.on('ok', forget);
    this.dialog.on('cancel', forget);
  }

  isVisible(): boolean {
    return this.dialog.visible;
  }

  show(): void {
    if (this.isVisible()) return;
    navigationStack().push(this);
    this.dialog.show();
  }

  hide(): void {
    navigationStack().remove(this);
    this.dialog.hide();
  }

  /** Closes it when open; else closes every other phone dialog and opens it alone. */
  toggle(): void {
    if (this.isVisible()) {
      this.hide();
      return;
    }
    navigationStack().clear();
    this.show();
  }
}
