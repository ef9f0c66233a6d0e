import { geoFormat } from './CoordinateFormat';
import {
  formatDD,
  formatDDMMHH,
  formatDDMMSS,
  partsMH,
  partsMS,
  readDD,
  readDDMMHH,
  readDDMMSS,
} from './DegreeFormat';
import { GeoUtilUtm } from './GeoUtilUtm';

/** The coordinate notation members of the older `GeoUtil` namespace. */
export const GeoUtilCoords = {
  ...GeoUtilUtm,
  format: geoFormat,
  formatDD,
  formatDDMMHH,
  partsMH,
  formatDDMMSS,
  partsMS,
  readDD,
  readDDMMHH,
  readDDMMSS,
};
