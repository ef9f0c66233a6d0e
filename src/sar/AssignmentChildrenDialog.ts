import { el } from '../core/dom';
import { option } from './formParts';
import { mapObjectDAO } from '../core/MapObjectDAO';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import { Alert } from '../core/util/Alert';
import type { InteractiveMapApi } from '../map/InteractiveMapApi';
import type { MapObjectController } from '../objects/controllers/MapObjectController';
import { updatedText } from '../objects/types/columnFormats';
import { cachedAssignment } from './assignmentLabel';
import { ChildObjectsDialog, type ChildColumn, type ChildTab } from './ChildObjectsDialog';
import { ASSIGNMENT_LINK, CLUE, FIELD_TRACK, FIELD_WAYPOINT, RESOURCE, parentIdOf } from './sarClasses';
import { positionText } from './sarColumns';

const text = (v: unknown): string => (v == null ? '' : String(v));

const fieldColumns = (): ChildColumn[] => [
  { key: 'id', label: '', sortable: false },
  { key: 'properties.title', label: 'Name', sortable: true },
  { key: 'properties.updated', label: 'Updated', sortable: true, formatter: (v) => updatedText(v) },
];

/** A resource's choice text: its title, and the number of another assignment it is linked to. */
export function resourceChoiceText(resource: MapObjectFeature, shownAssignmentId: string): string {
  const title = text(resource.properties?.title);
  const link = parentIdOf(resource.properties, ASSIGNMENT_LINK);
  if (!link || link === shownAssignmentId) return title;
  const other = cachedAssignment(link);
  const number = text(other?.properties?.number);
  // A link to an assignment without a number, or one that is gone, is named as such.
  return `${title} (${other ? (number === '' ? 'no number' : number) : 'deleted assignment'})`;
}

/**
 * The tracks, waypoints, clues and resources of one assignment, with the
 * choice of a resource to attach to it.
 */
export class AssignmentChildrenDialog extends ChildObjectsDialog {
  readonly resourceSelect: HTMLSelectElement;
  readonly addButton: HTMLButtonElement;
  private readonly resourceTab: ChildTab;

  constructor(imap: InteractiveMapApi, controller: MapObjectController) {
    super(imap, controller, 'Assignment');
    this.addChildTab(FIELD_TRACK, 'Tracks', fieldColumns(), true);
    this.addChildTab(FIELD_WAYPOINT, 'Waypoints', fieldColumns(), true);
    this.addChildTab(CLUE, 'Clues', [
      { key: 'properties.title', label: 'Label', sortable: false },
      { key: 'properties.description', label: 'Description', sortable: false },
      { key: 'geometry', label: 'Position', sortable: false, formatter: (v) => positionText(v) },
      { key: 'properties.instructions', label: 'Instructions', sortable: false },
    ]);
    this.resourceTab = this.addChildTab(RESOURCE, 'Resources', [
      { key: 'properties.title', label: 'Name', sortable: true },
      { key: 'properties.agency', label: 'Agency', sortable: true },
      { key: 'properties.type', label: 'Type', sortable: true },
    ]);
    this.resourceSelect = el('select', { name: 'resource' });
    this.addButton = el('button', { type: 'button', class: 'sar-add-resource' }, 'Add');
    this.addButton.addEventListener('click', () => void this.addResource());
    this.resourceTab.content.append(
      el(
        'div',
        { class: 'sar-add-resource-line' },
        el('span', null, 'Add Resource: '),
        this.resourceSelect,
        this.addButton,
      ),
    );
  }

  override show(assignment: MapObjectFeature | string | number): void {
    const id = String(typeof assignment === 'object' ? assignment.id : assignment);
    this.fillResourceChoice(id);
    super.show(assignment);
  }

  /** Every cached resource not linked to the assignment, by title without regard to case. */
  private fillResourceChoice(assignmentId: string): void {
    const select = this.resourceSelect;
    select.replaceChildren();
    const resources = mapObjectDAO()
      .getObjs(RESOURCE)
      .filter((r) => parentIdOf(r.properties, ASSIGNMENT_LINK) !== assignmentId)
      .sort((a, b) =>
        text(a.properties?.title).toLowerCase().localeCompare(text(b.properties?.title).toLowerCase()),
      );
    for (const r of resources) select.add(option(resourceChoiceText(r, assignmentId), String(r.id)));
  }

  /**
   * Links the chosen resource to the shown assignment: the cache takes the
   * link from the server's answer, the row joins the table and the choice
   * leaves the select; a refusal is shown and changes nothing.
   */
  async addResource(): Promise<MapObjectFeature | undefined> {
    const assignmentId = this.parent?.id;
    const chosen = this.resourceSelect.value;
    if (assignmentId == null || chosen === '') return undefined;
    const dao = mapObjectDAO();
    const resource = dao.getObj(chosen, RESOURCE);
    if (!resource) return undefined;
    const feature: MapObjectFeature = {
      type: 'Feature',
      id: resource.id,
      geometry: null,
      properties: {
        ...structuredClone(resource.properties ?? {}),
        [ASSIGNMENT_LINK]: String(assignmentId),
        class: RESOURCE,
      },
    };
    let saved: MapObjectFeature;
    try {
      saved = await dao.saveFeature(feature, RESOURCE);
    } catch (err) {
      Alert('Could not add the resource: ' + (err instanceof Error ? err.message : String(err)));
      return undefined;
    }
    this.resourceTab.table?.update([saved]);
    this.showRows(this.resourceTab, true);
    for (const option of [...this.resourceSelect.options])
      if (option.value === String(saved.id)) option.remove();
    return saved;
  }
}
