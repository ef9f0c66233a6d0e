import { el } from '../../core/dom';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import { ColorSwatchPicker, normaliseColour } from '../../ui/pickers/ColorSwatchPicker';
import { LineStylePicker } from '../../ui/pickers/LineStylePicker';
import type { MapObjectFormValues } from '../forms/MapObjectForm';
import { MediaMapObjectForm } from '../forms/MediaMapObjectForm';
import { SHAPE_NAMES } from './shapeNames';

/** A stored opacity as the line-opacity choice shows it: up to the next tenth, 10 % at least. */
export function lineOpacityPercent(opacity: unknown): number {
  const n = Number(opacity);
  if (opacity == null || opacity === '' || !Number.isFinite(n)) return 100;
  // Rounded to a thousandth first, so 0.3 (30.000000000000004 %) stays 30 %.
  const tenths = Math.ceil(Math.round(n * 1000) / 100);
  return Math.min(100, Math.max(10, tenths * 10));
}

/** A stored fill opacity as the fill choice shows it: the nearest tenth. */
export function fillOpacityPercent(opacity: unknown): number {
  const n = Number(opacity);
  if (opacity == null || opacity === '' || !Number.isFinite(n)) return 10;
  return Math.min(100, Math.max(0, Math.round(Math.round(n * 1000) / 100) * 10));
}

/** A stored width as the weight choice shows it: a whole 1 to 8. */
export function weightShown(width: unknown): number {
  const n = Number(width);
  if (width == null || width === '' || !Number.isFinite(n)) return 2;
  return Math.min(8, Math.max(1, Math.round(n)));
}

/**
 * The edit form of lines and polygons: label, comments, folder, weight,
 * opacity, colour, the line style (lines) and the fill (polygons). Reading
 * gives the colour with "#" (the fill follows it), opacities as fractions and
 * the weight as a number. The bulk form shows both sections and no label.
 */
export class ShapeForm extends MediaMapObjectForm {
  colorPicker!: ColorSwatchPicker;
  lineStylePicker!: LineStylePicker;
  styleSection!: HTMLElement;
  fillSection!: HTMLElement;

  constructor(handler?: () => void, imap?: InteractiveMapApi | null) {
    super(SHAPE_NAMES, handler, imap);
  }

  create(container: HTMLElement, bulk = false): void {
    this.bulk = bulk;
    this.buildTitleAndComments(container);
    this.fields.folderId = this.build(named(this.getFolderInput(), 'folderId'), 'Folder', container);
    this.fields['stroke-width'] = this.build(
      named(this.getWeightInput(), 'stroke-width'),
      'Line Weight',
      container,
    );
    this.fields['stroke-opacity'] = this.build(
      named(this.getOpacityInput(true), 'stroke-opacity'),
      'Line Opacity',
      container,
    );

    const stroke = this.build(el('input', { type: 'hidden', name: 'stroke' }), 'Color', container);
    this.fields.stroke = stroke;
    this.colorPicker = new ColorSwatchPicker(stroke.parentElement as HTMLElement, () => {
      const colour = this.colorPicker.getValue() ?? '';
      // The picker also tells of values the form itself shows in it.
      if ((normaliseColour(stroke.value) ?? '') !== colour) setAndTell(stroke, colour);
    });

    const pattern = this.build(el('input', { type: 'hidden', name: 'pattern' }), 'Style', container);
    this.fields.pattern = pattern;
    this.styleSection = pattern.parentElement as HTMLElement;
    this.lineStylePicker = new LineStylePicker(this.styleSection, () =>
      setAndTell(pattern, this.lineStylePicker.val() ?? ''),
    );

    this.fields['fill-opacity'] = this.build(
      named(this.getOpacityInput(), 'fill-opacity'),
      'Polygon Fill',
      container,
    );
    this.fillSection = this.fields['fill-opacity'].parentElement as HTMLElement;

    if (!bulk) container.appendChild(this.getMediaHeader());
  }

  override read(): MapObjectFormValues {
    const values = super.read();
    const p = values.properties;
    if (p.stroke !== '' && p.stroke != null) {
      const colour = '#' + String(p.stroke).replace(/^#/, '');
      p.stroke = colour;
      p.fill = colour;
    }
    for (const key of ['stroke-opacity', 'fill-opacity']) if (p[key] !== '') p[key] = Number(p[key]) / 100;
    if (p['stroke-width'] !== '') p['stroke-width'] = Number(p['stroke-width']);
    if (this.fillSection.hidden) delete p['fill-opacity'];
    if (this.styleSection.hidden) delete p.pattern;
    return values;
  }

  override clear(object?: MapObjectFeature | null): void {
    super.clear(object);
    if (!this.bulk) {
      this.fields['fill-opacity'].value = '10';
      this.fields['stroke-opacity'].value = '100';
      this.fields['stroke-width'].value = '2';
      this.fields.pattern.value = 'solid';
    }
    this.showFieldsInPickers();
  }

  override write(feature: MapObjectFeature): void {
    super.write(feature);
    const p = feature.properties ?? {};
    this.fields['stroke-opacity'].value = String(lineOpacityPercent(p['stroke-opacity']));
    this.fields['fill-opacity'].value = String(fillOpacityPercent(p['fill-opacity']));
    this.fields['stroke-width'].value = String(weightShown(p['stroke-width']));
    if (!this.bulk && this.fields.pattern.value === '') this.fields.pattern.value = 'solid';
    const type = feature.geometry?.type;
    this.styleSection.hidden = !(this.bulk || type === 'LineString');
    this.fillSection.hidden = !(this.bulk || type === 'Polygon');
    this.showFieldsInPickers();
  }

  private showFieldsInPickers(): void {
    this.colorPicker.setValue(normaliseColour(this.fields.stroke.value));
    this.lineStylePicker.setValue(this.fields.pattern.value);
  }
}

function named<T extends HTMLSelectElement>(select: T, name: string): T {
  select.name = name;
  return select;
}

/** A picker's choice goes into its field, which tells the form as any input does. */
function setAndTell(input: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement, value: string): void {
  input.value = value;
  input.dispatchEvent(new Event('change'));
}
