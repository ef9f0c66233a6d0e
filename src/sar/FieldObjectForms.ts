/*
 * Builds the edit forms of field waypoints and field tracks, which differ only in the class name
 * and display name they hand to the base form. The shared create method adds the fields in display
 * order, and the constructors pass neither a handler nor a map.
 */
import { el } from '../core/dom';
import { AssignmentChildForm } from './AssignmentChildForm';
import { textInput } from './formParts';
import { ASSIGNMENT_LINK } from './sarClasses';

/** Label (single edits only), assignment and folder, straight into the container; Enter does nothing. */
abstract class FieldObjectForm extends AssignmentChildForm {
  override create(container: HTMLElement, bulk = false): void {
    super.create(container, bulk);
    // A title belongs to one object, so a bulk edit gets no field for it.
    if (!bulk) this.fields.title = this.build(textInput('title'), 'Label', container);
    this.fields[ASSIGNMENT_LINK] = this.build(
      el('select', { name: ASSIGNMENT_LINK }),
      'Assignment',
      container,
    );
    const folder = this.getFolderInput();
    folder.name = 'folderId';
    this.fields.folderId = this.build(folder, 'Folder', container);
  }
}

export class FieldWaypointForm extends FieldObjectForm {
  constructor() {
    super({ name: 'FieldWaypoint', displayName: 'Waypoints' });
  }
}

export class FieldTrackForm extends FieldObjectForm {
  constructor() {
    super({ name: 'FieldTrack', displayName: 'Tracks' });
  }
}
