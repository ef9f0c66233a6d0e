/*
 * Builds the clue editor and moves a clue's values in and out of it. The base form handles the
 * ordinary fields, while this class adds the position, which lives in the geometry and not in the
 * properties. A single edit therefore has a coordinate field that write fills and read returns as
 * geoinfo; a bulk edit has none, and both methods then leave the position alone.
 */
import { el } from '../core/dom';
import type { Position } from '../core/geo/geoTypes';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import type { InteractiveMapApi } from '../map/InteractiveMapApi';
import type { GeoFormValues } from '../objects/controllers/GeoObjectController';
import { CoordinateField } from '../objects/location/CoordinateField';
import { AssignmentChildForm } from './AssignmentChildForm';
import { choiceSelect, plain, textInput, twoColumns } from './formParts';
import { ASSIGNMENT_LINK, CLUE_INSTRUCTIONS } from './sarClasses';

/**
 * The edit form of clues: label and position (single edits only), folder and
 * assignment on the left; instructions, details and where it was found on the right.
 */
export class ClueForm extends AssignmentChildForm {
  coordinates: CoordinateField | undefined;

  constructor(handler?: () => void, imap?: InteractiveMapApi | null) {
    super({ name: 'Clue', displayName: 'Clues' }, handler, imap);
  }

  override create(container: HTMLElement, bulk = false): void {
    super.create(container, bulk);
    const [left, right] = twoColumns(container);
    if (!bulk) {
      this.fields.title = this.listenForEnter(this.build(textInput('title'), 'Label', left));
      // Kept in a local constant so that the closures below need no check for undefined, as they
      // would with the optional coordinates member.
      const field = new CoordinateField(left, this.imap ?? null, true);
      field.input.style.width = '120px';
      field.input.addEventListener('keydown', (e) => this._enterCheck(e));
      field.on('changed', () => this.fire('changed'));
      this.coordinates = field;
      // Lets code that works with geoinfo drive the coordinate field: val passes a position, or
      // null, straight to the field, and change raises a DOM change event on its input, as if the
      // user had edited it. The cast is needed because only these two members are provided.
      this.geoinfo = {
        change: () => field.input.dispatchEvent(new Event('change')),
        val: (position: Position | null) => field.val(position),
      } as ClueForm['geoinfo'];
    }
    const folder = this.getFolderInput();
    folder.name = 'folderId';
    this.fields.folderId = this.build(folder, 'Folder', left);
    this.fields[ASSIGNMENT_LINK] = this.build(el('select', { name: ASSIGNMENT_LINK }), 'Assignment', left);
    if (!bulk) left.appendChild(this.getMediaHeader());
    this.fields.instructions = this.build(
      choiceSelect('instructions', plain(CLUE_INSTRUCTIONS), bulk),
      'Instructions',
      right,
    );
    for (const [key, label] of [
      ['description', 'Details'],
      ['location', 'Location'],
    ] as const) {
      const area = this.getResizeableTextField();
      area.name = key;
      this.fields[key] = this.build(area, label, right);
    }
  }

  /**
   * A clue whose geometry is missing or not a point passes null to the field instead of skipping
   * the call, which could leave the previous clue's position in a reused form.
   */
  override write(clue: MapObjectFeature): void {
    super.write(clue);
    const c = clue.geometry?.type === 'Point' ? clue.geometry.coordinates : undefined;
    this.coordinates?.val(Array.isArray(c) ? (c as number[]) : null);
  }

  override read(): GeoFormValues {
    const values = super.read() as GeoFormValues;
    // An undefined position becomes null, so a single edit reports geoinfo even when there is no
    // position, whereas a bulk edit adds no geoinfo here.
    if (!this.bulk && this.coordinates) values.geoinfo = this.coordinates.val() ?? null;
    return values;
  }
}
