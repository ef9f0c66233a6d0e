/** "Custom WFS Source": a WFS service whose features the WFS overlay draws over the map. */
import { el } from '../../../core/dom';
import type { LayerRecord } from '../../panel/accountLayers';
import { row, select, text, zoomChoices } from './dialogParts';
import { SourceDialogFrame } from './SourceDialogFrame';

/**
 * `alphaOverlay` is the literal true: a WFS source has no base-layer form, so the dialog has no
 * field for it.
 */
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

export class CustomWfsDialog extends SourceDialogFrame<CustomWfsRecord> {
  readonly label = el('input', { type: 'text', name: 'label', size: 20 });
  readonly minzoom = select('minzoom', zoomChoices(8, 14));
  /**
   * Values are milliseconds as text, for example 5 × 60 × 1000 = '300000', and '-1' stands for no
   * refresh.
   */
  readonly interval = select('interval', [
    ['Never', '-1'],
    ['1 Minute', '60000'],
    ['5 Minutes', '300000'],
    ['15 Minutes', '900000'],
    ['1 Hour', '3600000'],
  ]);

  constructor(
    readonly imap: unknown,
    onSave: (record: CustomWfsRecord) => void,
  ) {
    super('Custom WFS Source', onSave);
    // The row is hidden but still built, so `read` returns the select's value whether or not the
    // user can see it.
    const intervalRow = row('Refresh Interval', this.interval);
    // Not offered to users; a source written into the dialog still keeps its own value.
    intervalRow.style.display = 'none';
    this.build(
      [
        row('Name', this.name),
        row('URL Template', this.template),
        row('Label Name', this.label),
        row('Min Zoom', this.minzoom),
        intervalRow,
      ],
      [
        'https://maps.example.com/wfs?REQUEST=GetFeature&BBOX={bottom},{left},{top},{right}&OUTPUTFORMAT=application/json&TYPENAMES=example',
      ],
    );
  }

  /**
   * Fixed, so "GO" makes the probe use the WFS check endpoint and, for an answer of no stated
   * kind, the feature query build.
   */
  protected probeType(): string {
    return 'WFS';
  }

  /**
   * Without a record every field returns to its default; with one, the values are merged over what
   * the form already shows.
   */
  override write(record: LayerRecord | undefined): void {
    const p = (record?.properties ?? undefined) as Record<string, unknown> | undefined;
    if (!p) {
      this.name.value = '';
      this.template.value = '';
      this.label.value = '';
      this.minzoom.value = '8';
      this.interval.value = '-1';
      return;
    }
    // Skips null, undefined and ''. A probe result has only title, type and template, so after it
    // a label 'NAME' and a minimum zoom '12' stay in place. Only `write(undefined)` empties a text
    // field.
    const set = (field: HTMLInputElement | HTMLSelectElement, value: unknown) => {
      if (value != null && value !== '') field.value = text(value);
    };
    set(this.name, p.title);
    set(this.template, p.template);
    set(this.label, p.label);
    set(this.minzoom, p.minzoom);
    set(this.interval, p.interval);
  }

  /**
   * The template is returned exactly as typed, with no change to its tokens, and the zoom and
   * interval stay strings.
   */
  override read(): CustomWfsRecord {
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
}
