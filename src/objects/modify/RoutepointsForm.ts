/*
 * Collects the spacing, title prefix and first number for the markers created along a line. The
 * line goes in through write and comes back unchanged from read, so the receiver of the options
 * knows what to work on. Distances are converted to metres on reading, in validate as well as in
 * read.
 */
import { el } from '../../core/dom';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { HostedForm } from '../../ui/FormDialog';
import { distanceUnitSelect, metresOf } from './distanceUnits';

export interface RoutepointsOptions {
  obj: MapObjectFeature | undefined;
  /** Metres; NaN when the text is not a number, null when empty. */
  distance: number | null;
  prefix: string;
  start_idx: number;
}

/** "Create a point every" distance, "and prefix them with" a text, ", starting at" 0 or 1. */
export class RoutepointsForm implements HostedForm<RoutepointsOptions> {
  readonly distance = el('input', { type: 'text', name: 'distance', size: 5 });
  readonly units = distanceUnitSelect('units');
  readonly prefix = el('input', { type: 'text', name: 'prefix', size: 6 });
  readonly start = el(
    'select',
    { name: 'start_idx' },
    el('option', { value: '0' }, '0'),
    el('option', { value: '1' }, '1'),
  );
  private obj: MapObjectFeature | undefined;

  create(container: HTMLElement): void {
    container.append(
      el('div', null, 'Create a point every ', this.distance, ' ', this.units),
      el('div', null, 'and prefix them with ', this.prefix, ', starting at ', this.start),
    );
  }

  /**
   * Takes only the line from the value; the other inputs go back to fixed defaults, whatever the
   * options contain.
   */
  write(value: RoutepointsOptions | MapObjectFeature): void {
    this.obj = 'obj' in value ? (value.obj as MapObjectFeature | undefined) : value;
    this.distance.value = '';
    this.units.value = 'mi';
    this.prefix.value = '';
    this.start.value = '1';
  }

  /**
   * The prefix is not trimmed, so "P " keeps its space.
   */
  read(): RoutepointsOptions {
    return {
      obj: this.obj,
      distance: metresOf(this.distance.value, this.units.value),
      prefix: this.prefix.value,
      start_idx: Number(this.start.value),
    };
  }

  validate(): string | undefined {
    const d = metresOf(this.distance.value, this.units.value);
    // Negating d > 0 also catches NaN, which d <= 0 would let through. Undefined means the input
    // is acceptable.
    return d == null || !(d > 0) ? 'Please enter a distance greater than 0' : undefined;
  }
}
