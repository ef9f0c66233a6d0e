/** "Custom WFS Source": a WFS service whose features the WFS overlay draws over the map. */
import { el } from '../../../core/dom';
import { FullPageDialog } from '../../../ui/FullPageDialog';
import type { LayerRecord } from '../../panel/accountLayers';
import { EndpointProbe } from './EndpointProbe';
import { autoConfigure, row, select, text, zoomChoices } from './dialogParts';
import { validateTemplate } from './templateBuilds';

export interface CustomWfsRecord extends LayerRecord {
  id?: string | number;
  properties: {
    type: 'WFS';
    title: string;
    template: string;
    label: string;
    minzoom: string;
    interval: string;
    alphaOverlay: true;
  };
}

export class CustomWfsDialog {
  readonly dialog: FullPageDialog;
  readonly name = el('input', { type: 'text', name: 'title', size: 30 });
  readonly template = el('input', { type: 'text', name: 'template', size: 40 });
  readonly label = el('input', { type: 'text', name: 'label', size: 20 });
  readonly minzoom = select('minzoom', zoomChoices(8, 14));
  readonly interval = select('interval', [
    ['Never', '-1'],
    ['1 Minute', '60000'],
    ['5 Minutes', '300000'],
    ['15 Minutes', '900000'],
    ['1 Hour', '3600000'],
  ]);
  readonly probe = new EndpointProbe();

  constructor(
    readonly imap: unknown,
    onSave: (record: CustomWfsRecord) => void,
  ) {
    this.dialog = new FullPageDialog({
      title: 'Custom WFS Source',
      okText: 'Save',
      cancelText: 'Cancel',
      validate: () => this.validate(),
      onOk: () => onSave(this.read()),
    });
    this.template.addEventListener('input', () => {
      if (!this.validate()) this.dialog.setError(null);
    });
    const intervalRow = row('Refresh Interval', this.interval);
    // Not offered to users; a source written into the dialog still keeps its own value.
    intervalRow.style.display = 'none';
    const left = el(
      'div',
      { class: 'custom-source-fields' },
      row('Name', this.name),
      row('URL Template', this.template),
      row('Label Name', this.label),
      row('Min Zoom', this.minzoom),
      intervalRow,
    );
    const right = el(
      'div',
      { class: 'custom-source-help' },
      el('div', null, 'Supply a template'),
      el(
        'div',
        { class: 'custom-source-example' },
        'https://maps.example.com/wfs?REQUEST=GetFeature&BBOX={bottom},{left},{top},{right}&OUTPUTFORMAT=application/json&TYPENAMES=example',
      ),
      autoConfigure((address) => this.probe.probe(address, 'WFS', (r) => this.write(r))),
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

  write(record: LayerRecord | undefined): void {
    const p = (record?.properties ?? undefined) as Record<string, unknown> | undefined;
    if (!p) {
      this.name.value = '';
      this.template.value = '';
      this.label.value = '';
      this.minzoom.value = '8';
      this.interval.value = '-1';
      return;
    }
    const set = (field: HTMLInputElement | HTMLSelectElement, value: unknown) => {
      if (value != null && value !== '') field.value = text(value);
    };
    set(this.name, p.title);
    set(this.template, p.template);
    set(this.label, p.label);
    set(this.minzoom, p.minzoom);
    set(this.interval, p.interval);
  }

  read(): CustomWfsRecord {
    return {
      properties: {
        type: 'WFS',
        title: this.name.value,
        template: this.template.value,
        label: this.label.value,
        minzoom: this.minzoom.value,
        interval: this.interval.value,
        alphaOverlay: true,
      },
    };
  }

  validate(): string | null {
    return validateTemplate(this.template.value);
  }
}
