import type { NavigatorGroup } from '../navigator/NavigatorGroup';

/** What every controller uses of the folder controller (`MapState.controllers.Folder`). */
export interface FolderControllerLike {
  /** Folder id -> the folder's navigator group. */
  readonly folder_dns: Map<string, NavigatorGroup>;
  /** The folder's group, made when missing. */
  getNavigatorGroup(folderId: string): NavigatorGroup;
}
