import { el } from '../core/dom';

/** Posts `fields` to `path` in a new window through one hidden form, made on first use. */
export class ExportForm {
  private form: HTMLFormElement | undefined;

  post(path: string, fields: Record<string, string>): void {
    if (!this.form) {
      this.form = el('form', { method: 'post', target: '_blank', style: { display: 'none' } });
      document.body.append(this.form);
    }
    this.form.action = path;
    this.form.replaceChildren(
      ...Object.entries(fields).map(([name, value]) => el('input', { type: 'hidden', name, value })),
    );
    this.form.submit();
  }
}
