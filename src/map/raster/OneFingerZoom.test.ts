/*
 * Checks the tap recogniser with plain numbers, without a map or touch events, and then the zoom
 * arithmetic including its limits.
 */
import { describe, expect, it } from 'vitest';
import { DoubleTapDrag, oneFingerZoomLevel } from './OneFingerZoom';

describe('one-finger zoom', () => {
  it('starts on a second touch soon after a tap and close to it, and ends with that touch', () => {
    const g = new DoubleTapDrag();
    expect(g.start(0, 100, 100, 1)).toBe(false);
    expect(g.end(100)).toBe(false);
    // 150 ms after the tap ended and about 11 px from it, within the limits of 300 ms and 30 px.
    expect(g.start(250, 110, 105, 1)).toBe(true);
    expect(g.startY).toBe(105);
    expect(g.end(900)).toBe(true);
    expect(g.active).toBe(false);
  });

  // Each row breaks one limit: 400 ms after the tap, 100 px away, or a first touch held for 600
  // ms.
  it.each([
    ['a second touch too late', 0, 100, 500, 100],
    ['a second touch too far away', 0, 100, 200, 200],
    ['a long press before it', 0, 600, 700, 100],
  ])('does not start after %s', (_case, down, up, again, x) => {
    const g = new DoubleTapDrag();
    g.start(down, 100, 100, 1);
    g.end(up);
    expect(g.start(again, x, 100, 1)).toBe(false);
  });

  it('does not start with two fingers', () => {
    const g = new DoubleTapDrag();
    g.start(0, 100, 100, 1);
    g.end(50);
    expect(g.start(100, 100, 100, 2)).toBe(false);
  });

  // The last two rows are clamped: 20.5 + 3 stops at 21, and 0.5 - 3 stops at 0.
  it.each([
    [10, 100, 11],
    [10, -250, 7.5],
    [20.5, 300, 21],
    [0.5, -300, 0],
  ])('from zoom %d, dragging %d px gives %d (down zooms in)', (start, dy, zoom) => {
    expect(oneFingerZoomLevel(start, dy)).toBe(zoom);
  });
});
