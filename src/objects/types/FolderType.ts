import { MapObjectType } from './MapObjectType';

/** The classes that folders hold, each linked by "folderId". */
export const FOLDER_CHILD_CLASSES = [
  'Marker',
  'Shape',
  'LiveTrack',
  'Locator',
  'AppTrack',
  'Assignment',
  'Clue',
  'FieldTrack',
  'FieldWaypoint',
] as const;

/** Folders have no class-wide bulk dialog: each folder's group offers the chooser over what it holds. */
export class FolderType extends MapObjectType {
  override name = 'Folder';
  override displayName = 'Folder';

  constructor() {
    super();
    this.childTypes = Object.fromEntries(FOLDER_CHILD_CLASSES.map((c) => [c, 'folderId']));
  }
}
