/*
 * Exercises the map's object store on a fake renderer and a fake clock: which partition an overlay
 * lands in, when its data reaches the sources, and how it ages. Tests build their own services,
 * act on `objects`, then read the result from the fake map's layers, sources and feature state.
 * Partition membership and feature state change at once, whereas source and label data follow
 * after a short delay, so the clock is advanced before a source is read. The same clock drives the
 * one-second ageing step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices } from './FakeGlMap.testkit';
import { GlOverlay } from './GlOverlay';
import { PARTITION_NAMES } from './ObjectsService';

const line = (title = 'Trail') =>
  new GlOverlay(
    {
      type: 'LineString',
      coordinates: [
        [0, 0],
        [0.1, 0.1],
      ],
    },
    { title, stroke: '#00FF00', 'stroke-width': 3 },
  );

const point = (colour = 'FF0000') =>
  new GlOverlay(
    { type: 'Point', coordinates: [0.2, 0.2] },
    { 'marker-symbol': 'dot', 'marker-color': colour },
  );

async function services() {
  const s = await fakeServices();
  // Reads the service's own record of membership, not the sources, so the answer is current before
  // any push has run.
  const where = (o: GlOverlay) => s.objects.partitionOf(o)?.name;
  return { ...s, where };
}

beforeEach(() => {
  // The clock has to be faked before `services()` runs, so that the ageing interval and the push
  // delays are created on it. `Date.now()` is faked along with the timers, so ages grow as the
  // tests advance time.
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ObjectsService layers', () => {
  it('stacks every fill under every line under every point, stable lowest within each kind', async () => {
    const { fake } = await services();
    const ids = fake.layerIds();
    const kinds = ['polys', 'lines', 'styledPoints'];
    // The names run from the top partition down while the map lists layers from the bottom up,
    // hence the reversal. The result is 3 kinds times 7 partitions, 21 ids, from
    // `polys-part-stable` to `styledPoints-part-downloadPane`.
    const order = kinds.flatMap((kind) => [...PARTITION_NAMES].reverse().map((p) => `${kind}-part-${p}`));
    expect(ids.filter((id) => id.includes('-part-'))).toEqual(order);
    // Line symbols sit directly under the hot points; labels on top.
    expect(ids.indexOf('line-markers')).toBe(ids.indexOf('styledPoints-part-hot') - 1);
    expect(ids.at(-1)).toBe('labels');
  });

  // The rank is 7 minus the partition's index: `downloadPane` is at 0 and gives 7, `hot` at 4
  // gives 3, `stable` at 6 gives 1. Layers that belong to no partition have no rank.
  it.each([
    ['styledPoints-part-downloadPane', 7],
    ['lines-part-hot', 3],
    ['polys-part-stable', 1],
    ['labels', undefined],
    ['_background', undefined],
  ])('ranks the layer %s for clicks as %s', async (layer, rank) => {
    const { objects } = await services();
    expect(objects.getZIndexOf(layer)).toBe(rank);
  });
});

describe('ObjectsService targets', () => {
  // An explicit target goes straight to that partition; the switch changes only where overlays
  // without a target go. `early` stays where it was put, because switching moves nothing.
  it('puts an overlay in its target partition, in "stable" before the initial load and "hot" after', async () => {
    const { objects, where } = await services();
    const early = line();
    objects.addOverlay(early);
    const pane = line();
    objects.addOverlay(pane, { target: 'positionPane' });
    objects.switchToHotPartition();
    const late = line();
    objects.addOverlay(late);
    const hot = line();
    objects.addOverlay(hot, { target: 'hot' });
    expect([where(early), where(pane), where(late), where(hot)]).toEqual([
      'stable',
      'positionPane',
      'hot',
      'hot',
    ]);
  });

  it('refuses a target that names no partition', async () => {
    const { objects } = await services();
    // The name is looked up before the overlay is recorded, so a refused overlay belongs to no
    // partition afterwards.
    expect(() => objects.addOverlay(line(), { target: 'top' })).toThrow('unhandled target top');
  });
});

describe('ObjectsService pushes', () => {
  it('pushes a burst of additions to the source once, 5 ms after the last', async () => {
    const { objects, fake } = await services();
    for (let i = 0; i < 100; i++) objects.addOverlay(line(`L${i}`));
    const source = fake.getSource('source-part-stable')!;
    // The fake clock stands still during the loop, so all 100 additions happen at the same
    // instant. At 4 ms the delay is still running; at 6 ms it has passed.
    await vi.advanceTimersByTimeAsync(4);
    expect(source.pushes).toBe(0);
    await vi.advanceTimersByTimeAsync(2);
    expect(source.pushes).toBe(1);
    expect(source.data.features).toHaveLength(100);
    expect(fake.sourceFeatures('labels')).toHaveLength(100);
  });

  it('sends each batch of a first load alone, then only what changed or left', async () => {
    const { objects, fake } = await services();
    const source = fake.getSource('source-part-stable')!;
    const labels = fake.getSource('labels')!;
    const all: GlOverlay[] = [];
    for (let batch = 0; batch < 10; batch++) {
      for (let i = 0; i < 50; i++) {
        const o = line(`L${batch}-${i}`);
        all.push(o);
        objects.addOverlay(o);
      }
      // 10 ms outlasts the 5 ms delay, so each batch gets a push of its own.
      await vi.advanceTimersByTimeAsync(10);
    }
    // Ten pushes of 50 make 500 features sent. Sending the whole collection each time would give
    // 50 + 100 + ... + 500 = 2750.
    expect([source.pushes, source.sent, labels.sent]).toEqual([10, 500, 500]);
    const [moved, gone] = all;
    const before = moved.feature.geometry;
    // Goes to the partition directly, because `objects.updateCoordinates` would move the line from
    // "stable" to "updated" and so out of the source being measured.
    objects.getPartition('stable').updateCoordinates(moved, [
      [5, 5],
      [6, 6],
    ]);
    objects.removeOverlay(gone);
    await vi.advanceTimersByTimeAsync(10);
    // Only the moved line adds to the count, 500 + 1; the removal takes a feature out of the
    // source without sending one.
    expect(source.sent).toBe(501);
    // The old geometry is left as it was, for the renderer to find the tiles the line leaves.
    expect((before as GeoJSON.LineString).coordinates[0]).toEqual([0, 0]);
    const ids = fake.sourceFeatures('source-part-stable').map((f) => f.id);
    expect(ids).toHaveLength(499);
    expect(ids).not.toContain(gone.uuid);
    expect(fake.sourceFeatures('source-part-stable').find((f) => f.id === moved.uuid).geometry).toEqual({
      type: 'LineString',
      coordinates: [
        [5, 5],
        [6, 6],
      ],
    });
    expect(fake.sourceFeatures('labels')).toHaveLength(499);
  });

  it('spaces the pushes of a first load a second apart and sends the rest on its end', async () => {
    const { objects, fake } = await services();
    const feed = objects.getPartition('stable').feed;
    feed.space(1000, 60_000);
    const source = fake.getSource('source-part-stable')!;
    for (let batch = 0; batch < 10; batch++) {
      for (let i = 0; i < 50; i++) objects.addOverlay(line(`L${batch}-${i}`));
      // The ten batches take 100 ms altogether, well inside the 1000 ms spacing, so 450 lines are
      // still waiting when the loop ends.
      await vi.advanceTimersByTimeAsync(10);
    }
    // The first batch shows at once, the others wait for the second to pass.
    expect([source.pushes, source.sent]).toEqual([1, 50]);
    // The clock is not advanced before the next check: releasing has to push the waiting 450 lines
    // synchronously.
    feed.release();
    expect([source.pushes, source.sent]).toEqual([2, 500]);
    // Once released, the feed is back to its short delay, and 10 ms are enough for the third push.
    objects.addOverlay(line('after'));
    await vi.advanceTimersByTimeAsync(10);
    expect([source.pushes, source.sent]).toEqual([3, 501]);
  });

  it('gives the layers the style as feature state, colours with "#"', async () => {
    const { objects, fake } = await services();
    const o = new GlOverlay(
      {
        type: 'Polygon',
        coordinates: [
          [
            [0, 0],
            [1, 0],
            [1, 1],
            [0, 0],
          ],
        ],
      },
      {
        fill: '00FF00',
        'fill-opacity': '0.5' as unknown as number,
      },
    );
    objects.addOverlay(o);
    // Read without advancing the clock, since feature state is written as the overlay is added.
    // The colour without "#" and the opacity given as text arrive in the forms the renderer
    // parses.
    expect(fake.featureState.get(`source-part-stable/${o.uuid}`)).toEqual({
      fill: '#00FF00',
      'fill-opacity': 0.5,
    });
  });
});

describe('ObjectsService ageing', () => {
  it('moves a changed overlay from "stable" to "updated", and back 15 s after its last change', async () => {
    const { objects, where } = await services();
    const o = line();
    objects.addOverlay(o);
    objects.switchToHotPartition();
    objects.updateCoordinates(o, [
      [0, 0],
      [0.2, 0.2],
    ]);
    expect(where(o)).toBe('updated');
    expect(o.feature.geometry).toEqual({
      type: 'LineString',
      coordinates: [
        [0, 0],
        [0.2, 0.2],
      ],
    });
    await vi.advanceTimersByTimeAsync(10_000);
    // A change to an overlay already in "updated" is made in place and restarts its age, so it is
    // due 15 s after this moment, not after the first change.
    objects.updateCoordinates(o, [
      [0, 0],
      [0.3, 0.3],
    ]);
    // This is 25 s after the first change and exactly 15 s after the second. An age of exactly 15
    // s is not yet stale, so the overlay leaves on the next one-second step.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(where(o)).toBe('updated');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(where(o)).toBe('stable');
  });

  it('passes an overlay added after the load through "updated" to "stable", no sooner than 30 s', async () => {
    const { objects, where } = await services();
    objects.switchToHotPartition();
    const o = point();
    objects.addOverlay(o);
    const seen: string[] = [];
    for (let s = 1; s <= 32; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(where(o)!);
    }
    // Index 15 is the 16th second, the first step at which the age exceeds 15 s. The move restarts
    // the age, so another 16 steps pass before "stable" at 32 s, index 31. An age carried over
    // would settle the overlay one step after its first move.
    expect(seen.indexOf('updated')).toBe(15);
    expect(seen.indexOf('stable')).toBe(31);
  });

  it('keeps an edited overlay in "hot" without ageing, and sends it to "updated" when the edit ends', async () => {
    const { objects, where, fake } = await services();
    const o = line();
    objects.addOverlay(o);
    objects.markEditing(o, true);
    expect(where(o)).toBe('hot');
    // Four times the 15 s limit, so only the edit can be what holds the overlay in "hot".
    await vi.advanceTimersByTimeAsync(60_000);
    expect(where(o)).toBe('hot');
    expect(fake.sourceFeatures('source-part-hot')[0].properties.isEditing).toBe(true);
    // An edited overlay shows no label.
    objects.updateStyle(o, { ...o.style, stroke: '#0000FF' });
    await vi.advanceTimersByTimeAsync(10);
    expect(fake.sourceFeatures('labels')).toEqual([]);
    objects.markEditing(o, false);
    expect(where(o)).toBe('updated');
    expect(o.isEditing).toBe(false);
    // The label comes back with the edit's end, and the colour chosen during it stays.
    await vi.advanceTimersByTimeAsync(10);
    expect(fake.sourceFeatures('labels').map((f) => f.properties.title)).toEqual(['Trail']);
    expect(o.style.stroke).toBe('#0000FF');
    // Feature state is keyed by source as well as by id, so a move has to write it again under the
    // new source, or the line would fall back to the layers' defaults.
    expect(fake.featureState.get(`source-part-updated/${o.uuid}`)).toMatchObject({ stroke: '#0000FF' });
  });

  it('never ages the panes', async () => {
    const { objects, where } = await services();
    const o = line();
    objects.addOverlay(o, { target: 'currentTrackPane' });
    // Outside "stable" a change is applied where the overlay is, and the ageing step looks only at
    // "updated" and "hot", so a pane keeps its overlay.
    objects.updateCoordinates(o, [
      [1, 1],
      [2, 2],
    ]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(where(o)).toBe('currentTrackPane');
  });

  it('forgets a removed overlay and its label', async () => {
    const { objects, fake } = await services();
    const o = line();
    objects.addOverlay(o);
    // The removal comes before the push delay has passed, so the pending addition must not reach
    // the sources later.
    objects.removeOverlay(o);
    await vi.advanceTimersByTimeAsync(10);
    expect(objects.partitionOf(o)).toBeUndefined();
    expect(fake.sourceFeatures('source-part-stable')).toEqual([]);
    expect(fake.sourceFeatures('labels')).toEqual([]);
  });
});

describe('patterned lines', () => {
  it('hides a line whose pattern hides it and draws its symbols; a solid style brings it back', async () => {
    const { objects, fake } = await services();
    const o = new GlOverlay(
      {
        type: 'LineString',
        coordinates: [
          [0, 0],
          [0.5, 0],
        ],
      },
      { stroke: '#FF0000', pattern: 'M0 -1 L0 1,,8,F' },
    );
    objects.addOverlay(o);
    // The flag is set on adding, while the symbols in their own source need the delay to pass
    // first.
    expect(o.feature.properties.styleHidesLine).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    const symbols = fake.sourceFeatures('line-markers');
    expect(symbols.length).toBeGreaterThan(10);
    expect(symbols[0].properties).toMatchObject({
      overlayId: o.uuid,
      stroke: '#FF0000',
      glIcon: expect.any(String),
    });
    objects.updateStyle(o, { ...o.style, pattern: 'solid' });
    await vi.advanceTimersByTimeAsync(10);
    // The flag must go as well as the symbols, because a line layer filtering on it would go on
    // hiding the line.
    expect(o.feature.properties.styleHidesLine).toBeUndefined();
    expect(fake.sourceFeatures('line-markers')).toEqual([]);
  });
});
