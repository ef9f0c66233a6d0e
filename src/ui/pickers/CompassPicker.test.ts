/*
 * Checks that a bearing, given by code or by a click, ends as whole degrees from 0 to 359 in the
 * value, the arrow's rotation and the handler's argument. Clicks are tested twice, through the
 * plain geometry function and through a real event on the dial.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bearingOfClick, CompassPicker } from './CompassPicker';

beforeEach(() => document.body.replaceChildren());

describe('CompassPicker', () => {
  it.each([
    [123.6, 124],
    [-1, 359],
    [360, 0],
    [719.4, 359],
    ['', 0],
    ['45', 45],
  ])('val(%j) turns the arrow to %s and tells the handler', (given, expected) => {
    const handler = vi.fn();
    const compass = new CompassPicker(document.body, handler);
    // Rounding comes before wrapping: 719.4 becomes 719, then 359; -1 becomes 359. An empty text
    // counts as the number 0.
    compass.val(given);
    expect(compass.val()).toBe(expected);
    expect(handler).toHaveBeenCalledWith(expected);
    expect(compass.arrow.style.transform).toBe(`rotate(${expected}deg)`);
  });

  it('has no bearing until set; the same bearing set again still tells the handler', () => {
    const handler = vi.fn();
    const compass = new CompassPicker(document.body, handler);
    expect(compass.val()).toBeUndefined();
    compass.val(90);
    compass.val(90);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['null', null],
    ['text that is no number', 'north'],
  ])('val(%s) changes nothing', (_case, given) => {
    const handler = vi.fn();
    const compass = new CompassPicker(document.body, handler);
    compass.val(90);
    // The null case takes the reading path, while "north" becomes NaN and is dropped before
    // anything is stored.
    compass.val(given as never);
    expect([compass.val(), handler.mock.calls.length]).toEqual([90, 1]);
  });

  it.each([
    ['above the centre', 20, 5, 0],
    ['right of it', 35, 20, 90],
    ['below it', 20, 38, 180],
    ['left of it', 2, 20, 270],
    ['up and right', 30, 10, 45],
  ])('a click %s gives %s°', (_case, x, y, bearing) => {
    expect(bearingOfClick(100 + x, 50 + y, 100, 50, 20)).toBeCloseTo(bearing, 6);
    const handler = vi.fn();
    const compass = new CompassPicker(document.body, handler);
    // Pins the dial's corner to (100, 50), so the event hits the same point as the direct call.
    // For (30, 10) the offsets from the centre are 10 right and 10 up, which gives 45°.
    compass.element.getBoundingClientRect = () => ({ left: 100, top: 50 }) as DOMRect;
    compass.element.dispatchEvent(new MouseEvent('click', { clientX: 100 + x, clientY: 50 + y }));
    expect(compass.val()).toBe(bearing % 360);
  });
});
