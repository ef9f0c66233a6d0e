/*
 * Builds and fills the form in which assignments are edited, one at a time or in bulk. The fields
 * are created once in two columns, then clear resets them for an object and rebuilds the period
 * choices from the cache, and read turns the input back into properties. The fields must exist
 * before clear runs, because it fills the period select that create leaves empty. The bulk flag
 * set at creation also decides later whether a blank period is offered.
 */
import { el } from '../core/dom';
import { mapObjectDAO } from '../core/MapObjectDAO';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import { caseInsensitiveSortFn } from '../core/util/comparators';
import type { InteractiveMapApi } from '../map/InteractiveMapApi';
import type { MapObjectFormValues } from '../objects/forms/MapObjectForm';
import { MediaMapObjectForm } from '../objects/forms/MediaMapObjectForm';
import { BLANK, choiceSelect, plain, textInput, twoColumns, option } from './formParts';
import {
  LEVELS,
  OPERATIONAL_PERIOD,
  PERIOD_LINK,
  RESOURCE_TYPES,
  STATUSES,
  parentIdOf,
  resourceTypeText,
} from './sarClasses';

const byTitle = caseInsensitiveSortFn('properties.title');
/**
 * Eleven texts, "0" to "10"; they are strings because choices are stored as text.
 */
const TEAM_SIZES = Array.from({ length: 11 }, (_, i) => String(i));

/**
 * The edit form of assignments: number and letter (single edits only),
 * folder, period and the planning choices on the left; the texts and the
 * status on the right. Every choice is stored as its text.
 */
export class AssignmentForm extends MediaMapObjectForm {
  constructor(handler?: () => void, imap?: InteractiveMapApi | null) {
    super({ name: 'Assignment', displayName: 'Assignments' }, handler, imap);
  }

  create(container: HTMLElement, bulk = false): void {
    this.bulk = bulk;
    const [left, right] = twoColumns(container);
    // Number and letter identify one assignment, so a bulk edit, which would give all of them the
    // same value, gets neither field.
    if (!bulk) {
      this.fields.number = this.listenForEnter(this.build(textInput('number'), 'Number', left));
      this.fields.letter = this.listenForEnter(this.build(textInput('letter'), 'Letter', left));
    }
    const folder = this.getFolderInput();
    folder.name = 'folderId';
    this.fields.folderId = this.build(folder, 'Folder', left);
    // Left without options here, since the periods may change between two uses of the form; clear
    // fills it anew each time.
    this.fields[PERIOD_LINK] = this.build(el('select', { name: PERIOD_LINK }), 'Operational Period', left);
    const types = RESOURCE_TYPES.map((t) => [t, resourceTypeText(t)] as const);
    this.fields.resourceType = this.build(choiceSelect('resourceType', types, bulk), 'Resource Type', left);
    this.fields.teamSize = this.build(choiceSelect('teamSize', plain(TEAM_SIZES), bulk), 'Team Size', left);
    for (const [key, label] of [
      ['priority', 'Priority'],
      ['responsivePOD', 'Responsive POD'],
      ['unresponsivePOD', 'Unresponsive POD'],
      ['cluePOD', 'Clue POD'],
    ] as const)
      this.fields[key] = this.build(choiceSelect(key, plain(LEVELS), bulk), label, left);
    if (!bulk) left.appendChild(this.getMediaHeader());

    for (const [key, label] of [
      ['description', 'Details'],
      ['previousEfforts', 'Previous Efforts'],
      ['transportation', 'Transportation'],
    ] as const) {
      const area = this.getResizeableTextField();
      area.name = key;
      this.fields[key] = this.build(area, label, right);
    }
    for (const [key, label] of [
      ['timeAllocated', 'Time (hours)'],
      ['primaryFrequency', 'Primary Freq'],
      ['secondaryFrequency', 'Secondary Freq'],
    ] as const)
      this.fields[key] = this.build(textInput(key, '200px'), label, right);
    this.fields.preparedBy = this.build(textInput('preparedBy'), 'Prepared By', right);
    this.fields.status = this.build(choiceSelect('status', plain(STATUSES), bulk), 'Status', right);
  }

  /** Empties the fields and offers the cached periods by title ("--" first unless the assignment has one). */
  override clear(object?: MapObjectFeature | null): void {
    super.clear(object);
    const select = this.fields[PERIOD_LINK] as HTMLSelectElement;
    select.replaceChildren();
    // A linked period that is still cached suppresses the blank choice, so such an assignment can
    // be moved to another period here but not detached. In bulk the blank is offered regardless.
    const dao = mapObjectDAO();
    const link = parentIdOf(object?.properties, PERIOD_LINK);
    // A link to a period the cache no longer holds counts as none.
    if (this.bulk || !link || !dao.getObj(link, OPERATIONAL_PERIOD)) select.add(option(BLANK, ''));
    // Copied before sorting, because sort works in place and would otherwise reorder the array the
    // cache returned.
    for (const period of [...dao.getObjs(OPERATIONAL_PERIOD)].sort(byTitle)) {
      const title = period.properties?.title;
      select.add(option(title == null ? '' : String(title), String(period.id)));
    }
  }

  override read(): MapObjectFormValues {
    const values = super.read();
    // The blank choice has the value '', which is turned into null to mean "no period". The strict
    // comparison leaves a key that the inherited read omitted absent.
    if (values.properties[PERIOD_LINK] === '') values.properties[PERIOD_LINK] = null;
    return values;
  }

  override focus(): void {
    // In bulk there is no number field, and the call then does nothing.
    this.fields.number?.focus();
  }
}
