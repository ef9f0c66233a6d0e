/*
 * Builds, fills and reads the form for a line drawn from a start point along a bearing for a given
 * range. The pickers and fields exist only after create, so it must run before write, read or
 * validate. The map may be null and is simply passed on to the coordinate and bearing fields.
 * Reading turns the entries into a true bearing and metres, computes the end point and returns a
 * two-point line feature.
 */
import { el } from '../../core/dom';
import { compute as declinationAt } from '../../core/geo/datum/HeadingUtil';
import type { Position } from '../../core/geo/geoTypes';
import { offset } from '../../core/geo/LineMeasure';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { ColorSwatchPicker } from '../../ui/pickers/ColorSwatchPicker';
import { LineStylePicker } from '../../ui/pickers/LineStylePicker';
import { BearingField } from '../location/BearingField';
import { CoordinateField } from '../location/CoordinateField';
import type { LocationMap } from '../location/LocationMap';
import { trueBearing } from './derivedGeometry';
import { defaultRangeUnit, formRow, metresPer, northSelect, numberIn, rangeUnitSelect } from './formParts';

/** The directional arrows a bearing line is drawn with. */
export const ARROW_PATTERN = 'M-5 5L0 -5M5 5L0 -5,40,80,T';

/** Where a feature given to a form starts: a point's position, else a line's first. */
export function startOf(feature: MapObjectFeature | null | undefined): Position | undefined {
  const g = feature?.geometry as { type?: string; coordinates?: unknown } | null | undefined;
  const c = g?.coordinates as unknown[] | undefined;
  if (!Array.isArray(c)) return undefined;
  // Points hold the position itself, lines a list of positions, and other types are read one level
  // deeper, as a polygon's rings are: [[[-106, 39.5], ...]] gives [-106, 39.5]. Empty lists end as
  // undefined.
  const p = (g?.type === 'Point' ? c : g?.type === 'LineString' ? c[0] : (c[0] as unknown[])?.[0]) as
    number[] | undefined;
  // Keeps only the first two numbers, so an elevation is dropped.
  return Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]) ? [p[0], p[1]] : undefined;
}

/** "Bearing Line": a start, a bearing (true or magnetic) and a range. */
export class BearingLineForm {
  readonly title = el('input', { type: 'text', name: 'title', size: 20 });
  readonly range = el('input', { type: 'text', name: 'range', size: 4 });
  readonly unit = rangeUnitSelect();
  readonly north = northSelect();
  coordinates!: CoordinateField;
  bearing!: BearingField;
  colour!: ColorSwatchPicker;
  pattern!: LineStylePicker;

  constructor(private readonly imap: LocationMap | null) {}

  create(container: HTMLElement): void {
    container.appendChild(formRow('Label', this.title));
    this.coordinates = new CoordinateField(container, this.imap, true);
    const style = formRow('Color');
    this.colour = new ColorSwatchPicker(style, undefined, 'FF0000');
    style.append(' ', el('label', null, 'Style'), ' ');
    this.pattern = new LineStylePicker(style);
    container.appendChild(style);
    const bearingRow = formRow(null);
    this.bearing = new BearingField(bearingRow, this.imap, true);
    bearingRow.append(' ', this.north);
    container.appendChild(bearingRow);
    container.appendChild(formRow('Range', this.range, ' ', this.unit));
  }

  /**
   * Resets the form to its defaults; from the feature only the start position is taken, not its
   * title, colour or pattern.
   */
  write(feature?: MapObjectFeature | null): void {
    this.title.value = '';
    const start = startOf(feature);
    if (start) this.coordinates.val(start);
    else this.coordinates.val('');
    this.bearing.val('');
    this.north.value = 'tn';
    this.range.value = '5';
    this.unit.value = defaultRangeUnit();
    this.colour.setValue('FF0000');
    this.pattern.setValue(ARROW_PATTERN);
    this.title.focus();
  }

  /** The bearing line to save, or null when the start cannot be read. */
  read(): MapObjectFeature | null {
    // Everything else depends on the start, including the declination, so nothing is built without
    // it.
    const start = this.coordinates.val();
    if (!start) return null;
    // Kept as entered, because the description quotes this number while the geometry uses the
    // converted one. An empty bearing counts as 0.
    const typed = this.bearing.val() ?? 0;
    const bearing = trueBearing(typed, this.north.value, declinationAt(start));
    // A range that cannot be read counts as 0 here; validate is what reports it, and this method
    // does not call it.
    const distance = (numberIn(this.range.value) ?? 0) * metresPer(this.unit.value);
    const end = offset(start, distance, bearing);
    // The coordinate text comes first, then a line such as "45° MN at 5MI" for a bearing of 45
    // from magnetic north and a range of 5 miles.
    const description =
      this.coordinates.input.value +
      '\n' +
      String(typed) +
      '° ' +
      (this.north.value === 'mn' ? 'MN' : 'TN') +
      ' at ' +
      this.range.value +
      (this.unit.value === 'mi' ? 'MI' : 'M');
    return {
      type: 'Feature',
      geometry: { type: 'LineString', coordinates: [[start[0], start[1]], end] },
      properties: {
        class: 'Shape',
        title: this.title.value,
        stroke: '#' + (this.colour.getValue() ?? 'FF0000'),
        pattern: this.pattern.getValue() ?? ARROW_PATTERN,
        description,
        weight: 2,
      },
    };
  }

  /**
   * Returns the message of the first check that fails, in the order bearing, range, coordinates,
   * or undefined when all pass.
   */
  validate(): string | undefined {
    if (!this.bearing.isValid()) return 'Bearing must be a number';
    if (numberIn(this.range.value) == null) return 'Range must be a number';
    if (!this.coordinates.isValid()) return 'Coorrdinates are invalid';
    return undefined;
  }
}
