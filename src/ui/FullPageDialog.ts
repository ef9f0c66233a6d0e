import '../../css/ui.css';
import { el } from '../core/dom';
import { Evented } from '../core/Evented';
import { onPhone } from '../core/device';
import { MobileDialog } from './MobileDialog';
import type { DialogValidator, FullPageDialogOptions } from './services';

export type { DialogValidator, FullPageDialogOptions };

export type FullPageDialogEvents = { ok: []; cancel: []; hide: []; hidden: [] };

/** Exact width of a fixed-width desktop dialog. */
export const FIXED_WIDTH_PX = 450;
/** Stacking level of desktop dialogs. */
export const DIALOG_Z_INDEX = 2500;
/** Part of the title bar that must stay on screen while dragging. */
const DRAG_MARGIN = 40;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return value != null && typeof (value as PromiseLike<unknown>).then === 'function';
}

function reasonText(reason: unknown): string {
  if (reason instanceof Error) return reason.message || String(reason);
  return String(reason);
}

/** Reads the positional arguments older screens pass, or the options object. */
function optionsOf(args: unknown[]): FullPageDialogOptions {
  const [first] = args;
  if (first !== null && typeof first === 'object') return first as FullPageDialogOptions;
  const [title, okText, cancelText, onOk, onCancel, validate, narrow, draggable, small, renderNow] = args;
  const options: FullPageDialogOptions = { title: title == null ? '' : String(title) };
  // Absent and null differ for the OK label: absent is "OK" on the desktop, null no button.
  if (args.length > 1) options.okText = okText as string | null | undefined;
  if (cancelText != null) options.cancelText = String(cancelText);
  if (typeof onOk === 'function') options.onOk = onOk as () => void;
  if (typeof onCancel === 'function') options.onCancel = onCancel as () => void;
  if (typeof validate === 'function') options.validate = validate as DialogValidator;
  options.narrow = narrow === true;
  options.draggable = draggable === true;
  options.small = small === true;
  if (renderNow === false) options.renderNow = false;
  return options;
}

/**
 * The modal dialog of the older screens: a title, the body `bd`, an error
 * line and the footer `ft` with its buttons. On the desktop it is a native
 * modal <dialog> over a mask; on phones (`onPhone()`, decided once
 * here) it is a full-screen `MobileDialog` on the back-navigation stack.
 *
 * OK runs the validator first: an error text (also a promised one) keeps the
 * dialog open and shows it in the error line; a rejected promise is told in
 * an alert. On the desktop the OK action runs before the dialog closes, so an
 * action that throws keeps it open; on phones the dialog closes first.
 */
export class FullPageDialog extends Evented<FullPageDialogEvents> {
  _title: string;
  readonly bd: HTMLDivElement;
  readonly ft: HTMLDivElement;
  readonly footerOptions: HTMLDivElement;
  readonly error: HTMLDivElement;
  readonly okButton: HTMLButtonElement | null;
  readonly cancelButton: HTMLButtonElement | null;
  /** Phones: the dialog that carries this one, and its panel. */
  readonly mobilePopover: MobileDialog | undefined;
  readonly container: HTMLElement | undefined;
  /** Desktop: the header and the dialog element. */
  readonly hd: HTMLElement | undefined;
  readonly dlg: HTMLDialogElement | undefined;
  private readonly titleText: HTMLElement | undefined;
  private readonly options: FullPageDialogOptions;
  private readonly phone: boolean;
  private open = false;
  private validating = false;
  /** Off while a picker builds its widget inside a briefly shown dialog. */
  protected hideNotification = true;
  private maskTimer: ReturnType<typeof setTimeout> | undefined;
  private maskWatching = false;

