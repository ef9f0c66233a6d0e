/** What the avalanche feeds deliver, as the overlay keeps it. */
import type { Polygon } from 'geojson';

export interface AreaProperties {
  title?: string;
  center?: string;
  centerLink?: string;
  forecastLink?: string;
  hasForecasts?: boolean;
  /**
   * Other feed keys are kept too: areaStyle passes the whole record on, so a style key such as
   * stroke-width takes effect.
   */
  [key: string]: unknown;
}

export interface AvalancheArea {
  type: 'Feature';
  id: string | number;
  geometry: Polygon;
  properties: AreaProperties;
}

export interface DangerBand {
  name?: string;
  level?: number;
}

export interface AvalancheForecast {
  /**
   * Matched against NO RATING without regard to case.
   */
  danger?: string;
  dangerLevel?: number;
  stroke?: string;
  fill?: string;
  'fill-opacity'?: number;
  startDate?: Date;
  endDate?: Date;
  highlights?: string;
  treelineRelativeDanger?: { above?: DangerBand; near?: DangerBand; below?: DangerBand };
  travel_advice?: string;
  [key: string]: unknown;
}

/**
 * titleType selects 'none' below zoom 8, 'name' from 8 and 'forecast' from 10.
 */
export type TitleType = 'forecast' | 'name' | 'none';
