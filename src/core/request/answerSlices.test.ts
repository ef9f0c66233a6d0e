/*
 * Checks that splitting an answer into messages and assembling them again loses nothing, and that
 * slices respect the weight limit. Each value goes through the generator, a structured clone and
 * the assembly in message order, as it would between worker and page.
 */
import { describe, expect, it } from 'vitest';
import { AnswerAssembly, answerMessages, SLICE_WEIGHT, weightOf, type AnswerMessage } from './answerSlices';

/**
 * Each point weighs four values, the array and its three numbers, so 40,000 points far exceed
 * `SLICE_WEIGHT`, while 10 points stay light.
 */
const track = (points: number) => ({
  type: 'Feature',
  properties: { class: 'Shape' },
  geometry: { type: 'LineString', coordinates: Array.from({ length: points }, (_, i) => [i, i, 3000]) },
});

/** The messages through structured cloning, as the worker posts them, put back together. */
function roundTrip(value: unknown): { value: unknown; messages: AnswerMessage[] } {
  const messages = [...answerMessages(value)].map((m) => structuredClone(m));
  const assembly = new AnswerAssembly();
  for (const m of messages) {
    // Checked before every message, so the assembly may finish on the last one only.
    expect(assembly.done).toBe(false);
    assembly.take(m);
  }
  expect(assembly.done).toBe(true);
  return { value: assembly.result, messages };
}

describe('an answer handed back in slices', () => {
  // The last three cases travel whole in the head message: there is no result object, the result
  // is itself an array, or its array has a single item. In the first case `invalid` also stays in
  // the head, as it is not an array.
  it.each([
    [
      'many small features',
      {
        status: 'ok',
        result: {
          features: Array.from({ length: 5000 }, (_, i) => ({ id: i, properties: { title: `P${i}` } })),
          dupes: ['a', 'b'],
          invalid: { num: 1 },
        },
      },
    ],
    [
      'a few huge features',
      { status: 'ok', result: { features: [track(40_000), track(10), track(40_000)] } },
    ],
    ['no result object', { status: 'error', message: 'no' }],
    ['a result array', { status: 'ok', result: [1, 2, 3] }],
    ['a single feature', { status: 'ok', result: { features: [track(3)] }, timestamp: 4 }],
  ])('comes back whole: %s', (_name, value) => {
    expect(roundTrip(value).value).toEqual(value);
  });

  it('keeps each slice within the weight unless one item alone is heavier', () => {
    const features = [...Array.from({ length: 3000 }, (_, i) => ({ id: i })), track(40_000), { id: 'last' }];
    const { messages } = roundTrip({ status: 'ok', result: { features } });
    const slices = messages.filter((m) => m.kind === 'items');
    // The 3,000 small items weigh 2 each, 6,000 together, and form one slice. The track would push
    // that over 20,000 and starts a second, and the last item needs a third.
    expect(slices.length).toBeGreaterThan(2);
    for (const s of slices)
      if (s.items.length > 1)
        expect(s.items.reduce((n: number, i) => n + weightOf(i), 0)).toBeLessThanOrEqual(SLICE_WEIGHT);
    // `weightOf` stops counting at its cap, so the heavy track reports exactly `SLICE_WEIGHT`.
    expect(slices.some((s) => s.items.length === 1 && weightOf(s.items[0]) >= SLICE_WEIGHT)).toBe(true);
  });

  it('says when the text was not JSON', () => {
    const assembly = new AnswerAssembly();
    assembly.take({ kind: 'unreadable' });
    expect(assembly).toMatchObject({ done: true, unreadable: true });
  });
});
