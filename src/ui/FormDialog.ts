import { FullPageDialog } from './FullPageDialog';
import type { DialogValidator } from './services';

/** A form a `FormDialog` hosts. */
export interface HostedForm<V = unknown> {
  /** Builds the fields into the container. */
  create(container: HTMLElement): void;
  read(): V;
  write(value: V): void;
  validate?: DialogValidator;
}

/**
 * A `FullPageDialog` ("OK", "Cancel") around a form: OK hands the form's value
 * to the handler once the form's own check passed. Without a handler, callers
 * listen to "ok" and read the form themselves.
 */
export class FormDialog<V = unknown> extends FullPageDialog {
  readonly form: HostedForm<V>;
  readonly handler: ((value: V) => void) | undefined;

  constructor(title: string, form: HostedForm<V>, handler?: (value: V) => void) {
    const validate = form.validate ? form.validate.bind(form) : undefined;
    super({
      title,
      okText: 'OK',
      cancelText: 'Cancel',
      onOk: handler ? () => handler(form.read()) : undefined,
      validate,
    });
    this.form = form;
    this.handler = handler;
    form.create(this.bd);
  }

  /** Fills the form with the value, when one is given, and opens. */
  override show(value?: V): void {
    if (value !== undefined) this.form.write(value);
    super.show();
  }
}
