import '../../css/forms.css';
import { el } from '../core/dom';
import { Evented } from '../core/Evented';
import { legacyNamespace } from '../core/namespace';
import type { ScreenDialogLike } from './services';

/** What the panel needs of the form it holds. */
export interface ScreenDialogForm {
  create(container: HTMLElement, bulk?: boolean): void;
  write(object: never): void;
}

export interface ScreenDialogOptions {
  title?: string;
  okText?: string;
  cancelText?: string;
}

export type ScreenDialogEvents = { ok: []; cancel: []; hidden: [] };

const onPhone = (): boolean => legacyNamespace().mobile === true;

/**
 * The docked form panel of the map page. All dialogs share one panel over the
 * map (`ScreenDialog._outer`); showing one while another is open cancels the
 * other, so an edit never stays half open behind a new one. OK fires "ok" and
 * then hides; Cancel (or Escape) fires "cancel" and then hides. `beforeOk`
 * may keep the panel open by answering false. With `submit` set, OK waits for
 * that work (a save): the panel stays open with OK disabled until it
 * settles, and a failure's message shows in the panel's error line, so the
 * user can press OK again or cancel.
 */
export class ScreenDialog<F extends ScreenDialogForm = ScreenDialogForm>
  extends Evented<ScreenDialogEvents>
  implements ScreenDialogLike
{
  /** The one shared panel, made on first use. */
  static _outer: HTMLElement | undefined;
  private static current: ScreenDialog<ScreenDialogForm> | undefined;

  readonly form: F;
  readonly element: HTMLDivElement;
  readonly body: HTMLDivElement;
  readonly okButton: HTMLButtonElement;
  readonly cancelButton: HTMLButtonElement;
  /** Where a failed `submit` says why (and "Saving…" shows while it runs). */
  readonly errorLine: HTMLDivElement;
  beforeOk: (() => boolean) | undefined;
  /** Work that OK waits for before "ok" fires and the panel hides; a rejection keeps it open. */
  submit: (() => Promise<unknown>) | undefined;
  private submitting = false;

  constructor(form: F, options: ScreenDialogOptions = {}) {
    super();
    this.form = form;
    this.body = el('div', { class: 'screen-dialog-bd' });
    this.okButton = el('button', { type: 'button', class: 'screen-dialog-ok' }, options.okText ?? 'OK');
    this.cancelButton = el(
      'button',
      { type: 'button', class: 'screen-dialog-cancel' },
      options.cancelText ?? 'Cancel',
    );
    this.errorLine = el('div', {
      class: 'screen-dialog-error',
      role: 'alert',
      hidden: true,
      style: { color: '#c00', marginTop: '0.5em' },
    });
    this.element = el(
      'div',
      { class: 'screen-dialog', role: 'dialog', 'aria-label': options.title ?? 'Edit' },
      options.title
        ? el('h3', { class: 'screen-dialog-hd', style: { margin: '0 0 0.5em' } }, options.title)
        : null,
      this.body,
      this.errorLine,
      el(
        'div',
        { class: 'screen-dialog-ft', style: { textAlign: 'right', marginTop: '0.5em' } },
        this.cancelButton,
        ' ',
        this.okButton,
      ),
    );
    this.okButton.addEventListener('click', () => this.pressOk());
    this.cancelButton.addEventListener('click', () => this.cancel());
    this.element.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') this.cancel();
    });
    form.create(this.body);
  }

  get visible(): boolean {
    return ScreenDialog.current === (this as unknown as ScreenDialog<ScreenDialogForm>);
  }

  /** Writes the object into the form and shows the panel. */
  show(object?: unknown): void {
    const open = ScreenDialog.current;
    if (open && open !== (this as unknown as ScreenDialog<ScreenDialogForm>)) open.cancel();
    if (object !== undefined) this.form.write(object as never);
    this.setError(null);
    const outer = ScreenDialog.outer();
    outer.replaceChildren(this.element);
    outer.hidden = false;
    ScreenDialog.current = this as unknown as ScreenDialog<ScreenDialogForm>;
  }

  /** Hides the panel without an event of its own beyond "hidden". */
  hide(): void {
    if (!this.visible) return;
    ScreenDialog.current = undefined;
    this.element.remove();
    if (ScreenDialog._outer) ScreenDialog._outer.hidden = true;
    this.fire('hidden');
  }

  /** What the OK button does, also from code. */
  pressOk(): void {
    if (!this.visible || this.submitting) return;
    if (this.beforeOk && this.beforeOk() === false) return;
    if (this.submit) {
      this.runSubmit(this.submit);
      return;
    }
    this.fire('ok');
    this.hide();
  }

  cancel(): void {
    if (!this.visible) return;
    this.fire('cancel');
    this.hide();
  }

  /** Whether OK's work is under way. */
  get busy(): boolean {
    return this.submitting;
  }

  /** Shows the text in the error line; null or empty clears it. */
  setError(text: string | null | undefined, kind: 'error' | 'status' = 'error'): void {
    this.errorLine.textContent = text ?? '';
    this.errorLine.hidden = !text;
    this.errorLine.style.color = kind === 'error' ? '#c00' : '#555';
  }

  private runSubmit(work: () => Promise<unknown>): void {
    this.submitting = true;
    this.okButton.disabled = true;
    this.setError('Saving…', 'status');
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(work());
    } catch (err) {
      pending = Promise.reject(err);
    }
    pending.then(
      () => {
        this.settle();
        // Cancelled (or replaced by another panel) while the work ran: nothing more to close.
        if (!this.visible) return;
        this.setError(null);
        this.fire('ok');
        this.hide();
      },
      (err: unknown) => {
        this.settle();
        if (this.visible) this.setError(err instanceof Error ? err.message : String(err));
      },
    );
  }

  private settle(): void {
    this.submitting = false;
    this.okButton.disabled = false;
  }

  private static outer(): HTMLElement {
    let outer = ScreenDialog._outer;
    if (!outer) {
      const phone = onPhone();
      outer = el('div', {
        class: 'screen-dialog-outer',
        hidden: true,
        style: {
          position: 'fixed',
          zIndex: '1100',
          background: '#fff',
          boxShadow: '0 2px 8px rgba(0,0,0,0.35)',
          padding: '0.75em',
          overflowY: 'auto',
          ...(phone
            ? { left: '0', right: '0', bottom: '0', maxHeight: '60vh' }
            : { right: '10px', top: '60px', width: '22em', maxHeight: 'calc(100vh - 80px)' }),
        },
      });
      ScreenDialog._outer = outer;
    }
    if (!outer.isConnected) document.body.appendChild(outer);
    return outer;
  }
}
