/*
 * Describes locator groups to the general map object code by overriding its fields: the edit form,
 * the empty list of geometry types and the columns of the list.
 */
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { bulkDialogClass } from '../../objects/types/bulkDialogs';
import { MapObjectType } from '../../objects/types/MapObjectType';
import type { ColumnDef } from '../../ui/services';
import { expiresText } from './groupRules';
import { COLOR_COLUMN, LABEL_COLUMN, TIMEOUT_COLUMN } from './liveColumns';
import { LocatorGroupForm } from './LocatorGroupForm';

/** Locator groups: no place, no folder; listed with when they stop listening. */
export class LocatorGroupType extends MapObjectType {
  override name = 'LocatorGroup';
  override displayName = 'Locator Groups';
  override form = LocatorGroupForm;
  override geometryTypes: readonly string[] = [];
  override coldefs: ColumnDef<MapObjectFeature>[] = [
    LABEL_COLUMN,
    { key: 'properties.code', label: 'Callsign', sortable: true },
    TIMEOUT_COLUMN,
    {
      key: 'properties.expires',
      label: 'Expires',
      sortable: true,
      // The clock is read at each call, so the text fits the moment the cell is formatted, not the
      // moment the type was created.
      formatter: (value) => expiresText(value, Date.now()),
    },
    COLOR_COLUMN,
  ];

  constructor() {
    super();
    this.bulkdlg = bulkDialogClass('BulkOperationsDialog');
  }
}
