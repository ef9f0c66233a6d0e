/*
 * Checks the pure rules behind the navigation display: choosing a turn arrow, formatting bearings,
 * recognising swipes, and moving or leaving the panel. Arrow tests pass the previous arrow back
 * in, because the choice depends on it. Swipe tests feed a detector start and end points with a
 * replaceable clock, then look at which callback ran. The last group joins the panel's own
 * thresholds with the detector.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  bearingText,
  buttonBearingText,
  dragTransform,
  navigationPanelSwipe,
  navigationPanelThreshold,
  nextTurn,
  SwipeDetector,
  TURN_ARROWS,
  turnName,
  type TurnArrow,
} from './navigationRules';

describe('nextTurn', () => {
  // With heading 0 the relative bearing equals the leg bearing. 40 / 30 rounds to step 1, arrow
  // 30. At 45 the difference is 15, within the 22 degrees that hold the arrow; at 53 it is 23, so
  // 53 / 30 rounds to step 2, arrow 60.
  it('snaps 40 to 30, keeps it at 45 and switches to 60 at 53', () => {
    let shown = nextTurn(undefined, 0, 40);
    expect(shown?.base).toBe(30);
    shown = nextTurn(shown, 0, 45);
    expect(shown?.base).toBe(30);
    shown = nextTurn(shown, 0, 53);
    expect(shown?.base).toBe(60);
  });

  // 360 - 10 + 0 gives 350, which is just 10 degrees from straight the short way round. The upper
  // bound of 338 covers this wrap at north.
  it('keeps the straight arrow at 350 (difference 350 is not below 338)', () => {
    const straight = TURN_ARROWS[0];
    expect(nextTurn(straight, 10, 0)).toBe(straight);
  });

  it('counts a heading or leg bearing of 0 as present', () => {
    expect(nextTurn(undefined, 0, 0)?.icon).toBe('nav_arrow_straight');
    // Facing east with the target due north: 360 - 90 + 0 = 270, a left turn.
    expect(nextTurn(undefined, 90, 0)?.base).toBe(270);
  });

  it('keeps the last arrow while the heading or bearing is missing', () => {
    const shown: TurnArrow = TURN_ARROWS[3];
    expect(nextTurn(shown, undefined, 10)).toBe(shown);
    expect(nextTurn(undefined, 10, undefined)).toBeUndefined();
  });

  it.each([
    [0, 'straight'],
    [3, 'right'],
    [6, 'u-turn'],
    [9, 'left'],
  ])('arrow %i is named %s', (i, name) => {
    expect(turnName(TURN_ARROWS[i])).toBe(name);
  });
});

describe('bearing texts', () => {
  it.each([
    [undefined, 'true_n', '--', '--'],
    [0, 'true_n', '0° True', '0°'],
    [359.6, 'magnetic', '360° Mag', '0°'],
    [12.4, 'magnetic', '12° Mag', '12°'],
  ])('%s (%s) reads %s / %s', (bearing, ref, panel, button) => {
    // 359.6 rounds to 360. The panel text keeps that, while the button text wraps it to 0.
    expect(bearingText(bearing, ref)).toBe(panel);
    expect(buttonBearingText(bearing)).toBe(button);
  });
});

describe('SwipeDetector', () => {
  // The clock reads 0 at the start and ms at the end. The default of 100 ms stays inside the
  // detector's standard limit of 300.
  function swipe(settings: ConstructorParameters<typeof SwipeDetector>[0], dx: number, dy: number, ms = 100) {
    let t = 0;
    const onSwipe = vi.fn();
    const onSwipeCancel = vi.fn();
    const d = new SwipeDetector({ onSwipe, onSwipeCancel, ...settings }, () => t);
    d.start({ pageX: 300, pageY: 300 });
    t = ms;
    d.end({ pageX: 300 + dx, pageY: 300 + dy });
    // Gives the reported direction, else 'cancel' if the cancel callback ran, else 'none'.
    return onSwipe.mock.calls[0]?.[0] ?? (onSwipeCancel.mock.calls.length ? 'cancel' : 'none');
  }

  it.each([
    [
      'full panel, 100 px right',
      { threshold: { x: 60, y: 45 }, restraint: 0, allowedTime: 0 },
      100,
      0,
      'right',
    ],
    ['strip, 15 px', { threshold: { x: 20, y: 45 }, restraint: 0, allowedTime: 0 }, 15, 0, 'cancel'],
    ['restraint 100: dx 200, dy 120', { threshold: 150 }, 200, 120, 'cancel'],
    ['upward', { threshold: 50 }, 10, -80, 'up'],
    ['left', { threshold: 50 }, -80, 10, 'left'],
    ['down', { threshold: 50 }, 0, 60, 'down'],
  ])('%s gives %s', (_label, settings, dx, dy, expected) => {
    // In the restraint case 200 px passes the threshold of 150, but the 120 px of cross movement
    // exceeds 100, and 120 is too short for a vertical swipe. Page y grows downwards, so -80 means
    // up.
    expect(swipe(settings, dx, dy)).toBe(expected);
  });

  it('cancels a swipe slower than the allowed time, unless there is no limit', () => {
    // One millisecond over the default limit cancels, however long the distance.
    expect(swipe({ threshold: 50 }, 200, 0, 301)).toBe('cancel');
    expect(swipe({ threshold: 50, allowedTime: 0 }, 200, 0, 5000)).toBe('right');
  });

  it('reports moves with the origin and delta', () => {
    const onSwipeMove = vi.fn();
    // A constant clock makes the origin time 7 and the elapsed time 0.
    const d = new SwipeDetector({ onSwipeMove }, () => 7);
    d.start({ pageX: 10, pageY: 20 });
    d.move({ pageX: 15, pageY: 10 });
    expect(onSwipeMove).toHaveBeenCalledWith({
      origin: { pageX: 10, pageY: 20, time: 7 },
      delta: { position: { x: 5, y: -10 }, time: 0 },
    });
  });
});

describe('dragTransform', () => {
  it.each([
    [-30, 5, ['left', 'right', 'down'], false, 'translateX(-30px)'],
    [5, 30, ['left', 'right', 'down'], false, 'translateY(30px)'],
    [0, -30, ['left', 'right', 'down'], false, undefined],
    [20, 30, ['right', 'down'], true, 'translate(20px, 30px)'],
  ] as const)('drag (%i, %i) over %j', (dx, dy, dirs, bi, expected) => {
    // In one-axis mode a rightward or downward drag counts when it is the larger movement, so (5,
    // 30) moves down alone. The bidirectional flag drops that comparison and both axes follow. An
    // upward drag with no 'up' allowed yields no transform.
    expect(dragTransform(dx, dy, dirs, bi)).toBe(expected);
  });
});

describe('the navigation panel swipes', () => {
  it.each([
    ['navigating-full', 'right', { show: 'navigating-small' }],
    ['navigating-small', 'right', { exit: 'right' }],
    ['navigating-small', 'left', { show: 'navigating-full' }],
    ['navigating-full', 'left', { exit: 'left' }],
    ['navigating-full', 'down', { exit: 'down' }],
    ['navigating-small', 'up', undefined],
  ] as const)('in %s a swipe %s gives %j', (state, direction, outcome) => {
    // A swipe right steps from full to small and then out; a swipe left steps from small to full
    // and then out.
    expect(navigationPanelSwipe(state, direction)).toEqual(outcome);
  });

  it('takes 100 px right in a full panel as a swipe and 15 px on the strip as none', () => {
    const seen: string[] = [];
    const detector = (small: boolean) =>
      new SwipeDetector({
        threshold: navigationPanelThreshold(small),
        restraint: 0,
        allowedTime: 0,
        onSwipe: (d) => seen.push(d),
        onSwipeCancel: () => seen.push('cancel'),
      });
    const full = detector(false);
    full.start({ pageX: 0, pageY: 0 });
    // 100 px passes the full panel's 60, and a restraint of 0 sets no limit on the 5 px drift.
    full.end({ pageX: 100, pageY: 5 });
    const strip = detector(true);
    strip.start({ pageX: 0, pageY: 0 });
    // 15 px falls short of the strip's 20, so the detector cancels.
    strip.end({ pageX: 15, pageY: 0 });
    expect(seen).toEqual(['right', 'cancel']);
  });
});
