import { el } from '../../core/dom';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import type { FormSubject, MapObjectFormValues } from '../../objects/forms/MapObjectForm';
import { MediaMapObjectForm } from '../../objects/forms/MediaMapObjectForm';
import { lineOpacityPercent } from '../../objects/shapes/ShapeForm';
import { ColorSwatchPicker, normaliseColour } from '../../ui/pickers/ColorSwatchPicker';
import { LineStylePicker } from '../../ui/pickers/LineStylePicker';
import type { DialogValidator } from '../../ui/services';
import { ACTIVE_TRACK_NAMES } from './liveNames';

/** Saves what the form read; resolves with the text to show when the save failed. */
export type FormSubmit = (values: MapObjectFormValues) => Promise<string | undefined>;

/**
 * The edit form of live positions: label and folder, then the line's weight,
 * opacity, colour and style, and the attached media. The fields are on the
 * left; the right column is a help area that the live-track form fills.
 * Reading gives the colour with "#", the opacity as a fraction and the weight
 * as a number (each empty when no choice is made).
 */
export class ActiveTrackForm extends MediaMapObjectForm {
  colorPicker!: ColorSwatchPicker;
  lineStylePicker!: LineStylePicker;
  /** The left column (fields) and the right one (help). */
  left!: HTMLElement;
  right!: HTMLElement;
  /** Set by the controller: saves on OK, after the form's own checks. */
  submit: FormSubmit | undefined;

  constructor(handler?: () => void, imap?: InteractiveMapApi | null, type: FormSubject = ACTIVE_TRACK_NAMES) {
    super(type, handler, imap);
  }

  create(container: HTMLElement, bulk = false): void {
    this.bulk = bulk;
    this.left = el('div', { class: 'live-form-fields', style: { flex: '1 1 380px', minWidth: '380px' } });
    this.right = el('div', { class: 'live-form-help', style: { flex: '1 1 430px' } });
    container.appendChild(
      el(
        'div',
        { class: 'live-form', style: { display: 'flex', flexWrap: 'wrap', gap: '1em' } },
        this.left,
        this.right,
      ),
    );
    this._addFields(this.left, this.right);
    this.addStyleFields(this.left);
    if (!bulk) this.left.appendChild(this.getMediaHeader());
  }

  /** "Label" and "Folder"; a bulk form only "Folder". */
  _addFields(left: HTMLElement, _right: HTMLElement): void {
    if (!this.bulk) {
      const title = el('input', { type: 'text', name: 'title', size: 20, 'aria-label': 'Label' });
      this.fields.title = this.listenForEnter(this.build(title, 'Label', left));
    }
    const folder = this.getFolderInput();
    folder.name = 'folderId';
    this.fields.folderId = this.build(folder, 'Folder', left);
  }

  private addStyleFields(parent: HTMLElement): void {
    const weight = this.getWeightInput();
    weight.name = 'stroke-width';
    this.fields['stroke-width'] = this.build(weight, 'Line Weight', parent);
    const opacity = this.getOpacityInput(true);
    opacity.name = 'stroke-opacity';
    this.fields['stroke-opacity'] = this.build(opacity, 'Line Opacity', parent);

    const stroke = this.build(el('input', { type: 'hidden', name: 'stroke' }), 'Color', parent);
    this.fields.stroke = stroke;
    this.colorPicker = new ColorSwatchPicker(stroke.parentElement as HTMLElement, () => {
      const colour = this.colorPicker.getValue() ?? '';
      if ((normaliseColour(stroke.value) ?? '') !== colour) setAndTell(stroke, colour);
    });
    const pattern = this.build(el('input', { type: 'hidden', name: 'pattern' }), 'Style', parent);
    this.fields.pattern = pattern;
    this.lineStylePicker = new LineStylePicker(pattern.parentElement as HTMLElement, () =>
      setAndTell(pattern, this.lineStylePicker.val() ?? ''),
    );
  }

  override clear(object?: MapObjectFeature | null): void {
    super.clear(object);
    if (!this.bulk) {
      this.fields.stroke.value = 'FF0000';
      this.fields.pattern.value = 'solid';
      this.fields['stroke-opacity'].value = '100';
      this.fields['stroke-width'].value = '2';
    }
    this.showFieldsInPickers();
  }

  override write(object: MapObjectFeature): void {
    super.write(object);
    const p = object.properties ?? {};
    this.fields['stroke-opacity'].value = String(lineOpacityPercent(p['stroke-opacity']));
    this.fields.stroke.value = normaliseColour(this.fields.stroke.value) ?? '';
    this.showFieldsInPickers();
  }

  override read(): MapObjectFormValues {
    const values = super.read();
    const p = values.properties;
    if (p.stroke != null && p.stroke !== '') p.stroke = '#' + String(p.stroke).replace(/^#/, '');
    p['stroke-opacity'] = p['stroke-opacity'] === '' ? '' : Number(p['stroke-opacity']) / 100;
    p['stroke-width'] = p['stroke-width'] === '' ? '' : Number(p['stroke-width']);
    return values;
  }

  /** The form's own checks; subclasses add theirs. */
  check(): string | undefined | Promise<string | undefined> {
    return undefined;
  }

  /** The dialog's check: the form's own, then the save; either keeps the dialog open with its text. */
  validate: DialogValidator = async () => {
    const error = await this.check();
    if (error) return error;
    return this.submit ? await this.submit(this.read()) : undefined;
  };

  private showFieldsInPickers(): void {
    this.colorPicker.setValue(normaliseColour(this.fields.stroke.value));
    this.lineStylePicker.setValue(this.fields.pattern.value);
  }
}

function setAndTell(input: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement, value: string): void {
  input.value = value;
  input.dispatchEvent(new Event('change'));
}
