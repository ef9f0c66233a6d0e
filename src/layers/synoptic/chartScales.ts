/**
 * The geometry of a station's history chart: which series it has, the value
 * scale of each (widened by the valid values, shared between related types),
 * where samples and values lie, which samples carry wind arrows, and which
 * sample the pointer is over.
 */
import { KNOWN_TYPES, ORDERED_KNOWN_TYPES, toPointInTime, type Observations } from './ObservationTypes';
import { getFormattedObservations } from './synopticFormat';

export const PLOT_HEIGHT = 150;
/** Wind arrows stand about this many pixels apart. */
const ARROW_SPACING = 14;

export interface ChartSeries {
  type: string;
  title: string;
  colour: string;
  values: (number | null)[];
  /** Drawn at first (the box is ticked). */
  shown: boolean;
  scale: [number, number] | undefined;
}

function numeric(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** The series of every known type the history has, in table order, with their scales. */
export function chartSeries(history: Observations): ChartSeries[] {
  const out: ChartSeries[] = [];
  const byType = new Map<string, ChartSeries>();
  for (const type of ORDERED_KNOWN_TYPES) {
    const raw = history[`${type}_set_1`];
    if (!Array.isArray(raw)) continue;
    const def = KNOWN_TYPES[type]!;
    const values = raw.map(numeric);
    let scale: [number, number] | undefined = def.range ? [def.range[0], def.range[1]] : undefined;
    for (const v of values) {
      if (v === null) continue;
      if (def.valid && (v < def.valid[0] || v > def.valid[1])) continue;
      scale = scale ? [Math.min(scale[0], v), Math.max(scale[1], v)] : [v, v];
    }
    const series: ChartSeries = {
      type,
      title: def.title,
      colour: def.colour ?? '#000000',
      values,
      shown: def.graphable === true,
      scale,
    };
    const partner = def.sharesRangeWith ? byType.get(def.sharesRangeWith) : undefined;
    if (partner?.scale && scale) {
      const union: [number, number] = [
        Math.min(partner.scale[0], scale[0]),
        Math.max(partner.scale[1], scale[1]),
      ];
      partner.scale = union;
      series.scale = [union[0], union[1]];
    }
    byType.set(type, series);
    out.push(series);
  }
  return out;
}

/** x of sample i of n over the width; a lone sample stands in the middle. */
export function sampleX(i: number, n: number, width: number): number {
  return n > 1 ? (i * width) / (n - 1) : width / 2;
}

/** y of a value on its scale; a scale of one value puts it in the middle. */
export function valueY(v: number, scale: [number, number]): number {
  const [low, high] = scale;
  if (high === low) return PLOT_HEIGHT / 2;
  return PLOT_HEIGHT - ((v - low) * PLOT_HEIGHT) / (high - low);
}

/** The sample under the pointer, `dx` pixels right of the plot's left edge. */
export function sampleIndex(dx: number, n: number, width: number): number {
  if (n <= 1 || width <= 0) return 0;
  return Math.min(n - 1, Math.max(0, Math.round((dx * (n - 1)) / width)));
}

/** The samples that get a wind arrow: about 14 pixels apart, skipping samples without a direction. */
export function arrowSamples(directions: readonly (number | null)[], width: number): number[] {
  const n = directions.length;
  if (n < 2) return n === 1 && directions[0] != null ? [0] : [];
  const step = Math.max(1, Math.ceil(ARROW_SPACING / (width / (n - 1))));
  const out: number[] = [];
  for (let i = 0; i < n - 1;) {
    if (directions[i] != null) {
      out.push(i);
      i += step;
    } else i += 1;
  }
  return out;
}

/** What the value fields show for sample `index`: each type's formatted value. */
export function readoutAt(history: Observations, index: number, metric?: boolean): Record<string, string> {
  const records = getFormattedObservations(toPointInTime(history, index), metric);
  const out: Record<string, string> = {};
  for (const type of ORDERED_KNOWN_TYPES) if (records[type]) out[type] = records[type].value;
  return out;
}
