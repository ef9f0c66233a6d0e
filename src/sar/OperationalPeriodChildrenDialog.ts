/*
 * Sets up the child list of a period with a single tab of assignments. The tab's key is the class
 * name, which the base dialog uses to fetch the children and to focus a clicked row. The tab is
 * not deletable, so the number column stays first for writers too.
 */
import type { InteractiveMapApi } from '../map/InteractiveMapApi';
import type { MapObjectController } from '../objects/controllers/MapObjectController';
import { updatedText } from '../objects/types/columnFormats';
import { ChildObjectsDialog } from './ChildObjectsDialog';
import { ASSIGNMENT } from './sarClasses';

/** The assignments of one operational period. */
export class OperationalPeriodChildrenDialog extends ChildObjectsDialog {
  constructor(imap: InteractiveMapApi, controller: MapObjectController) {
    super(imap, controller, 'OperationalPeriod');
    this.addChildTab(ASSIGNMENT, 'Assignments', [
      { key: 'properties.number', label: '', sortable: true, val: (r) => textOf(r.properties?.number) },
      { key: 'properties.resourceType', label: 'type', sortable: true },
      { key: 'properties.updated', label: 'Updated', sortable: true, formatter: (v) => updatedText(v) },
    ]);
  }
}

/** Numbers sort as text (10 before 9). */
function textOf(value: unknown): string | undefined {
  // A missing number stays undefined instead of becoming the text "undefined", while 0 becomes
  // "0".
  return value == null ? undefined : String(value);
}
