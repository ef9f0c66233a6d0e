/*
 * Exercises the map hand-off from both ends: what sendMapHandoff emits through either transport,
 * and what readMapHandoff recovers from good and damaged input. The transports are injected mocks,
 * so no window opens and no native shell is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { HANDOFF_EVENT, readMapHandoff, sendMapHandoff } from './mapHandoff';
import { MAP_EXTENT_FEATURE_ID } from './TileDownloadSelection';

/**
 * One titled point and a view given as south-west, then north-east corner.
 */
const imap = {
  toFeatureCollection: () => ({
    type: 'FeatureCollection' as const,
    features: [
      {
        type: 'Feature' as const,
        geometry: { type: 'Point' as const, coordinates: [-122, 37] },
        properties: { title: 'Camp', 'marker-color': '#FF0000' },
      },
    ],
  }),
  map: {
    getBounds: () =>
      [
        [-123, 36],
        [-121, 38],
      ] as [[number, number], [number, number]],
  },
};

describe('map hand-off', () => {
  it('inside the app sends the shell event; the reader gets the objects back without the extent', () => {
    const webDispatch = vi.fn();
    sendMapHandoff(imap, '12/37/-122/lgft', { webDispatch });
    const [name, text] = webDispatch.mock.calls[0] as [string, string];
    // The collection is JSON text inside the JSON message, hence the second parse below.
    const { hash, state } = JSON.parse(text) as { hash: string; state: string };
    expect([name, hash]).toEqual([HANDOFF_EVENT, '12/37/-122/lgft']);
    const collection = JSON.parse(state) as {
      features: { id?: string; properties: object; geometry: object }[];
    };
    // The title is stripped; other properties survive.
    expect(collection.features[0].properties).toEqual({ 'marker-color': '#FF0000' });
    expect(collection.features[1]).toMatchObject({
      id: MAP_EXTENT_FEATURE_ID,
      geometry: {
        coordinates: [
          [-123, 36],
          [-123, 38],
          [-121, 38],
          [-121, 36],
          [-123, 36],
        ],
      },
      properties: { stroke: '#A200FF', class: 'Shape' },
    });
    // Two features were sent, but the extent is recognised by its id and left out, so just the
    // point returns.
    expect(readMapHandoff(state).map((f) => f.geometry.type)).toEqual(['Point']);
  });

  it('in a browser posts the field state to the download page with the view in the fragment', () => {
    const post = vi.fn();
    sendMapHandoff(imap, 'v', { post });
    expect(post).toHaveBeenCalledWith('/client/data#v', {
      state: expect.stringContaining('"Point"') as string,
    });
  });

  it('skips what it cannot read and keeps the rest', () => {
    // Silences the expected warnings for the broken text and the unknown geometry type.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readMapHandoff('{not json')).toEqual([]);
    const state = {
      features: [
        null,
        { geometry: { type: 'Bogus' } },
        { geometry: null },
        {
          geometry: {
            type: 'LineString',
            coordinates: [
              [0, 0],
              [1, 1],
            ],
          },
        },
      ],
    };
    // Of four entries only the line survives; the null entry and the null geometry are dropped
    // without a warning.
    expect(readMapHandoff(state)).toHaveLength(1);
  });
});
