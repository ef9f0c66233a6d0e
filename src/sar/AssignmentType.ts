/*
 * Describes assignments to the rest of the program: which geometries they allow, which classes
 * hang below them, which form edits them and how their table columns look and sort. Each column
 * pairs an optional formatter, which turns the raw property into text or a node, with a comparator
 * that works on the record itself, so display and order are independent. Small helpers shared by
 * the columns read properties, tint known values and resolve a period's title from the cache.
 */
import { el } from '../core/dom';
import type { Geometry } from '../core/geo/geoTypes';
import { GeoUtil } from '../core/geo/GeoUtil';
import { mapObjectDAO } from '../core/MapObjectDAO';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import { colorTables } from '../core/util/constants';
import { rawSize } from '../objects/shapes/ShapeType';
import { GeoObjectType } from '../objects/types/GeoObjectType';
import type { ColumnDef } from '../ui/services';
import { AssignmentForm } from './AssignmentForm';
import { assignmentLabel } from './assignmentLabel';
import { byRank, byText } from './sarColumns';
import {
  ASSIGNMENT,
  ASSIGNMENT_LINK,
  CLUE,
  FIELD_TRACK,
  FIELD_WAYPOINT,
  OPERATIONAL_PERIOD,
  RESOURCE,
  resourceTypeText,
} from './sarClasses';

/** The colours of the levels LOW, MEDIUM and HIGH in the tables. */
export const LEVEL_COLORS: Readonly<Record<string, string>> = {
  HIGH: '#FF0000',
  MEDIUM: '#FF8800',
  LOW: '#0088FF',
};
/**
 * Ascending order of the level columns. Sorting by text would give HIGH, LOW, MEDIUM instead.
 */
const LEVEL_ORDER = ['LOW', 'MEDIUM', 'HIGH'];
/**
 * Sorting these by text would put COMPLETED first, ahead of DRAFT.
 */
const STATUS_ORDER = ['DRAFT', 'INPROGRESS', 'PREPARED', 'COMPLETED'];

const prop = (key: string) => (r: MapObjectFeature) => r.properties?.[key];
/**
 * Makes the letter sort ignore case, so "b" and "B" compare as equal. A missing value is passed on
 * as it is, since String would turn null into the word "null" and sort it among real letters.
 */
const lower = (key: string) => (r: MapObjectFeature) => {
  const v = r.properties?.[key];
  return v == null ? v : String(v).toLowerCase();
};

function coloured(value: unknown, colours: Readonly<Record<string, string>>): Node | string {
  if (value == null || value === '') return '';
  const text = String(value);
  // The own-property test keeps a text such as "constructor" from picking up something inherited
  // by the table object. A value without an entry is still shown, with no colour of its own.
  return el('span', { style: { color: Object.hasOwn(colours, text) ? colours[text] : '' } }, text);
}

function periodTitle(id: unknown): string {
  // Only strings and numbers can be looked up as ids, so anything else gives an empty cell. The
  // number 0 does pass as an id.
  if (id == null || id === '' || (typeof id !== 'string' && typeof id !== 'number')) return '';
  // A period that is not cached, or has no title, also ends in an empty text and not in an error.
  const title = mapObjectDAO().getObj(id, OPERATIONAL_PERIOD)?.properties?.title;
  return title == null ? '' : String(title);
}

/** The descriptor of assignments: search segments drawn as lines or areas, parents of the field objects. */
export class AssignmentType extends GeoObjectType {
  override name = ASSIGNMENT;
  override displayName = 'Assignments';
  override form = AssignmentForm;
  override geometryTypes: readonly string[] = ['LineString', 'Polygon'];
  /**
   * Maps each child class to the property in which its records hold the id of their assignment.
   * All four use the same link, so one parent id finds children of any of these classes.
   */
  override childTypes: Record<string, string> = {
    [CLUE]: ASSIGNMENT_LINK,
    [FIELD_TRACK]: ASSIGNMENT_LINK,
    [FIELD_WAYPOINT]: ASSIGNMENT_LINK,
    [RESOURCE]: ASSIGNMENT_LINK,
  };
  override coldefs: ColumnDef<MapObjectFeature>[] = [
    { key: 'properties.letter', label: 'Letter', sortable: true, sortFunction: byText(lower('letter')) },
    { key: 'properties.number', label: 'Number', sortable: true, sortFunction: byText(prop('number')) },
    {
      key: 'properties.resourceType',
      label: 'Resource Type',
      sortable: true,
      formatter: (value) => resourceTypeText(value),
      sortFunction: byText(prop('resourceType')),
    },
    {
      key: 'properties.operationalPeriodId',
      label: 'Op Period',
      sortable: true,
      formatter: (value) => periodTitle(value),
      sortFunction: byText(prop('operationalPeriodId')),
    },
    {
      key: 'properties.status',
      label: 'Status',
      sortable: true,
      // The colour table is fetched whenever a cell is formatted, not when the type is
      // constructed.
      formatter: (value) => coloured(value, colorTables().color_status),
      sortFunction: byRank(prop('status'), STATUS_ORDER),
    },
    {
      key: 'geometry',
      label: 'Size',
      sortable: true,
      formatter: (value) => GeoUtil.formatSize(value as Geometry | null),
      // Compares the measured sizes, not the formatted text, and reverses the order itself: for
      // sizes 2 and 5, ascending gives 2 - 5 = -3 and keeps 2 first, descending gives 5 - 2 = 3
      // and puts 5 first.
      sortFunction: (a, b, descending) => (descending ? rawSize(b) - rawSize(a) : rawSize(a) - rawSize(b)),
    },
    {
      key: 'properties.teamSize',
      label: 'Team Size',
      sortable: true,
      sortFunction: byText(prop('teamSize')),
    },
    {
      key: 'properties.priority',
      label: 'Priority',
      sortable: true,
      formatter: (value) => coloured(value, LEVEL_COLORS),
      sortFunction: byRank(prop('priority'), LEVEL_ORDER),
    },
    {
      key: 'properties.responsivePOD',
      label: 'Responsive POD',
      sortable: true,
      formatter: (value) => coloured(value, LEVEL_COLORS),
      sortFunction: byRank(prop('responsivePOD'), LEVEL_ORDER),
    },
    {
      key: 'properties.description',
      label: 'Details',
      sortable: false,
      // Keeps long details on one line and cuts them off at 40em, so a single record cannot
      // stretch the table.
      formatter: (value) =>
        el(
          'div',
          { style: { maxWidth: '40em', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'clip' } },
          value == null ? '' : String(value),
        ),
    },
  ];

  constructor() {
    super(true);
  }

  /** Letter and number; never the "Unnamed" fallback (callers that need one supply their own). */
  override label(object?: MapObjectFeature | null): string {
    return assignmentLabel(object);
  }
}
