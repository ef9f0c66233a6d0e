/*
 * Runs the panel against a mocked statsForGeometry, so the tests can inspect both what is asked
 * and what lands in the container. One case follows a square from request to drawing and hiding;
 * the other makes sure a polygon without interior fails before any request.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PolygonGeometry } from '../core/geo/geoTypes';
import { NO_INTERIOR_POINTS } from './DEMCharts';
import { TerrainStatsPanel } from './TerrainStatsPanel';

const square: PolygonGeometry = {
  type: 'Polygon',
  coordinates: [
    [
      [-106, 39.5],
      [-105.99, 39.5],
      [-105.99, 39.51],
      [-106, 39.51],
      [-106, 39.5],
    ],
  ],
};

describe('TerrainStatsPanel', () => {
  it('asks about the interior points as one line, then runs onLoaded and draws', async () => {
    const statsForGeometry = vi.fn(async (g: { coordinates: unknown }) =>
      (g.coordinates as number[][]).map(([x, y]) => [x, y, 3000, 20, 180, 30, 42]),
    );
    const panel = new TerrainStatsPanel({ statsForGeometry });
    const order: string[] = [];
    // Records whether the container has children at the moment of the callback; 'empty' proves
    // that onLoaded runs before drawing.
    const onLoaded = vi.fn(() => order.push(panel.container.childElementCount ? 'drawn' : 'empty'));
    await panel.stats(square, '#000', onLoaded);
    const asked = statsForGeometry.mock.calls[0][0] as { type: string; coordinates: unknown[] };
    expect(asked.type).toBe('LineString');
    expect(asked.coordinates.length).toBeGreaterThan(100);
    expect(order).toEqual(['empty']);
    expect(panel.container.querySelector('.dem-stats')).not.toBeNull();
    panel.hide();
    expect(panel.container.childElementCount).toBe(0);
  });

  it('throws at once for a polygon without interior, asking nothing', () => {
    const statsForGeometry = vi.fn();
    // The ring goes out and back along one edge, so it encloses no area.
    const flat: PolygonGeometry = {
      type: 'Polygon',
      coordinates: [
        [
          [0, 0],
          [1, 0],
          [0, 0],
        ],
      ],
    };
    // This form catches only a synchronous throw; a rejected promise would fail the test.
    expect(() => new TerrainStatsPanel({ statsForGeometry }).stats(flat, '#000', () => undefined)).toThrow(
      NO_INTERIOR_POINTS,
    );
    expect(statsForGeometry).not.toHaveBeenCalled();
  });
});
