import '../../css/forms.css';
import { el } from '../core/dom';
import { Evented } from '../core/Evented';
import type { ScreenDialogLike } from './services';
import { onPhone } from '../core/device';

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

/**
 * The docked form panel of the map page. All dialogs share one panel over the
 * map (`ScreenDialog._outer`); showing one while another is open cancels the
 * other, so an edit never stays half open behind a new one. OK fires "ok" and
 * then hides; Cancel (or Escape) fires "cancel" and then hides. `beforeOk`
 * may keep the panel open by answering false.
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
  beforeOk: (() => boolean) | undefined;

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
    this.element = el(
      'div',
      { class: 'screen-dialog', role: 'dialog', 'aria-label': options.title ?? 'Edit' },
      options.title
        ? el('h3', { class: 'screen-dialog-hd', style: { margin: '0 0 0.5em' } }, options.title)
        : null,
      this.body,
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
