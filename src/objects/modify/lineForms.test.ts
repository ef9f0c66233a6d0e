/*
 * Checks what the resample and route point forms hand back once their fields are filled in. Each
 * test creates a form in a div outside the page, writes a line to it and only then sets fields,
 * because the defaults it expects, such as miles, are those in place after `write`. `read` returns
 * the same line object, with distances in metres.
 */
import { describe, expect, it } from 'vitest';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { ResampleForm } from './ResampleForm';
import { RoutepointsForm } from './RoutepointsForm';

const line: MapObjectFeature = { type: 'Feature', id: 'l1' };

describe('the resample and route point forms', () => {
  // The typed number is multiplied by the metres of its unit: 1000 ft is 1000 × 0.3048 = 304.8.
  // Empty text gives null, not 0.
  it.each([
    ['m', '250', 250],
    ['ft', '1000', 304.8],
    ['mi', '1.5', 2414.01],
    ['mi', '', null],
  ])('read a distance in %s (%s) as metres', (unit, text, metres) => {
    const form = new ResampleForm();
    form.create(document.createElement('div'));
    form.write(line);
    expect(form.units.value).toBe('mi');
    form.distance.value = text;
    form.units.value = unit;
    const read = form.read();
    expect(read.obj).toBe(line);
    if (metres == null) expect(read.distance).toBeNull();
    else expect(read.distance).toBeCloseTo(metres, 6);
  });

  it('reads a number of waypoints when based on a count', () => {
    const form = new ResampleForm();
    form.create(document.createElement('div'));
    form.write(line);
    form.basis.value = 'waypoints';
    // Setting `value` from a script fires no event, so the change is dispatched by hand.
    form.basis.dispatchEvent(new Event('change'));
    form.waypoints.value = '50';
    expect(form.read()).toEqual({ obj: line, waypoints: 50 });
  });

  it('starts route points at 1 with an empty prefix and needs a distance', () => {
    const form = new RoutepointsForm();
    form.create(document.createElement('div'));
    form.write(line);
    expect(form.read()).toEqual({ obj: line, distance: null, prefix: '', start_idx: 1 });
    expect(form.validate()).toBe('Please enter a distance greater than 0');
    form.distance.value = '2';
    form.units.value = 'ft';
    form.prefix.value = 'WP';
    form.start.value = '0';
    expect(form.validate()).toBeUndefined();
    expect(form.read()).toEqual({ obj: line, distance: 0.6096, prefix: 'WP', start_idx: 0 });
  });
});
