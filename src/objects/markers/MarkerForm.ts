/*
 * Builds the marker's edit form and keeps its input fields, its pickers and the "N/A" texts in
 * step. The fields hold the values: pickers write into them, `read` takes from them, and `write`
 * and `clear` fill them first and then copy them to the pickers. An icon choice and that copying
 * both end in `iconChanged`, which applies the icon's rules. `create` must run before the other
 * methods, since it makes the fields and pickers they use. The `quiet` flag separates the form's
 * own writes from the user's.
 */
import { el } from '../../core/dom';
import type { Position } from '../../core/geo/geoTypes';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import { ColorSwatchPicker, normaliseColour } from '../../ui/pickers/ColorSwatchPicker';
import { CompassPicker, wholeDegrees } from '../../ui/pickers/CompassPicker';
import { IconPicker } from '../../ui/pickers/IconPicker';
import type { GeoFormValues } from '../controllers/GeoObjectController';
import { MediaMapObjectForm } from '../forms/MediaMapObjectForm';
import { CoordinateField } from '../location/CoordinateField';
import { MARKER_NAMES } from './markerNames';

/** The sizes offered: [text, value]. */
export const MARKER_SIZES: readonly (readonly [string, string])[] = [
  ['Normal', '1'],
  ['XS (0.5x)', '0.5'],
  ['Small (0.75x)', '0.75'],
  ['Medium (1.5x)', '1.5'],
  ['Large (2x)', '2'],
  ['XL (4x)', '4'],
  ['XXL (8x)', '8'],
];

/**
 * Serves as the colour picker's initial colour and, outside bulk, replaces a colour field that
 * `normaliseColour` cannot read.
 */
const INITIAL_COLOUR = 'FF0000';

function notApplicable(): HTMLSpanElement {
  return el('span', { class: 'not-applicable', style: { color: 'gray' } }, 'N/A');
}

/**
 * The marker's edit form: label, comments, position, folder, size, icon,
 * colour and orientation. The colour and the orientation are offered only for
 * icons that take them; reading gives null for the ones the icon does not
 * take. In the bulk form the label, position and media are left out.
 */
export class MarkerForm extends MediaMapObjectForm {
  /**
   * Stays undefined in bulk, which is why its uses are guarded with `?.`.
   */
  coordinates: CoordinateField | undefined;
  iconPicker!: IconPicker;
  colorPicker!: ColorSwatchPicker;
  compass!: CompassPicker;
  /**
   * The control comes first and its "N/A" text second; `_toggle` is told whether to show the
   * first.
   */
  private colourPair!: readonly [HTMLElement, HTMLElement];
  private orientationPair!: readonly [HTMLElement, HTMLElement];
  /** While the form itself writes its fields, no "changed" fires. */
  private quiet = false;

  constructor(handler?: () => void, imap?: InteractiveMapApi | null) {
    super(MARKER_NAMES, handler, imap);
  }

  /**
   * `bulk` is stored first because `sizeInput` and later methods read it. The order of the calls
   * is also the order of the rows on the page.
   */
  create(container: HTMLElement, bulk = false): void {
    this.bulk = bulk;
    this.buildTitleAndComments(container);
    if (!bulk) this.createCoordinates(container);
    this.fields.folderId = this.build(this.getFolderInput(), 'Folder', container);
    this.fields['marker-size'] = this.build(this.sizeInput(), 'Size', container);
    this.createStyle(container);
    this.createOrientation(container);
    if (!bulk) container.appendChild(this.getMediaHeader());
  }

  override read(): GeoFormValues {
    const values = super.read() as GeoFormValues;
    const p = values.properties;
    const chosen = p['marker-symbol'] !== '';
    // In bulk an icon left blank leaves each marker's colour and orientation alone.
    if (!this.bulk || chosen) {
      const icon = this.iconPicker.icon;
      // An icon without colour gives null, not the "#000000" that `iconChanged` leaves in the
      // field.
      p['marker-color'] = icon?.colorable ? normaliseColour(p['marker-color']) : null;
      if (!icon?.rotatable) p['marker-rotation'] = null;
      else {
        // Blank text or text that is no number reads as 0 for an icon that can turn.
        const degrees = Number(p['marker-rotation']);
        p['marker-rotation'] =
          p['marker-rotation'] === '' || !Number.isFinite(degrees) ? 0 : wholeDegrees(degrees);
      }
    }
    if (!this.bulk) values.geoinfo = this.coordinates?.val() ?? null;
    return values;
  }

  /**
   * The fields are cleared before the pickers are refreshed from them; the other way round the
   * pickers would keep showing the previous object. In bulk the size is not set to "1", so it can
   * stay on "--".
   */
  override clear(object?: MapObjectFeature | null): void {
    this.silently(() => {
      super.clear(object);
      this.coordinates?.val(null);
      if (!this.bulk) this.fields['marker-size'].value = '1';
      this.showFieldsInPickers();
    });
  }

  override write(feature: MapObjectFeature): void {
    this.silently(() => {
      super.write(feature);
      this.showFieldsInPickers();
      // Only a Point supplies a position; another geometry, or none, empties the position field.
      const c = feature.geometry?.type === 'Point' ? feature.geometry.coordinates : undefined;
      this.coordinates?.val(Array.isArray(c) ? (c as number[]) : null);
    });
  }

  /** The position field, for the edit dialog to write a dragged position into. */
  setPosition(position: Position | null): void {
    this.coordinates?.val(position);
  }

  // ---- Building ------------------------------------------------------------------------

