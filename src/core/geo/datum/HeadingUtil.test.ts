/*
 * Checks that a bearing is measured from the start point and then referred to true or magnetic
 * north, with the declination either stubbed or taken from the model.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as Declination from './Declination';
import { getDegreesFromNorth, getHeading, magneticToTrue } from './HeadingUtil';

describe('HeadingUtil', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [[0, 0], [-1, 0], 'true', 270],
    [[0, 0], [1, 0], undefined, 90],
    [[0, 0], [0, 1], 'true_n', 0],
    [[0, 0], [0, -1], 'true', 180],
  ])('from %j to %j with reference %s is %d', (from, to, reference, bearing) => {
    expect(getHeading(from, to, reference)).toBeCloseTo(bearing, 9);
  });

  it('subtracts an east declination for magnetic north', () => {
    // With 10 degrees east, the second case gives 5 - 10 = -5, which wraps to 355, and the reverse
    // gives 365, which wraps to 5.
    vi.spyOn(Declination, 'computeDeclination').mockReturnValue(10);
    expect(getHeading([0, 0], [-1, 0], 'magnetic')).toBeCloseTo(260, 9);
    expect(getDegreesFromNorth(5, [0, 0], 'magnetic')).toBeCloseTo(355, 9);
    expect(magneticToTrue(355, [0, 0])).toBeCloseTo(5, 9);
  });

  it('uses the model declination at the start point', () => {
    const from = [-105, 40];
    const expected = 90 - Declination.computeDeclination(from);
    // Each side reads the clock for itself, so the two declinations may differ minutely; hence
    // three digits, not nine.
    expect(getDegreesFromNorth(90, from, 'magnetic')).toBeCloseTo(expected, 3);
  });
});
