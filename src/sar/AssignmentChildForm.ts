import { mapObjectDAO } from '../core/MapObjectDAO';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import type { InteractiveMapApi } from '../map/InteractiveMapApi';
import { MediaMapObjectForm } from '../objects/forms/MediaMapObjectForm';
import type { FormSubject } from '../objects/forms/MapObjectForm';
import { BLANK, option } from './formParts';
import { ASSIGNMENT, ASSIGNMENT_LINK, parentIdOf } from './sarClasses';

const text = (v: unknown): string => (v == null ? '' : String(v));

/** The key assignments are listed by: the lower-cased letter, else the number, else "". */
function sortKey(a: MapObjectFeature): string {
  const letter = text(a.properties?.letter);
  return letter !== '' ? letter.toLowerCase() : text(a.properties?.number);
}

/** The cached assignments in the order the assignment choices list them (equal keys keep cache order). */
export function assignmentsInChoiceOrder(): MapObjectFeature[] {
  return mapObjectDAO()
    .getObjs(ASSIGNMENT)
    .map((a, i) => ({ a, i, key: sortKey(a) }))
    .sort((x, y) => (x.key < y.key ? -1 : x.key > y.key ? 1 : x.i - y.i))
    .map((x) => x.a);
}

/** An assignment choice's text: letter, a blank and number. */
export const assignmentChoiceText = (a: MapObjectFeature): string =>
  text(a.properties?.letter) + ' ' + text(a.properties?.number);

/**
 * The base of the forms of clues, field waypoints, field tracks and
 * resources: the subclass builds the fields, among them the assignment
 * choice under `assignmentId`, which every clear refills.
 */
export abstract class AssignmentChildForm extends MediaMapObjectForm {
  container: HTMLElement | undefined;

  constructor(type: FormSubject, handler?: () => void, imap?: InteractiveMapApi | null) {
    super(type, handler, imap);
  }

  create(container: HTMLElement, bulk = false): void {
    this.container = container;
    this.bulk = bulk;
  }

  override clear(object?: MapObjectFeature | null): void {
    super.clear(object);
    const select = this.fields[ASSIGNMENT_LINK];
    if (!(select instanceof HTMLSelectElement)) return;
    select.replaceChildren();
    // A link to an assignment the cache no longer holds counts as none.
    const link = parentIdOf(object?.properties, ASSIGNMENT_LINK);
    if (this.bulk || !link || !mapObjectDAO().getObj(link, ASSIGNMENT)) select.add(option(BLANK, ''));
    for (const assignment of assignmentsInChoiceOrder())
      select.add(option(assignmentChoiceText(assignment), String(assignment.id)));
  }
}
