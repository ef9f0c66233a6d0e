/*
 * Describes the kinds of objects that hang on an assignment: how each is named, which form edits
 * it, which geometries it accepts and which columns its table shows. The three drawn kinds extend
 * `GeoObjectType` and share the column definitions at the top, while resources extend
 * `MapObjectType` and have no geometry. Column formatters turn a stored value into text, and
 * sorting works on the row object instead.
 */
import type { Geometry } from '../core/geo/geoTypes';
import { GeoUtil } from '../core/geo/GeoUtil';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import { updatedText } from '../objects/types/columnFormats';
import { GeoObjectType } from '../objects/types/GeoObjectType';
import { MapObjectType } from '../objects/types/MapObjectType';
import type { ColumnDef } from '../ui/services';
import { ClueForm } from './ClueForm';
import { FieldTrackForm, FieldWaypointForm } from './FieldObjectForms';
import { ResourceForm } from './ResourceForm';
import { CLUE, FIELD_TRACK, FIELD_WAYPOINT, RESOURCE } from './sarClasses';
import { assignmentLabelOrNA, assignmentNumber, byText, positionText } from './sarColumns';

/**
 * Compares rows by the stored link and not by the formatted cell, which brings the rows of one
 * assignment together.
 */
const byAssignmentId = byText((r) => r.properties?.assignmentId);

/**
 * One object shared by waypoints and tracks, so a change here shows in both tables.
 */
const assignmentByNumber: ColumnDef<MapObjectFeature> = {
  key: 'properties.assignmentId',
  label: 'Assignment',
  sortable: true,
  formatter: (value) => assignmentNumber(value),
  sortFunction: byAssignmentId,
};
const position: ColumnDef<MapObjectFeature> = {
  key: 'geometry',
  label: 'Position',
  sortable: false,
  formatter: (value) => positionText(value),
};
const updated: ColumnDef<MapObjectFeature> = {
  key: 'properties.updated',
  label: 'Updated',
  sortable: false,
  formatter: (value) => updatedText(value),
};

/** Clues found in the field: points drawn with the clue symbol. */
export class ClueType extends GeoObjectType {
  /**
   * Field initialisers run after `super(...)` has returned, so the base constructor cannot see
   * these values yet. The same holds for the other types here.
   */
  override name = CLUE;
  override displayName = 'Clues';
  override form = ClueForm;
  override geometryTypes: readonly string[] = ['Point'];
  override coldefs: ColumnDef<MapObjectFeature>[] = [
    { key: 'properties.title', label: 'Label', sortable: false },
    {
      key: 'properties.assignmentId',
      label: 'Assignment',
      sortable: true,
      // Clues show the assignment's label, where waypoints and tracks show its number.
      formatter: (value) => assignmentLabelOrNA(value),
      sortFunction: byAssignmentId,
    },
    position,
    { key: 'properties.instructions', label: 'Instructions', sortable: false },
  ];

  constructor() {
    super(false);
  }
}

/** Waypoints brought back from the field. */
export class FieldWaypointType extends GeoObjectType {
  override name = FIELD_WAYPOINT;
  override displayName = 'Waypoints';
  override form = FieldWaypointForm;
  override geometryTypes: readonly string[] = ['Point'];
  override coldefs: ColumnDef<MapObjectFeature>[] = [
    { key: 'properties.title', label: 'Label', sortable: true },
    assignmentByNumber,
    position,
    updated,
  ];

  constructor() {
    super(false);
  }
}

/** Tracks brought back from the field; they start unticked in the export chooser. */
export class FieldTrackType extends GeoObjectType {
  override name = FIELD_TRACK;
  override displayName = 'Tracks';
  override form = FieldTrackForm;
  override geometryTypes: readonly string[] = ['LineString'];
  /**
   * Two separate switches: this one covers new objects, the next one the state at the start.
   */
  override exportUncheckNewObjects = true;
  override exportUncheckAllInitial = true;
  override coldefs: ColumnDef<MapObjectFeature>[] = [
    { key: 'properties.title', label: 'Label', sortable: true },
    assignmentByNumber,
    {
      key: 'geometry',
      label: 'Size',
      sortable: false,
      // Reads the same `geometry` key as a position column would, but formats it as a size. The
      // value may be null.
      formatter: (value) => GeoUtil.formatSize(value as Geometry | null),
    },
    updated,
  ];

  constructor() {
    super(true);
  }
}

/** People and equipment sent on assignments: no place, no folder, no bulk dialog. */
export class ResourceType extends MapObjectType {
  override name = RESOURCE;
  override displayName = 'Resources';
  /**
   * An empty list means that no geometry type is accepted.
   */
  override geometryTypes: readonly string[] = [];
  /** Built by the resource controller itself. */
  readonly formClass = ResourceForm;
}
