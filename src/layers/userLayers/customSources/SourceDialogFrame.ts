/**
 * The frame the two custom-source dialogs share: a name and a URL template,
 * a column of fields beside a help column with example templates and the
 * "Auto-Configure URL" probe, Save and Cancel, and the template check.
 */
import { el } from '../../../core/dom';
import { FullPageDialog } from '../../../ui/FullPageDialog';
import type { LayerRecord } from '../../panel/accountLayers';
import { EndpointProbe } from './EndpointProbe';
import { autoConfigure } from './dialogParts';
import { validateTemplate } from './templateBuilds';

export abstract class SourceDialogFrame<R extends LayerRecord> {
  readonly dialog: FullPageDialog;
  readonly name = el('input', { type: 'text', name: 'title', size: 30 });
  readonly template = el('input', { type: 'text', name: 'template', size: 40 });
  readonly probe = new EndpointProbe();

  constructor(title: string, onSave: (record: R) => void) {
    this.dialog = new FullPageDialog({
      title,
      okText: 'Save',
      cancelText: 'Cancel',
      validate: () => this.validate(),
      onOk: () => onSave(this.read()),
    });
    this.template.addEventListener('input', () => {
      if (!this.validate()) this.dialog.setError(null);
    });
  }

  /**
   * Lays out the fields beside the help column (the example templates, the
   * probe, which asks for `probeType()`, then `extra`) and shows an empty form.
   */
  protected build(fields: HTMLElement[], examples: string[], extra: HTMLElement[] = []): void {
    const left = el('div', { class: 'custom-source-fields' }, ...fields);
    const right = el(
      'div',
      { class: 'custom-source-help' },
      el('div', null, 'Supply a template'),
      ...examples.map((example) => el('div', { class: 'custom-source-example' }, example)),
      autoConfigure((address) => this.probe.probe(address, this.probeType(), (r) => this.write(r))),
      ...extra,
    );
    this.dialog.bd.append(el('div', { class: 'custom-source-columns' }, left, right));
    this.write(undefined);
  }

  addFooterOption<T extends HTMLElement>(element: T): T {
    return this.dialog.addFooterOption(element);
  }

  show(record?: LayerRecord): void {
    this.dialog.show();
    this.write(record);
  }

  validate(): string | null {
    return validateTemplate(this.template.value);
  }

  /** The kind of service the probe inspects. */
  protected abstract probeType(): string;
  abstract write(record: LayerRecord | undefined): void;
  abstract read(): R;
}
