/*
 * Exercises the merging of partial track updates at two levels. The first group joins bare
 * geometries, where times decide which stored positions survive and the size caps the result. The
 * second merges whole features, where properties and geometry follow separate rules, and also
 * checks that the arguments stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import { mergeIncremental, mergeLineStringToLineString, mergePointWithLineString } from './incrementalMerge';

/**
 * The time serves as longitude too, so positions are easy to tell apart. Without a time the
 * position has two members, and the merge ranks it later than any real time.
 */
const at = (t: number | undefined): number[] => (t == null ? [t ?? 0, 0] : [t, 0, 0, t]);
const line = (...times: (number | undefined)[]) => ({ type: 'LineString', coordinates: times.map(at) });
/**
 * Called with a size alone, this builds an incremental update that has no positions.
 */
const update = (size: number | undefined, ...times: number[]) => ({
  ...line(...times),
  incremental: true,
  size,
});

describe('incremental line merges', () => {
  it('keeps the newest old position and the 3 new ones with size 4', () => {
    // All five stored times precede 6, so the joined line has eight positions and the cap of 4
    // leaves 5, 6, 7 and 8.
    const merged = mergeLineStringToLineString(line(1, 2, 3, 4, 5), update(4, 6, 7, 8));
    expect(merged).toEqual(line(5, 6, 7, 8));
  });

  // With stored times 1 to 4 and an update starting at 3, only 1 and 2 are kept before 3 and 5 are
  // appended.
  it.each([
    [
      'drops stored positions from the first new time on',
      line(1, 2, 3, 4),
      update(10, 3, 5),
      line(1, 2, 3, 5),
    ],
    ['keeps all for an empty update', line(1, 2), update(10), line(1, 2)],
    [
      'becomes a point when one position is left',
      line(1, 2),
      update(1, 3),
      { type: 'Point', coordinates: at(3) },
    ],
    ['replaces for a full update', line(1, 2), line(7), line(7)],
    ['drops untimed stored positions', line(undefined, 2), update(10, 3), line(2, 3)],
  ])('%s', (_name, stored, upd, expected) => {
    expect(mergeLineStringToLineString(stored, upd)).toEqual(expected);
  });

  // The stored point leads only if its time is strictly below the update's first: 1 precedes 2,
  // but 5 does not.
  it.each([
    ['leads with an older point', at(1), update(10, 2, 3), line(1, 2, 3)],
    ['drops a point that is not older', at(5), update(10, 2, 3), line(2, 3)],
    ['drops an untimed point', [1, 0], update(10, 2, 3), line(2, 3)],
    ['keeps the point for an empty update', at(5), update(10), { type: 'Point', coordinates: at(5) }],
    ['trims to the size', at(1), update(2, 2, 3), line(2, 3)],
  ])('point: %s', (_name, p, upd, expected) => {
    expect(mergePointWithLineString({ type: 'Point', coordinates: p }, upd)).toEqual(expected);
  });

  it('takes the type and positions of a full update', () => {
    // The point at time 1 is older, yet it is dropped because the update is not marked
    // incremental.
    expect(mergePointWithLineString({ type: 'Point', coordinates: at(1) }, line(2, 3))).toEqual(line(2, 3));
  });
});

describe('mergeIncremental', () => {
  // Shared by the tests of this group, so a merge that changed it would affect the ones that
  // follow.
  const stored = { type: 'Feature', id: 'a', geometry: line(1, 2), properties: { title: 'old', updated: 1 } };

  it('merges the geometry and takes the update properties', () => {
    const upd = { type: 'Feature', geometry: update(10, 3), properties: { title: 'new', updated: 2 } };
    const merged = mergeIncremental(stored, upd);
    expect(merged).toEqual({ type: 'Feature', id: 'a', geometry: line(1, 2, 3), properties: upd.properties });
    expect(stored.geometry).toEqual(line(1, 2));
  });

  it('keeps the stored properties for nop but takes the time of the update', () => {
    const merged = mergeIncremental(stored, { type: 'Feature', properties: { nop: true, updated: 9 } });
    // Only the time is taken from such an update; the nop flag itself must not end up in the
    // stored properties.
    expect(merged.properties).toEqual({ title: 'old', updated: 9 });
    expect(merged.geometry).toBe(stored.geometry);
    expect(stored.properties.updated).toBe(1);
  });

  it('starts from the update without a stored feature and drops the incremental marks', () => {
    const upd = { type: 'Feature', geometry: update(10, 3, 4), properties: {} };
    const merged = mergeIncremental(undefined, upd);
    expect(merged.geometry).toEqual(line(3, 4));
    // The marks are removed from a copy, so the caller's update still carries them.
    expect(upd.geometry.incremental).toBe(true);
  });

  it('keeps the stored geometry for an update whose geometry is empty', () => {
    const merged = mergeIncremental(stored, { type: 'Feature', geometry: null, properties: {} });
    // A null geometry still counts as a present key, so the geometry merge runs and falls back to
    // the stored object itself.
    expect(merged.geometry).toBe(stored.geometry);
  });

  it('keeps the stored properties for an update without any', () => {
    expect(mergeIncremental(stored, { type: 'Feature', geometry: update(10, 3) }).properties).toBe(
      stored.properties,
    );
  });

  it('takes a new kind of geometry as it comes', () => {
    const polygon = { type: 'Polygon', coordinates: [[at(1), at(2), at(3), at(1)]] };
    // A line and a polygon have no joining rule, so the update's geometry object is passed through
    // by reference.
    expect(mergeIncremental(stored, { type: 'Feature', geometry: polygon }).geometry).toBe(polygon);
  });
});
