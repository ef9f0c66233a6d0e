/*
 * Reads a centre and a typed list of distances, and turns them into one line shape per distance.
 * `create` has to run first, since it builds the coordinate field the other methods use; `write`
 * then resets the form. On "Create", `validate` checks the raw text, `read` splits it into values,
 * and `rangeRings` makes the shapes without touching the form.
 */
import { el } from '../../core/dom';
import type { Position } from '../../core/geo/geoTypes';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { CoordinateField } from '../location/CoordinateField';
import type { LocationMap } from '../location/LocationMap';
import { startOf } from './BearingLineForm';
import { ringCoordinates } from './derivedGeometry';
import { defaultRangeUnit, formRow, metresPer, rangeUnitSelect } from './formParts';

/** Numbers (digits with at most one decimal point) separated by commas, each comma optionally followed by a blank. */
const RANGE_LIST = /^(\d+\.?\d*|\.\d+)(, ?(\d+\.?\d*|\.\d+))*$/;

export interface RangeRingValues {
  center: Position | undefined;
  /** The distances as typed. */
  ranges: string[];
  unit: string;
  multiplier: number;
}

/** "Range Ring": a centre and a list of distances, one ring each. */
export class RangeRingForm {
  readonly ranges = el('input', { type: 'text', name: 'ranges', size: 8 });
  readonly unit = rangeUnitSelect();
  coordinates!: CoordinateField;
  /**
   * The position `write` took from the feature, kept as a fallback for `read`.
   */
  private given: Position | undefined;

  constructor(private readonly imap: LocationMap | null) {}

  create(container: HTMLElement): void {
    this.coordinates = new CoordinateField(container, this.imap, true);
    container.appendChild(
      formRow(
        null,
        'Add a range ring(s) at ',
        this.ranges,
        ' ',
        this.unit,
        el('div', { class: 'hint', style: { color: 'gray' } }, 'comma separated list, e.g. 500,1000'),
      ),
    );
  }

  write(feature?: MapObjectFeature | null): void {
    this.given = startOf(feature);
    if (this.given) this.coordinates.val(this.given);
    else this.coordinates.val('');
    this.ranges.value = '';
    this.unit.value = defaultRangeUnit();
  }

  /**
   * Expects `validate` to have passed: an empty list would come out as one empty string, which
   * `Number` later turns into 0.
   */
  read(): RangeRingValues {
    const center = this.coordinates.val() ?? this.given;
    // Copies longitude and latitude only, so a third number such as a height is dropped.
    return {
      center: center ? [center[0], center[1]] : undefined,
      ranges: this.ranges.value.split(',').map((r) => r.trim()),
      unit: this.unit.value,
      multiplier: metresPer(this.unit.value),
    };
  }

  validate(): string | undefined {
    if (!RANGE_LIST.test(this.ranges.value.trim())) return 'Range must be a comma separated list of numbers';
    if (!this.coordinates.isValid()) return 'Coordinates are invalid';
    return undefined;
  }
}

/** The ring shapes of the values, in list order. */
export function rangeRings(values: RangeRingValues): MapObjectFeature[] {
  const center = values.center;
  if (!center) return [];
  // The title keeps the distance as typed while the radius is in metres: '2' in miles gives "2mi"
  // and 2 * 1609.34 = 3218.68 m.
  return values.ranges.map((typed) => ({
    type: 'Feature',
    geometry: { type: 'LineString', coordinates: ringCoordinates(center, Number(typed) * values.multiplier) },
    properties: {
      class: 'Shape',
      title: typed + values.unit,
      stroke: '#000000',
      weight: 2,
      'stroke-opacity': 1,
    },
  }));
}
