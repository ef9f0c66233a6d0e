import '../../css/forms.css';
import '../../css/ui.css';
import { el } from '../core/dom';
import { Evented } from '../core/Evented';
import { legacyNamespace } from '../core/namespace';
import { ScrollingPane } from '../ui/ScrollingPane';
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
 * "cancel" and then hides. There is no validation: the "ok" listeners read
 * the form; `beforeOk` may keep the panel open by answering false.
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
  beforeOk: (() => boolean) | undefined;
  private readonly alone: boolean;

  constructor(form?: F, options: ScreenDialogOptions = {}) {
    super();
    this.form = form as F;
    this.alone = options.alone === true;
    ScreenDialog.sp ??= new ScrollingPane();
    const phone = legacyNamespace().mobile === true;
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
    this.footer = el('div', { class: 'screen-dialog-ft' }, this.btn_ok, this.btn_cancel);
    this.wrapper = el(
      'div',
      { class: 'textselect screen-dialog-wrapper', style: { padding: '5px', fontSize: '12px' } },
      options.title
        ? el('h3', { class: 'screen-dialog-hd', style: { margin: '0 0 0.5em' } }, options.title)
        : null,
      this.body,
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
    return ScreenDialog.open.includes(this.self);
  }

  /** Writes the value into the form (when both are there) and adds the panel on top of the pane. */
  show(value?: unknown): void {
    if (this.alone) for (const other of [...ScreenDialog.open]) if (other !== this.self) other.cancel();
    if (value !== undefined && this.form) this.form.write(value as never);
    this.fire('show');
    const open = ScreenDialog.open;
    if (open.includes(this.self)) open.splice(open.indexOf(this.self), 1);
    open.push(this.self);
    ScreenDialog.current = this.self;
    ScreenDialog.sp!.add(this.div);
  }

  hide(): void {
    const open = ScreenDialog.open;
    const at = open.indexOf(this.self);
    if (at < 0) return;
    open.splice(at, 1);
    ScreenDialog.current = open[open.length - 1];
    this.fire('hide');
    ScreenDialog.sp?.remove(this.div);
  }

  /** What the OK button does, also from code. */
  pressOk(): void {
    if (!this.visible) return;
    if (this.beforeOk && this.beforeOk() === false) return;
    this.fire('ok');
    this.hide();
  }

  cancel(): void {
    if (!this.visible) return;
    this.fire('cancel');
    this.hide();
  }

  private get self(): ScreenDialog<ScreenDialogForm> {
    return this as unknown as ScreenDialog<ScreenDialogForm>;
  }
}
