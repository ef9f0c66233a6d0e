import { el } from '../core/dom';
import { Evented } from '../core/Evented';
import type { FullPageDialogOptions } from './services';
import { onPhone } from '../core/device';

export type { FullPageDialogOptions };

export type FullPageDialogEvents = { ok: []; cancel: [] };

/** Part of the title bar that must stay on screen while dragging. */
const DRAG_MARGIN = 40;

/**
 * The plain modal dialog of the older screens, on the native <dialog>: a title,
 * the body `bd`, an error line and the footer `ft` with the buttons. OK runs the
 * validator first (it may return a promise); an error text keeps the dialog open.
 * On phones it fills the screen.
 */
export class FullPageDialog extends Evented<FullPageDialogEvents> {
  readonly element: HTMLDialogElement;
  readonly bd: HTMLDivElement;
  readonly ft: HTMLDivElement;
  readonly okButton: HTMLButtonElement;
  readonly cancelButton: HTMLButtonElement | null;
  private readonly header: HTMLElement;
  private readonly errorLine: HTMLDivElement;
  private readonly options: FullPageDialogOptions;
  private readonly fullPage: boolean;
  private isOpen = false;
  private validating = false;

  constructor(options: FullPageDialogOptions) {
    super();
    this.options = options;
    this.fullPage = onPhone();

    this.header = el('header', { class: 'fpd-hd' }, el('h2', { class: 'fpd-title' }, options.title ?? ''));
    this.bd = el('div', { class: 'fpd-bd' });
    this.errorLine = el('div', { class: 'fpd-error', role: 'alert', hidden: true, style: { color: '#c00' } });
    this.okButton = el('button', { type: 'button', class: 'fpd-ok' }, options.okText ?? 'OK');
    this.cancelButton = options.cancelText
      ? el('button', { type: 'button', class: 'fpd-cancel' }, options.cancelText)
      : null;
    this.ft = el('div', { class: 'fpd-ft' }, this.cancelButton, this.okButton);

    const classes = ['fpd', options.narrow && 'fpd-narrow', this.fullPage && 'fpd-fullpage'];
    this.element = el(
      'dialog',
      { class: classes.filter(Boolean).join(' ') },
      this.header,
      this.bd,
      this.errorLine,
      this.ft,
    );
    this.applyLayout();

    this.okButton.addEventListener('click', () => void this.pressOk());
    this.cancelButton?.addEventListener('click', () => this.cancel());
    // Escape: handled as Cancel rather than letting the browser close the dialog behind our back.
    this.element.addEventListener('cancel', (e) => {
      e.preventDefault();
      this.cancel();
    });
    this.element.addEventListener('close', () => {
      if (this.isOpen) this.cancel();
    });
    if (options.draggable && !this.fullPage) this.enableDrag();
  }

  get visible(): boolean {
    return this.isOpen;
  }

  show(): void {
    if (!this.element.isConnected) document.body.appendChild(this.element);
    this.setError(null);
    if (!this.element.open) {
      try {
        this.element.showModal();
      } catch {
        this.element.setAttribute('open', '');
      }
    }
    this.isOpen = true;
  }

  hide(): void {
    this.isOpen = false;
    if (this.element.open) this.element.close();
  }

  /** Shows the text in the error line; null or empty clears it. */
  setError(text: string | null | undefined): void {
    this.errorLine.textContent = text ?? '';
    this.errorLine.hidden = !text;
  }

  /** What a click on OK does: validate, then close, run the OK handler and fire "ok". */
  async pressOk(): Promise<void> {
    if (this.validating) return;
    this.validating = true;
    this.okButton.disabled = true;
    let error: string | null | undefined;
    try {
      error = await this.options.validate?.();
    } catch (err) {
      error = (err instanceof Error && err.message) || 'The entry could not be checked';
    } finally {
      this.validating = false;
      this.okButton.disabled = false;
    }
    // Closed some other way while the validator ran.
    if (!this.isOpen) return;
    if (error) {
      this.setError(String(error));
      return;
    }
    this.setError(null);
    this.hide();
    this.options.onOk?.();
    this.fire('ok');
  }

  cancel(): void {
    this.hide();
    this.options.onCancel?.();
    this.fire('cancel');
  }

  /** Closes the dialog without events and removes it from the page. */
  destroy(): void {
    this.isOpen = false;
    if (this.element.open) this.element.close();
    this.element.remove();
    this.removeAllListeners();
  }

  private applyLayout(): void {
    const s = this.element.style;
    s.padding = '0';
    if (this.fullPage) {
      s.width = '100%';
      s.height = '100%';
      s.maxWidth = '100%';
      s.maxHeight = '100%';
      s.margin = '0';
      s.border = 'none';
    } else {
      s.width = this.options.narrow ? '22em' : '40em';
      s.maxWidth = 'calc(100vw - 2em)';
    }
    for (const part of [this.header, this.bd, this.errorLine, this.ft]) part.style.padding = '0.5em 1em';
    this.header.style.margin = '0';
    this.ft.style.textAlign = 'right';
  }

  private enableDrag(): void {
    const handle = this.header;
    handle.style.cursor = 'move';
    handle.style.userSelect = 'none';
    handle.addEventListener('pointerdown', (down) => {
      if (down.button !== 0) return;
      const rect = this.element.getBoundingClientRect();
      const dx = down.clientX - rect.left;
      const dy = down.clientY - rect.top;
      const move = (ev: PointerEvent) => {
        const left = Math.min(Math.max(ev.clientX - dx, DRAG_MARGIN - rect.width), innerWidth - DRAG_MARGIN);
        const top = Math.min(Math.max(ev.clientY - dy, 0), innerHeight - DRAG_MARGIN);
        const s = this.element.style;
        s.margin = '0';
        s.left = `${left}px`;
        s.top = `${top}px`;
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
