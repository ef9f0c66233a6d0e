import { MapObjectType } from '../objects/types/MapObjectType';
import { ASSIGNMENT, OPERATIONAL_PERIOD, PERIOD_LINK } from './sarClasses';

/** The descriptor of operational periods: no place, no folder, parents of assignments. */
export class OperationalPeriodType extends MapObjectType {
  override name = OPERATIONAL_PERIOD;
  override displayName = 'Operational Periods';
  override geometryTypes: readonly string[] = [];
  override childTypes: Record<string, string> = { [ASSIGNMENT]: PERIOD_LINK };
}
