/*
 * Draws a library record as a single-path SVG icon, choosing the path and a CSS class from the
 * record's type and, for folders, the folder's kind. The class and the `data-type` attribute let
 * styles and selectors tell the kinds apart, since several kinds share one path.
 */
import SvgIcon from '@mui/material/SvgIcon';
import type { AccountObjectType, LibraryFolderKind } from '../accountObject';

/**
 * Shared by the folder entry of `GLYPHS` and by the fallback for a type without a glyph.
 */
const FOLDER = 'M10 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-8z';
const TEAM_FOLDER =
  'M20 6h-8l-2-2H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2zm-5 3a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm4 8h-8v-1c0-1.33 2.67-2 4-2s4 .67 4 2z';

/** One glyph per object type. */
const GLYPHS: Record<AccountObjectType, string> = {
  Folder: FOLDER,
  Map: 'M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9a.5.5 0 0 0-.36.48V20.5a.5.5 0 0 0 .5.5l.16-.03L9 18.9l6 2.1 5.64-1.9a.5.5 0 0 0 .36-.48V3.5a.5.5 0 0 0-.5-.5zM15 19l-6-2.11V5l6 2.11z',
  Bookmark: 'M17 3H7a2 2 0 0 0-2 2v16l7-3 7 3V5a2 2 0 0 0-2-2z',
  Icon: 'M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z',
  Layer: 'm11.99 18.54-7.37-5.73L3 14.07l9 7 9-7-1.63-1.27zM12 16l7.36-5.73L21 9l-9-7-9 7 1.63 1.27z',
  PDF: 'M20 2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-8.5 7.5c0 .83-.67 1.5-1.5 1.5H9v2H7.5V7H10c.83 0 1.5.67 1.5 1.5zm5 2c0 .83-.67 1.5-1.5 1.5h-2.5V7H15c.83 0 1.5.67 1.5 1.5zm4-3H19v1h1.5V11H19v2h-1.5V7h3zM9 9.5h1v-1H9zM4 6H2v14a2 2 0 0 0 2 2h14v-2H4zm10 5.5h1v-3h-1z',
  Track:
    'M13.49 5.48a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm-3.6 13.9 1-4.4 2.1 2v6h2v-7.5l-2.1-2 .6-3c1.3 1.5 3.3 2.5 5.5 2.5v-2c-1.9 0-3.5-1-4.3-2.4l-1-1.6c-.4-.6-1-1-1.7-1-.3 0-.5.1-.8.1l-5.2 2.2v4.7h2v-3.4l1.8-.7-1.6 8.1-4.9-1-.4 2z',
  MapSheet:
    'M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5z',
};

export interface AccountObjectIconProps {
  type: AccountObjectType;
  folderType?: LibraryFolderKind;
  size?: 'small';
  className?: string;
}

/**
 * The folder kind counts only for folders. Both account roots, `my` and `team`, share one class,
 * while `default` and a missing kind both end as `user-folder`.
 */
function kindClass(type: AccountObjectType, folderType: LibraryFolderKind | undefined): string {
  if (type !== 'Folder') return 'acct-object';
  if (folderType === 'team' || folderType === 'my') return 'root-folder';
  if (folderType === 'virtual') return 'virtual-folder';
  return 'user-folder';
}

/** The glyph of a library record: its type's, and for a folder its kind's. */
export function AccountObjectIcon({ type, folderType, size, className }: AccountObjectIconProps) {
  // Pixels; without a `size` the icon is 24 wide and high.
  const px = size === 'small' ? 16 : 24;
  // Among folders only `team` has a glyph of its own. The fallback matters although the type says
  // each key exists: `convertObject` leaves `type` undefined for a server class it does not know,
  // and such a record is then drawn as a folder.
  const path = type === 'Folder' && folderType === 'team' ? TEAM_FOLDER : (GLYPHS[type] ?? FOLDER);
  // Empty parts are dropped before joining: a team folder without a `className` gets `icon
  // root-folder`, with no trailing space.
  const classes = ['icon', kindClass(type, folderType), className].filter(Boolean).join(' ');
  return (
    <SvgIcon className={classes} style={{ width: px, height: px, fontSize: px }} data-type={type}>
      <path d={path} />
    </SvgIcon>
  );
}
