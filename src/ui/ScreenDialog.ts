import '../../css/forms.css';
import '../../css/ui.css';
import { el } from '../core/dom';
import { Evented } from '../core/Evented';
import { onPhone } from '../core/device';
import { ScrollingPane } from './ScrollingPane';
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
  /** Showing this panel cancels every other open one (one edit at a time). */
  alone?: boolean;
}

export type ScreenDialogEvents = { show: []; hide: []; ok: []; cancel: [] };

/**
 * A non-modal panel with OK and Cancel in the one scrolling pane over the map
 * (`ScreenDialog.sp`), where panels stack newest first; the object edit
 * dialogs use it. OK fires "ok" and then hides; Cancel (or Escape) fires
 * "cancel" and then hides. The "ok" listeners read
 * the form; `beforeOk` may keep the panel open by answering false. With
 * `submit` set, OK waits for that work (a save): the panel stays open with OK
 * disabled until it settles, and a failure's message shows in the panel's
 * error line, so the user can press OK again or cancel.
 */
export class ScreenDialog<F extends ScreenDialogForm = ScreenDialogForm>
  extends Evented<ScreenDialogEvents>
  implements ScreenDialogLike
{
  /** The one shared pane, made by the first dialog. */
  static sp: ScrollingPane | undefined;
  /** The newest dialog shown that is still open. */
  static current: ScreenDialog<ScreenDialogForm> | undefined;
  private static readonly open: ScreenDialog<ScreenDialogForm>[] = [];

  /** The outer element of the shared pane: clicks inside it are not clicks on the map. */
  static get _outer(): HTMLElement | undefined {
    return ScreenDialog.sp?._outer;
  }

  /** Setting it to nothing forgets the pane (a fresh page in tests). */
  static set _outer(value: HTMLElement | undefined) {
    if (value === undefined) {
      ScreenDialog.sp?._outer?.remove();
      ScreenDialog.sp = undefined;
      ScreenDialog.open.length = 0;
      ScreenDialog.current = undefined;
    }
  }

  readonly form: F;
  readonly div: HTMLDivElement;
  readonly wrapper: HTMLDivElement;
  readonly body: HTMLDivElement;
  readonly footer: HTMLDivElement;
  readonly btn_ok: HTMLButtonElement;
  readonly btn_cancel: HTMLButtonElement;
  /** Where a failed `submit` says why (and "Saving…" shows while it runs). */
  readonly errorLine: HTMLDivElement;
  beforeOk: (() => boolean) | undefined;
  /** Work that OK waits for before "ok" fires and the panel hides; a rejection keeps it open. */
  submit: (() => Promise<unknown>) | undefined;
  private submitting = false;
  private readonly alone: boolean;

  constructor(form?: F, options: ScreenDialogOptions = {}) {
    super();
    this.form = form as F;
    this.alone = options.alone === true;
    ScreenDialog.sp ??= new ScrollingPane();
    const phone = onPhone();
    this.body = el('div', { class: 'screen-dialog-bd' });
    this.btn_ok = el(
      'button',
      { type: 'button', class: 'dlg-button primary screen-dialog-ok' },
      options.okText ?? 'OK',
    );
    this.btn_cancel = el(
      'button',
      { type: 'button', class: 'dlg-button secondary screen-dialog-cancel' },
      options.cancelText ?? 'Cancel',
    );
    this.errorLine = el('div', {
      class: 'screen-dialog-error',
      role: 'alert',
      hidden: true,
      style: { color: '#c00', marginTop: '0.5em' },
    });
    this.footer = el('div', { class: 'screen-dialog-ft' }, this.btn_ok, this.btn_cancel);
    this.wrapper = el(
      'div',
      { class: 'textselect screen-dialog-wrapper', style: { padding: '5px', fontSize: '12px' } },
      options.title
        ? el('h3', { class: 'screen-dialog-hd', style: { margin: '0 0 0.5em' } }, options.title)
        : null,
      this.body,
      this.errorLine,
      this.footer,
    );
    this.div = el(
      'div',
      {
        class: 'noprint screen-dialog',
        role: 'dialog',
        'aria-label': options.title ?? 'Edit',
        style: {
          position: 'relative',
          zIndex: '1000',
          background: '#fff',
          ...(phone
            ? { borderTop: '1px solid #000' }
            : { borderRadius: '4px', marginRight: '10px', marginBottom: '10px' }),
        },
      },
      this.wrapper,
    );
    this.btn_ok.addEventListener('click', () => this.pressOk());
    this.btn_cancel.addEventListener('click', () => this.cancel());
    this.div.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') this.cancel();
    });
    form?.create(this.body);
  }

  get okButton(): HTMLButtonElement {
    return this.btn_ok;
  }

  get cancelButton(): HTMLButtonElement {
    return this.btn_cancel;
  }

  get element(): HTMLDivElement {
    return this.div;
  }

  get visible(): boolean {
    return ScreenDialog.open.includes(this);
  }

  /** Writes the value into the form (when both are there) and adds the panel on top of the pane. */
  show(value?: unknown): void {
    if (this.alone) for (const other of [...ScreenDialog.open]) if (other !== this) other.cancel();
    if (value !== undefined && this.form) this.form.write(value as never);
    this.setError(null);
    this.fire('show');
    const open = ScreenDialog.open;
    if (open.includes(this)) open.splice(open.indexOf(this), 1);
    open.push(this);
    ScreenDialog.current = this;
    ScreenDialog.sp!.add(this.div);
  }

  hide(): void {
    const open = ScreenDialog.open;
    const at = open.indexOf(this);
    if (at < 0) return;
    open.splice(at, 1);
    ScreenDialog.current = open[open.length - 1];
    this.fire('hide');
    ScreenDialog.sp?.remove(this.div);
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
}