  constructor(options: FullPageDialogOptions);
  constructor(
    title: string,
    okText?: string | null,
    cancelText?: string | null,
    onOk?: (() => void) | null,
    onCancel?: (() => void) | null,
    validate?: DialogValidator | null,
    narrow?: boolean,
    draggable?: boolean,
    small?: boolean,
    renderNow?: boolean,
  );
  constructor(...args: unknown[]) {
    super();
    const options = optionsOf(args);
    this.options = options;
    this._title = options.title ?? '';
    this.phone = onPhone();

    this.error = el('div', {
      class: 'fpd-error',
      role: 'alert',
      style: { color: '#c00', fontWeight: 'bold' },
    });
    this.footerOptions = el('div', { class: 'fpd-footer-options' });
    const okText = this.phone
      ? (options.okText ?? null)
      : options.okText === undefined
        ? 'OK'
        : options.okText;
    const cancelText = options.cancelText ?? null;

    if (this.phone) {
      this.mobilePopover = new MobileDialog(this._title, options.small === true);
      this.container = this.mobilePopover.contentContainer;
      this.bd = this.mobilePopover.bd;
      this.okButton =
        okText == null ? null : el('button', { type: 'button', class: 'dlg-button primary fpd-ok' }, okText);
      this.cancelButton =
        cancelText == null
          ? null
          : el('button', { type: 'button', class: 'dlg-button secondary fpd-cancel' }, cancelText);
      this.ft = el(
        'div',
        { class: 'fpd-ft mobile-dialog-footer' },
        this.footerOptions,
        this.okButton,
        this.cancelButton,
      );
      this.container.append(this.error, this.ft);
      this.okButton?.addEventListener('click', () => void this.pressOk());
      this.cancelButton?.addEventListener('click', () => this.pressCancel());
    } else {
      this.titleText = el('h2', { class: 'fpd-title' }, this._title);
      this.hd = el('header', { class: 'fpd-hd' }, this.titleText);
      this.bd = el('div', { class: 'fpd-bd' });
      this.cancelButton =
        cancelText == null ? null : el('button', { type: 'button', class: 'fpd-cancel' }, cancelText);
      this.okButton =
        okText == null ? null : el('button', { type: 'button', class: 'fpd-ok default' }, okText);
      const buttons = el('div', { class: 'fpd-buttons' }, this.cancelButton, this.okButton);
      this.ft = el('div', { class: 'fpd-ft' }, this.error, this.footerOptions, buttons);
      this.dlg = el(
        'dialog',
        { class: options.narrow ? 'fpd fpd-narrow' : 'fpd', style: { zIndex: String(DIALOG_Z_INDEX) } },
        this.hd,
        this.bd,
        this.ft,
      );
      this.okButton?.addEventListener('click', () => void this.pressOk());
      this.cancelButton?.addEventListener('click', () => this.pressCancel());
      // Escape: as the Cancel button where there is one, else as a click on the mask.
      this.dlg.addEventListener('cancel', (e) => {
        e.preventDefault();
        if (this.cancelButton) this.pressCancel();
        else this.doCancel();
      });
      // Closed by the browser itself (a second Escape): counts as cancelled.
      this.dlg.addEventListener('close', () => {
        if (this.open) this.doCancel();
      });
      if (options.draggable) this.enableDrag(this.hd, this.dlg);
      if (options.renderNow !== false) document.body.appendChild(this.dlg);
    }
    this.error.hidden = true;
  }

  /** The desktop dialog element, or the phone dialog's panel. */
  get element(): HTMLElement {
    return (this.dlg ?? this.container)!;
  }

  /** Whether it is open, on either kind of device. */
  get visible(): boolean {
    return this.phone ? this.mobilePopover!.isVisible() : this.open;
  }

  show(): void {
    if (this.phone) {
      this.mobilePopover!.setTitle(this._title);
      this.mobilePopover!.show();
      return;
    }
    const dlg = this.dlg!;
    this.titleText!.textContent = this._title;
    if (!dlg.isConnected) document.body.appendChild(dlg);
    this.layout();
    if (!dlg.open) {
      try {
        dlg.showModal();
      } catch {
        dlg.setAttribute('open', '');
      }
    }
    if (!this.open) window.addEventListener('resize', this.layout);
    this.open = true;
    this.startMaskWatch();
  }

  hide(): void {
    if (this.phone) {
      this.mobilePopover!.hide();
    } else {
      this.closeDesktop();
    }
    this.fire('hidden');
  }

  /** Closes it as cancelled: fires "cancel" (the cancel action is the Cancel button's only). */
  doCancel(): void {
    if (this.phone) this.hide();
    else this.closeDesktop();
    this.fire('cancel');
  }

  toggle(): void {
    if (this.phone) this.mobilePopover!.toggle();
    else this.show();
  }

  /** Phones: whether the dialog is shown. The desktop always answers false. */
  isVisible(): boolean {
    return this.phone ? this.mobilePopover!.isVisible() : false;
  }

  /** Adds a control at the start of the footer, 20 px after the one before. */
  addFooterOption<T extends HTMLElement>(element: T): T {
    if (this.footerOptions.childElementCount > 0) element.style.marginLeft = '20px';
    this.footerOptions.append(element);
    return element;
  }

  /** Takes effect at the next `show`. */
  setTitle(text: string): void {
    this._title = text;
  }

  /** Shows text as text, or an element as given; null or empty clears and hides the line. */
  setError(error: string | Node | null | undefined): void {
    if (error == null || error === '') {
      this.error.replaceChildren();
      this.error.hidden = true;
      return;
    }
    if (typeof error === 'string') this.error.textContent = error;
    else this.error.replaceChildren(error);
    this.error.hidden = false;
  }

  /** What a press of OK does; resolves once a promised validation has been settled. */
  pressOk(): Promise<void> {
    if (this.validating) return Promise.resolve();
    let result: unknown;
    try {
      result = this.options.validate?.();
    } catch (err) {
      window.alert(reasonText(err));
      return Promise.resolve();
    }
    if (!isThenable(result)) {
      try {
        this.afterValidation(result);
      } catch (err) {
        // An OK action refused the OK; it tells the user itself.
        console.error('the OK action failed', err);
      }
      return Promise.resolve();
    }
    this.setValidating(true);
    return Promise.resolve(result).then(
      (awaited) => {
        this.setValidating(false);
        // Closed some other way while the validator ran.
        if (!this.visible) return;
        try {
          this.afterValidation(awaited);
        } catch (err) {
          window.alert(reasonText(err));
        }
      },
      (reason: unknown) => {
        this.setValidating(false);
        window.alert(reasonText(reason));
      },
    );
  }

