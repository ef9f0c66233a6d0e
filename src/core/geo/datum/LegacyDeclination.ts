import { WGS84 } from './Datum';
import {
  BASE_TIME,
  DELTA_G,
  DELTA_H,
  G_COEFF,
  H_COEFF,
  SCHMIDT_QUASI_NORM_FACTORS,
  computeDeclination,
  legendreTable,
  type LegendreTable as LegendreTableRecord,
} from './Declination';

/** Legendre table as the older code builds it (callable with or without `new`). */
function LegendreTable(maxDegree: number, theta: number): LegendreTableRecord {
  return legendreTable(maxDegree, theta);
}

/** `GeoUtil.Declination`: the declination with the WGS84 axes of the datum table. */
export const Declination = {
  G_COEFF,
  H_COEFF,
  DELTA_G,
  DELTA_H,
  SCHMIDT_QUASI_NORM_FACTORS,
  BASE_TIME,
  LegendreTable,
  /** Degrees east of true north at a WGS84 position, now. */
  compute(position: readonly number[]): number {
    // The typed record, the same as the published table's: it is there before the start-up has run.
    return computeDeclination(position, Date.now(), WGS84);
  },
};
