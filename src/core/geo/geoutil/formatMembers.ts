import { formatDistance } from '../format/FormatUtil';
import { currentUnits } from '../format/units';

/** `GeoUtil` display texts, in the user's units unless told otherwise. */
export const formatMembers = {
  formatDistance(metres: number, units: string = currentUnits()): string {
    return formatDistance(metres, units);
  },
};
