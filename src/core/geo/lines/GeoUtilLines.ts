import type { GeometryLike } from '../geoTypes';
import { formatArea } from '../format/areaFormat';
import { formatElapsedTime } from '../format/durationFormat';
import { formatElevation } from '../format/elevationFormat';
import { formatDistance } from '../format/FormatUtil';
import { currentUnits } from '../format/units';
import { measureMembers } from '../geoutil/measureMembers';
import { geoStyle } from '../style/geoStyle';
import { styleEquals } from '../style/StyleUtil';
import { geoResample } from './geoResample';

/** `GeoUtil` members for lines, styles and the display texts in the user's units. */
export const GeoUtilLines = {
  resample: geoResample,
  style: geoStyle,
  styleEquals,

  formatArea(squareMetres: number, units: string = currentUnits()): string {
    return formatArea(squareMetres, units);
  },

  /** The area of a polygon, else the length, as text; "" for nothing. */
  formatSize(geometry: GeometryLike | null | undefined): string {
    if (geometry == null) return '';
    if (geometry.type === 'Polygon') return formatArea(measureMembers.area(geometry), currentUnits());
    return formatDistance(measureMembers.length(geometry), currentUnits());
  },

  formatElevation(metres: number, units: string = currentUnits()): string {
    return formatElevation(metres, units);
  },

  formatElapsedTime,
};
