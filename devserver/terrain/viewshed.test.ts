import { describe, expect, it } from 'vitest';
import { elevationAt } from './elevation';
import { curveDrop, Viewshed } from './viewshed';

/**
 * By how many metres the ground at `target` clears the highest sight line
 * over the ground before it (10 m steps), leaving out the last `skip` metres.
 */
function clearance(eye: number, observer: [number, number], target: [number, number], skip = 0): number {
  const cos = Math.cos((observer[1] * Math.PI) / 180);
  const length = Math.hypot((target[0] - observer[0]) * 111320 * cos, (target[1] - observer[1]) * 111320);
  const angle = (t: number) =>
    (elevationAt(observer[0] + (target[0] - observer[0]) * t, observer[1] + (target[1] - observer[1]) * t) -
      curveDrop(t * length) -
      eye) /
    (t * length);
  const steps = Math.ceil(length / 10);
  let horizon = -Infinity;
  for (let s = 1; s < steps && (s * length) / steps < length - skip; s++)
    horizon = Math.max(horizon, angle(s / steps));
  return (angle(1) - horizon) * length;
}

describe('the viewshed of an observer', () => {
  const observer: [number, number] = [-106.02, 39.48];
  const viewshed = new Viewshed({ lng: observer[0], lat: observer[1], eyeHeight: 15 });
  const eye = elevationAt(...observer) + 15;

  /** A position `east` and `north` metres from another. */
  const offset = (from: [number, number], east: number, north: number): [number, number] => [
    from[0] + east / (111320 * Math.cos((from[1] * Math.PI) / 180)),
    from[1] + north / 111320,
  ];
  const around = (target: [number, number]) =>
    [-30, 0, 30].flatMap((e) => [-30, 0, 30].map((n) => clearance(eye, observer, offset(target, e, n))));

  it('agrees with a line-of-sight check wherever the answer is clear-cut', () => {
    // A fixed scatter of points within 8 km. Clear-cut: hidden 25 m below the
    // sight line with the ground around; seen over the ground before the last
    // 200 m by 30 m, with the ground around seen too.
    let state = 12345;
    const random = () => (state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const verdicts = { seen: 0, hidden: 0 };
    for (let i = 0; i < 400 && (verdicts.seen < 6 || verdicts.hidden < 20); i++) {
      const r = 200 + random() * 7800;
      const b = random() * 2 * Math.PI;
      const target = offset(observer, r * Math.sin(b), r * Math.cos(b));
      const near = around(target);
      let expected: boolean;
      if (near.every((c) => c < -25)) expected = false;
      else if (near.every((c) => c >= 0) && clearance(eye, observer, target, 200) > 30) expected = true;
      else continue;
      verdicts[expected ? 'seen' : 'hidden']++;
      expect({ target, seen: viewshed.isSeen(...target) }).toEqual({ target, seen: expected });
    }
    expect(verdicts.seen).toBeGreaterThan(2);
    expect(verdicts.hidden).toBeGreaterThan(10);
  });

  it('sees its own ground and nothing beyond its reach', () => {
    expect(viewshed.isSeen(...observer)).toBe(true);
    expect(viewshed.isSeen(observer[0] + 0.2, observer[1])).toBeNull();
  });

  it('sinks far ground by the earth’s curve', () => {
    expect(curveDrop(0)).toBe(0);
    expect(curveDrop(10000)).toBeCloseTo(6.83, 1);
  });
});
