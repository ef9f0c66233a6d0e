/*
 * Sets bearings from code and checks the three places where each must show: the value read back,
 * the handler's argument and the needle's rotation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CompassPicker } from './CompassPicker';

afterEach(() => document.body.replaceChildren());

describe('CompassPicker', () => {
  // Rounding comes before wrapping: 719.4 becomes 719, then 719 - 360 = 359, and -1 becomes -1 +
  // 360 = 359.
  it.each([
    [123.6, 124],
    [-1, 359],
    [360, 0],
    [719.4, 359],
  ])('val(%s) turns the dial to %s and tells the handler', (given, expected) => {
    const onChange = vi.fn();
    const compass = new CompassPicker(document.body, onChange);
    compass.val(given);
    expect(compass.val()).toBe(expected);
    expect(onChange).toHaveBeenCalledWith(expected);
    expect(compass.element.querySelector<HTMLElement>('.compass-needle')!.style.transform).toBe(
      `rotate(${expected}deg)`,
    );
  });

  it('ignores a value that is not a number', () => {
    const onChange = vi.fn();
    const compass = new CompassPicker(document.body, onChange);
    compass.val(90);
    compass.val(Number.NaN);
    expect(compass.val()).toBe(90);
    // The one call comes from 90; NaN returns before the handler.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
