/*
 * Collects a centre, two bearings and two ranges, and turns them into one filled polygon. `create`
 * must run before the other methods because it makes the coordinate, colour and bearing fields;
 * `write` then sets the defaults. `read` leaves the arithmetic to `derivedGeometry`: the pairs are
 * resolved to true bearings and metres first, and the outline is drawn from the results.
 */
import { el } from '../../core/dom';
import { compute as declinationAt } from '../../core/geo/datum/HeadingUtil';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { ColorSwatchPicker } from '../../ui/pickers/ColorSwatchPicker';
import { BearingField } from '../location/BearingField';
import { CoordinateField } from '../location/CoordinateField';
import type { LocationMap } from '../location/LocationMap';
import { startOf } from './BearingLineForm';
import { getSectorCoordinates, sectorBearings, sectorRanges, type PairMode } from './derivedGeometry';
import { defaultRangeUnit, formRow, metresPer, northSelect, numberIn, rangeUnitSelect } from './formParts';

/**
 * The option values are the `PairMode` strings that `read` casts to without a check, so the two
 * must stay in step.
 */
function pairSelect(name: string): HTMLSelectElement {
  return el('select', { name }, el('option', { value: '1' }, 'to'), el('option', { value: '2' }, '+/-'));
}

/**
 * Values are whole percentages, 0 to 100 in tens; `read` divides them by 100, so '30' is saved as
 * 0.3.
 */
function fillSelect(): HTMLSelectElement {
  const select = el('select', { name: 'fill-opacity' }, el('option', { value: '0' }, 'None'));
  for (let p = 10; p <= 90; p += 10) select.appendChild(el('option', { value: String(p) }, `${p}%`));
  select.appendChild(el('option', { value: '100' }, 'Solid'));
  return select;
}

/** "Sector": a centre, a pair of bearings and a pair of ranges. */
export class SectorForm {
  readonly title = el('input', { type: 'text', name: 'title', size: 20 });
  readonly fill = fillSelect();
  readonly bearingMode = pairSelect('bearing-mode');
  readonly north = northSelect();
  readonly range1 = el('input', { type: 'text', name: 'range1', size: 4 });
  readonly range2 = el('input', { type: 'text', name: 'range2', size: 4 });
  readonly rangeMode = pairSelect('range-mode');
  readonly unit = rangeUnitSelect();
  coordinates!: CoordinateField;
  colour!: ColorSwatchPicker;
  bearing1!: BearingField;
  bearing2!: BearingField;

  constructor(private readonly imap: LocationMap | null) {}

  create(container: HTMLElement): void {
    container.appendChild(formRow('Label', this.title));
    this.coordinates = new CoordinateField(container, this.imap, true);
    const style = formRow('Color');
    this.colour = new ColorSwatchPicker(style, undefined, '000000');
    style.append(' ', el('label', null, 'Fill'), ' ', this.fill);
    container.appendChild(style);
    const bearings = formRow('Bearing');
    this.bearing1 = new BearingField(bearings, this.imap, true, true);
    bearings.append(' ', this.bearingMode, ' ');
    this.bearing2 = new BearingField(bearings, this.imap, true, true);
    // Gives the second input a name of its own, so that a lookup by name can tell the two bearings
    // apart.
    this.bearing2.input.name = 'bearing2';
    bearings.append(' ', this.north);
    container.appendChild(bearings);
    container.appendChild(
      formRow('Range', this.range1, ' ', this.rangeMode, ' ', this.range2, ' ', this.unit),
    );
  }

  /**
   * Resets every field, and takes nothing but the centre from the feature.
   */
  write(feature?: MapObjectFeature | null): void {
    this.title.value = '';
    this.bearing1.val('');
    this.bearing2.val('');
    this.range1.value = '';
    this.range2.value = '';
    this.bearingMode.value = '1';
    this.north.value = 'tn';
    this.rangeMode.value = '1';
    this.unit.value = defaultRangeUnit();
    this.colour.setValue('000000');
    // Must be one of the values from `fillSelect`; a select given an unknown value ends up with
    // nothing selected.
    this.fill.value = '10';
    const start = startOf(feature);
    if (start) this.coordinates.val(start);
    else this.coordinates.val('');
  }

  /** The sector to save, or null when the centre cannot be read. */
  read(): MapObjectFeature | null {
    const center = this.coordinates.val();
    if (!center) return null;
    // Bearings go in as typed, and the declination at the centre counts only for "mag". With 15
    // east, magnetic 350 "to" 10 becomes 5 to 25.
    const bearing = sectorBearings(
      this.bearing1.val() ?? 0,
      this.bearing2.val() ?? 0,
      this.bearingMode.value as PairMode,
      this.north.value,
      declinationAt(center),
    );
    // `validate` has already refused ranges that are no numbers, so the zeros only stand in when
    // `read` is called without it. 3 "+/-" 1 in miles gives 2 to 4 miles, converted to metres.
    const range = sectorRanges(
      numberIn(this.range1.value) ?? 0,
      numberIn(this.range2.value) ?? 0,
      this.rangeMode.value as PairMode,
      metresPer(this.unit.value),
    );
    return {
      type: 'Feature',
      geometry: { type: 'Polygon', coordinates: [getSectorCoordinates({ center, range, bearing })] },
      properties: {
        class: 'Shape',
        title: this.title.value,
        stroke: '#' + (this.colour.getValue() ?? '000000'),
        'fill-opacity': Number(this.fill.value) / 100,
        pattern: 'solid',
        weight: 2,
      },
    };
  }

  /**
   * Stops at the first problem, in the order centre, bearings, ranges, so the dialog shows one
   * message at a time.
   */
  validate(): string | undefined {
    if (!this.coordinates.isValid()) return 'Coordinates are invalid';
    if (!this.bearing1.isValid()) return 'Bearing 1 must be a number';
    if (!this.bearing2.isValid()) return 'Bearing 2 must be a number';
    if (numberIn(this.range1.value) == null) return 'Range 1 must be a number';
    if (numberIn(this.range2.value) == null) return 'Range 2 must be a number';
    return undefined;
  }
}