  private createCoordinates(container: HTMLElement): void {
    const field = new CoordinateField(container, this.imap ?? null, true);
    this.coordinates = field;
    field.input.addEventListener('keydown', (e) => this._enterCheck(e));
    field.on('changed', () => this.changed());
    // A small adapter over the position field: `change` raises the input's DOM event as an edit by
    // hand would, and `val` sets the position.
    this.geoinfo = {
      change: () => field.input.dispatchEvent(new Event('change')),
      val: (position: Position | null) => field.val(position),
    } as MarkerForm['geoinfo'];
  }

  private sizeInput(): HTMLSelectElement {
    const select = el('select', { name: 'marker-size' });
    if (this.bulk) select.add(el('option', { value: '' }, '--'));
    for (const [text, value] of MARKER_SIZES) select.add(el('option', { value }, text));
    return select;
  }

  private createStyle(container: HTMLElement): void {
    const symbol = this.build(el('input', { type: 'hidden', name: 'marker-symbol' }), 'Style', container);
    this.fields['marker-symbol'] = symbol;
    // The picker is placed in the row that `build` made around the hidden input, so the input must
    // be built first. A style without a symbol is stored as an empty string.
    this.iconPicker = new IconPicker(symbol.parentElement as HTMLElement, (style) => {
      symbol.value = String(style['marker-symbol'] ?? '');
      this.iconChanged();
    });

    const colour = this.build(el('input', { type: 'hidden', name: 'marker-color' }), 'Color', container);
    this.fields['marker-color'] = colour;
    const row = colour.parentElement as HTMLElement;
    // The callback reads `this.colorPicker`, so it can run only once the constructor has returned.
    // It also passes the colour on to the icon picker.
    this.colorPicker = new ColorSwatchPicker(
      row,
      () => {
        const chosen = this.colorPicker.getValue();
        colour.value = chosen ?? '';
        this.iconPicker.setColor(chosen);
        this.changed();
      },
      INITIAL_COLOUR,
    );
    const na = notApplicable();
    row.appendChild(na);
    this.colourPair = [this.colorPicker.element, na];
  }

  private createOrientation(container: HTMLElement): void {
    const text = el('input', {
      type: 'text',
      name: 'marker-rotation',
      size: 2,
      maxlength: 3,
      'aria-label': 'Orientation',
    });
    this.fields['marker-rotation'] = text;
    const controls = el('span', { class: 'orientation-controls' }, text, '°');
    // Turning the dial and typing a number share this callback. Typing 90 calls `compass.val(90)`,
    // which comes back here to write the text and report the change, so the text listener does not
    // report it itself.
    this.compass = new CompassPicker(controls, (degrees) => {
      text.value = String(degrees);
      this.iconPicker.setAngle(degrees);
      this.changed();
    });
    text.addEventListener('change', () => {
      const degrees = Number(text.value.trim());
      // Text that is no bearing goes back to the dial's value.
      if (text.value.trim() === '' || !Number.isFinite(degrees))
        text.value = String(this.compass.val() ?? '');
      else this.compass.val(degrees);
    });
    const na = notApplicable();
    container.appendChild(el('div', { class: 'item' }, el('label', null, 'Orientation'), controls, na));
    this.orientationPair = [controls, na];
  }

  // ---- Reactions -----------------------------------------------------------------------

  /** A new icon: colour and orientation only where it takes them, reset where it does not. */
  private iconChanged(): void {
    const symbol = this.fields['marker-symbol'];
    this.iconPicker.val(symbol.value);
    // The symbol is read back because the picker may settle on another one: a marker without a
    // symbol becomes "point". A blank bulk choice is not read back, so it stays blank.
    if (!this.bulk || symbol.value !== '') symbol.value = this.iconPicker.val();
    const icon = this.iconPicker.icon;
    const colorable = icon?.colorable === true;
    const rotatable = icon?.rotatable === true;
    // With no icon chosen in bulk, both controls stay available, since the edited markers may have
    // icons that take them.
    this._toggle(this.colourPair, colorable || (this.bulk && symbol.value === ''));
    this._toggle(this.orientationPair, rotatable || (this.bulk && symbol.value === ''));
    if (symbol.value !== '') {
      if (!colorable) {
        this.fields['marker-color'].value = '#000000';
        // Setting a picker can run its callback, which would report a change of its own; the one
        // report for the new icon is the call at the end.
        this.silently(() => this.colorPicker.setValue('#000000'));
      }
      if (!rotatable) this.silently(() => this.compass.val(0));
    }
    this.changed();
  }

  /** Shows the fields' values in the pickers and applies the icon's rules. */
  private showFieldsInPickers(): void {
    const colour = this.fields['marker-color'];
    // In bulk a blank colour is kept, so it can stand for no choice; otherwise it becomes the
    // default.
    if (!this.bulk && normaliseColour(colour.value) == null) colour.value = INITIAL_COLOUR;
    this.colorPicker.setValue(colour.value);
    this.iconPicker.setColor(normaliseColour(colour.value));
    const rotation = this.fields['marker-rotation'];
    const degrees = Number(rotation.value);
    if (rotation.value !== '' && Number.isFinite(degrees)) this.compass.val(degrees);
    else if (!this.bulk) this.compass.val(0);
    // This comes last because it may reset the colour and rotation just shown, when the icon does
    // not take them.
    this.iconChanged();
  }

  private changed(): void {
    if (!this.quiet) this.fire('changed');
  }

  /**
   * Calls nest: `write` runs `iconChanged` inside its own silent task, and that may start another.
   * Restoring the earlier value, rather than false, keeps the outer task silent until it ends. The
   * `finally` restores it even when the task throws.
   */
  private silently(task: () => void): void {
    const before = this.quiet;
    this.quiet = true;
    try {
      task();
    } finally {
      this.quiet = before;
    }
  }
}
