import { currentUnits, isMetric } from '../core/geo/format/units';
import type { PolygonGeometry } from '../core/geo/geoTypes';
import { el } from '../core/dom';
import { getInteriorPoints } from './DEMCharts';
import { DEMStats } from './DEMStats';
import type { PointStatRow } from './pointStats';
import type { PointStatsService } from './PointStatsService';

/** How many interior points of a polygon are sampled. */
export const INTERIOR_SAMPLES = 300;

/** A polygon's terrain statistics from a sample of its interior points. */
export class TerrainStatsPanel {
  readonly height = 120;
  readonly container: HTMLDivElement;
  readonly demStats = new DEMStats();

  constructor(
    private readonly service: Pick<PointStatsService, 'statsForGeometry'>,
    readonly standalone = false,
  ) {
    this.container = el('div', { class: 'terrain-stats-panel' });
    this.container.style.minHeight = '140px';
  }

  /**
   * Fetches the statistics of the polygon's interior and draws them; `onLoaded`
   * runs on the answer. The promise rejects with the failure (a polygon without
   * interior throws at once, before anything is asked).
   */
  stats(polygon: PolygonGeometry, _colour: string, onLoaded: () => void, _label?: string): Promise<void> {
    const points = getInteriorPoints(polygon, INTERIOR_SAMPLES);
    return this.service.statsForGeometry({ type: 'LineString', coordinates: points }).then((rows) => {
      onLoaded();
      this.draw(rows);
    });
  }

  draw(rows: readonly PointStatRow[]): void {
    this.container.replaceChildren(this.demStats.draw(rows, isMetric(currentUnits())));
  }

  hide(): void {
    this.container.replaceChildren();
  }
}
