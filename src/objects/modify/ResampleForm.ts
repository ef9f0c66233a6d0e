/*
 * Collects either a spacing or a point count for resampling a line. The host passes the line in
 * through write, which also resets the inputs, and read returns it with the value of the chosen
 * basis alone. That lets modifyResampleProcess tell the two cases apart by which value is set.
 */
import { el } from '../../core/dom';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { HostedForm } from '../../ui/FormDialog';
import { distanceUnitSelect, metresOf } from './distanceUnits';

/** What "Resample" asks for: a spacing in metres or a number of positions. */
export type ResampleOptions =
  | { obj: MapObjectFeature | undefined; distance: number | null; waypoints?: undefined }
  | { obj: MapObjectFeature | undefined; waypoints: number | null; distance?: undefined };

/** "Resample based on" a distance between points or a number of points. */
export class ResampleForm implements HostedForm<ResampleOptions> {
  readonly basis = el(
    'select',
    { name: 'basis' },
    el('option', { value: 'distance' }, 'distance'),
    el('option', { value: 'waypoints' }, 'number of waypoints'),
  );
  readonly distance = el('input', { type: 'text', name: 'distance', size: 5 });
  readonly units = distanceUnitSelect('units');
  readonly waypoints = el('input', { type: 'text', name: 'waypoints', size: 5 });
  private readonly byDistance = el('div', { class: 'resample-distance' });
  private readonly byCount = el('div', { class: 'resample-count', hidden: true });
  private obj: MapObjectFeature | undefined;

  create(container: HTMLElement): void {
    this.byDistance.append('Create a point every ', this.distance, ' ', this.units);
    this.byCount.append('Create ', this.waypoints, ' points');
    this.basis.addEventListener('change', () => this.toggle());
    container.append(el('div', null, 'Resample based on ', this.basis), this.byDistance, this.byCount);
  }

  /**
   * Hiding a row keeps its text, but read ignores it.
   */
  private toggle(): void {
    const count = this.basis.value === 'waypoints';
    this.byDistance.hidden = count;
    this.byCount.hidden = !count;
  }

  write(value: ResampleOptions | MapObjectFeature): void {
    // Accepts full options or a bare feature; a distance or count in the options is not shown.
    this.obj = 'obj' in value ? (value.obj as MapObjectFeature | undefined) : value;
    this.distance.value = '';
    this.waypoints.value = '';
    this.units.value = 'mi';
    this.basis.value = 'distance';
    // Setting a select's value from code fires no change event, so the rows are switched here.
    this.toggle();
  }

  read(): ResampleOptions {
    if (this.basis.value === 'waypoints') {
      // Empty text becomes null because Number('') would give 0; " 12 " gives 12 and "abc" gives
      // NaN, which modifyResampleProcess refuses.
      const t = this.waypoints.value.trim();
      return { obj: this.obj, waypoints: t === '' ? null : Number(t) };
    }
    return { obj: this.obj, distance: metresOf(this.distance.value, this.units.value) };
  }
}
