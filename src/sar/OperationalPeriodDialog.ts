import { el } from '../core/dom';
import { Evented } from '../core/Evented';
import type { MapObjectFeature, MapObjectProperties } from '../core/MapObjectFeature';
import type { InteractiveMapApi } from '../map/InteractiveMapApi';
import { FullPageDialog } from '../ui/FullPageDialog';
import { addChoices } from '../ui/formFields';
import { ColorSwatchPicker, normaliseColour } from '../ui/pickers/ColorSwatchPicker';

/** The record "Save" builds. */
export interface PeriodRecord {
  id?: string | number | null;
  properties: {
    title: string;
    stroke: string | null;
    fill: string | null;
    'stroke-opacity': number;
    'fill-opacity': number;
    'stroke-width': number;
  };
}

/** The work "Save" waits for; a failure's message stays in the dialog. */
export type PeriodSave = (record: PeriodRecord) => Promise<unknown>;

const choices = (select: HTMLSelectElement, list: [value: number, text: string][]): HTMLSelectElement =>
  addChoices(
    select,
    list.map(([value, text]) => [text, String(value)]),
  );

const tenths = (from: number): [number, string][] =>
  Array.from({ length: 10 - from + 1 }, (_, i) => {
    const v = (from + i) * 10;
    return [v, v === 100 ? 'Solid' : v === 0 ? 'None' : v + '%'];
  });

/** A stored opacity as a choice: the nearest tenth as a percentage within the choices. */
function percent(value: unknown, min: number, fallback: number): string {
  const n = Number(value);
  if (value == null || value === '' || !Number.isFinite(n)) return String(fallback);
  return String(Math.min(100, Math.max(min, Math.round(n * 10) * 10)));
}

/**
 * "Operational Period": name and colour on the left, line weight, line
 * opacity and fill on the right. `id` is the id the saved record will carry
 * (null for a new period); a caller editing a period sets it after `show`.
 */
export class OperationalPeriodDialog extends Evented<{ cancel: [] }> {
  readonly dialog: FullPageDialog;
  readonly name: HTMLInputElement;
  readonly color: ColorSwatchPicker;
  readonly weight: HTMLSelectElement;
  readonly lineOpacity: HTMLSelectElement;
  readonly fill: HTMLSelectElement;
  id: string | number | null = null;
  /** What the fields showed right after `write`: the save sends only what the user changed. */
  shown: MapObjectProperties = {};
  /** The period as the dialog opened on it: the version a save of it begins from. */
  opened: MapObjectFeature | undefined;

  constructor(
    readonly imap: InteractiveMapApi | null | undefined,
    private readonly save: PeriodSave,
  ) {
    super();
    this.dialog = new FullPageDialog({
      title: 'Operational Period',
      okText: 'Save',
      cancelText: 'Cancel',
      validate: async () => {
        try {
          await this.save(this.read());
          return null;
        } catch (err) {
          return err instanceof Error ? err.message : String(err);
        }
      },
      // A dialog is made for each opening: it leaves the page when it closes.
      onOk: () => this.destroy(),
      onCancel: () => {
        this.fire('cancel');
        this.destroy();
      },
    });
    this.name = el('input', { type: 'text', name: 'title', size: 15 });
    this.name.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') void this.dialog.pressOk();
    });
    const colorItem = el('div', { class: 'item' }, el('label', null, 'Color'));
    this.color = new ColorSwatchPicker(colorItem);
    this.weight = choices(
      el('select', { name: 'stroke-width' }),
      [1, 2, 3, 4, 5].map((w) => [w, String(w)]),
    );
    this.lineOpacity = choices(el('select', { name: 'stroke-opacity' }), tenths(1));
    this.fill = choices(el('select', { name: 'fill-opacity' }), tenths(0));
    const item = (label: string, input: HTMLElement) =>
      el('div', { class: 'item' }, el('label', null, label), input);
    const left = el('td', { style: { verticalAlign: 'top' } }, item('Name', this.name), colorItem);
    const right = el(
      'td',
      { style: { verticalAlign: 'top' } },
      item('Line Weight', this.weight),
      item('Line Opacity', this.lineOpacity),
      item('Fill', this.fill),
    );
    this.dialog.bd.append(
      el(
        'table',
        { class: 'sar-form', style: { border: 'none' } },
        el('tbody', null, el('tr', null, left, right)),
      ),
    );
    this.clear();
  }

  clear(): void {
    this.name.value = '';
    this.color.setValue('FF0000');
    this.lineOpacity.value = '100';
    this.fill.value = '10';
    this.weight.value = '2';
  }

  write(period: MapObjectFeature | null | undefined): void {
    this.clear();
    const p = period?.properties ?? {};
    if (Object.hasOwn(p, 'stroke'))
      this.color.setValue(p.stroke == null ? '' : String(p.stroke).replace(/^#/, ''));
    if (Object.hasOwn(p, 'stroke-opacity')) this.lineOpacity.value = percent(p['stroke-opacity'], 10, 100);
    if (Object.hasOwn(p, 'fill-opacity')) this.fill.value = percent(p['fill-opacity'], 0, 10);
    if (Object.hasOwn(p, 'stroke-width')) {
      const w = Math.round(Number(p['stroke-width']));
      this.weight.value = String(Number.isFinite(w) ? Math.min(5, Math.max(1, w)) : 2);
    }
    if (Object.hasOwn(p, 'title')) this.name.value = p.title == null ? '' : String(p.title);
  }

  /** The record of the fields: colours with "#", the opacities as fractions and the weight as numbers. */
  read(): PeriodRecord {
    const digits = normaliseColour(this.color.getValue());
    const colour = digits == null ? null : '#' + digits;
    return {
      id: this.id,
      properties: {
        title: this.name.value,
        stroke: colour,
        fill: colour,
        'stroke-opacity': Number(this.lineOpacity.value) / 100,
        'fill-opacity': Number(this.fill.value) / 100,
        'stroke-width': Number(this.weight.value),
      },
    };
  }

  /** Opens on a record (the fields from it) for a new period; the name takes the cursor. */
  show(period?: MapObjectFeature | null): void {
    this.id = null;
    this.dialog.show();
    this.write(period);
    this.opened = period ? structuredClone(period) : undefined;
    this.shown = { ...this.read().properties };
    this.name.focus();
  }

  hide(): void {
    this.dialog.hide();
  }

  destroy(): void {
    this.color.dialog.destroy();
    this.dialog.destroy();
  }

  /** The name field takes the cursor. */
  get form(): { focus(): void } {
    return { focus: () => this.name.focus() };
  }
}