  /** What the Cancel button does. */
  pressCancel(): void {
    if (this.phone) this.hide();
    else this.closeDesktop();
    this.options.onCancel?.();
    this.fire('cancel');
  }

  /** Closes the dialog without events, takes it out of the page and drops its listeners. */
  destroy(): void {
    this.hideNotification = false;
    if (this.phone) {
      this.mobilePopover!.hide();
      this.mobilePopover!.mask.remove();
      this.mobilePopover!.container.remove();
    } else {
      this.closeDesktop();
      this.dlg!.remove();
    }
    this.removeAllListeners();
  }

  private afterValidation(result: unknown): void {
    if ((typeof result === 'string' && result !== '') || result instanceof Node) {
      this.setError(result);
      return;
    }
    this.setError(null);
    if (this.phone) {
      this.hide();
      this.options.onOk?.();
    } else {
      this.options.onOk?.();
      this.closeDesktop();
    }
    this.fire('ok');
  }

  private setValidating(on: boolean): void {
    this.validating = on;
    if (this.okButton) this.okButton.disabled = on;
  }

  /** Closes the desktop dialog; the hide notification takes it out of the page and fires "hide". */
  private closeDesktop(): void {
    this.stopMaskWatch();
    const dlg = this.dlg!;
    const wasOpen = this.open;
    this.open = false;
    window.removeEventListener('resize', this.layout);
    if (dlg.open) dlg.close();
    dlg.removeAttribute('open');
    if (wasOpen && this.hideNotification) this.notifyHidden();
  }

  /** The hide notification: out of the page until the next show, and "hide". */
  protected notifyHidden(): void {
    this.dlg?.remove();
    this.fire('hide');
  }

  private startMaskWatch(): void {
    this.stopMaskWatch();
    this.maskTimer = setTimeout(() => {
      this.maskTimer = undefined;
      this.dlg!.addEventListener('click', this.onMaskClick);
      this.maskWatching = true;
    }, 1);
  }

  private stopMaskWatch(): void {
    clearTimeout(this.maskTimer);
    this.maskTimer = undefined;
    if (this.maskWatching) this.dlg!.removeEventListener('click', this.onMaskClick);
    this.maskWatching = false;
  }

  /** A click on the mask reaches the dialog element from outside its box. */
  private readonly onMaskClick = (e: MouseEvent): void => {
    if (e.target !== this.dlg) return;
    const r = this.dlg.getBoundingClientRect();
    const inside = e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
    if (!inside) this.doCancel();
  };

  /** Width and body height from the page body's size, in whole pixels. */
  private readonly layout = (): void => {
    const dlg = this.dlg!;
    const body = document.body;
    const width = body.clientWidth || window.innerWidth;
    const height = body.clientHeight || window.innerHeight;
    if (this.options.narrow) {
      dlg.style.width = `${FIXED_WIDTH_PX}px`;
      dlg.style.minWidth = '';
      dlg.style.maxWidth = '';
    } else {
      dlg.style.width = '';
      dlg.style.minWidth = `${Math.round(width * 0.6)}px`;
      dlg.style.maxWidth = `${Math.round(width * 0.8)}px`;
    }
    this.bd.style.maxHeight = `${Math.round(height * 0.8)}px`;
  };

  private enableDrag(handle: HTMLElement, dlg: HTMLDialogElement): void {
    handle.style.cursor = 'move';
    handle.style.userSelect = 'none';
    handle.addEventListener('pointerdown', (down) => {
      if (down.button !== 0) return;
      const rect = dlg.getBoundingClientRect();
      const dx = down.clientX - rect.left;
      const dy = down.clientY - rect.top;
      const move = (ev: PointerEvent) => {
        const left = Math.min(Math.max(ev.clientX - dx, DRAG_MARGIN - rect.width), innerWidth - DRAG_MARGIN);
        const top = Math.min(Math.max(ev.clientY - dy, 0), innerHeight - DRAG_MARGIN);
        dlg.style.margin = '0';
        dlg.style.left = `${Math.round(left)}px`;
        dlg.style.top = `${Math.round(top)}px`;
      };
      const up = () => {
        handle.removeEventListener('pointermove', move);
        handle.removeEventListener('pointerup', up);
        handle.removeEventListener('pointercancel', up);
      };
      handle.setPointerCapture?.(down.pointerId);
      handle.addEventListener('pointermove', move);
      handle.addEventListener('pointerup', up);
      handle.addEventListener('pointercancel', up);
    });
  }
}
