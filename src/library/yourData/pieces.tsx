/*
 * Supplies the building blocks of the library screens: notices, toolbar buttons, the folder path
 * and the frame of a side panel. Data comes in as properties and user actions go out through
 * callbacks; the only state kept here is where the add menu is anchored. The panel frame
 * recognises its action bar by component type and moves it below the scrolling content, so those
 * two belong together.
 */
import Alert, { type AlertColor } from '@mui/material/Alert';
import Breadcrumbs from '@mui/material/Breadcrumbs';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { Children, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { translate } from '../../core/i18n/i18n';
import { AddIcon, BackIcon, SearchIcon } from '../../ui/shell/icons';
import { UI_PALETTE } from '../../ui/shell/palette';
import type { AccountObjectType, FolderTreeNode } from '../accountObject';
import { AccountObjectIcon } from '../browse/AccountObjectIcon';
import { addTypeList } from '../browse/addTypes';
import { UnnamedLabel } from '../browse/UnnamedLabel';

/** How long a library notice stays. */
export const NOTICE_MS = 10_000;

/** A notice at the bottom of the library dialog that closes itself after 10 s. */
export function AutoHideNotice({
  open,
  onClose,
  severity,
  action,
  children,
}: {
  open: boolean;
  /**
   * Called for the time limit, the close button and the Snackbar's other reasons, such as a click
   * elsewhere, without telling them apart. The notice stays until the owner sets open to false.
   */
  onClose(): void;
  severity: AlertColor;
  /**
   * When given, it takes the place of the Alert's own close button.
   */
  action?: ReactNode;
  children?: ReactNode;
}) {
  // The absolute position replaces the Snackbar's fixed one, so the notice sits inside its nearest
  // positioned ancestor and not at the window's edge.
  return (
    <Snackbar
      open={open}
      autoHideDuration={NOTICE_MS}
      onClose={() => onClose()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute' }}
      className={`library-notice library-notice-${severity}`}
    >
      <Alert variant="filled" severity={severity} onClose={() => onClose()} action={action}>
        {children}
      </Alert>
    </Snackbar>
  );
}

/**
 * Without write access the stronger text appears whatever canEdit says; the milder one needs
 * canWrite true and canEdit false.
 */
export function ReadOnlyFolderWarning({ canWrite, canEdit }: { canWrite: boolean; canEdit: boolean }) {
  if (canWrite && canEdit) return null;
  return (
    <Alert severity="warning" className="read-only-folder">
      {translate(
        canWrite ? 'account:messages.cannotEditObjects' : 'account:messages.cannotEditAndAddObjects',
      )}
    </Alert>
  );
}

/**
 * Uses aria-disabled instead of disabled, so the button can still take focus. The click handler
 * therefore has to check the flag itself, or a greyed button would still act.
 */
export function FilterToggleButton({ disabled, onClick }: { disabled: boolean; onClick(): void }) {
  return (
    <IconButton
      aria-label="search"
      className="filter-toggle"
      onClick={() => !disabled && onClick()}
      aria-disabled={disabled}
      sx={{ cursor: disabled ? 'default' : 'pointer' }}
    >
      <SearchIcon fontSize="large" sx={{ color: disabled ? UI_PALETTE.lightGrey : UI_PALETTE.brandRust }} />
    </IconButton>
  );
}

export function AddAccountObjectButton({
  onClick,
  disabled,
  canAddType,
}: {
  onClick(type: AccountObjectType): void;
  disabled: boolean;
  canAddType(type: AccountObjectType): boolean;
}) {
  // Both the menu's position and its open state: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const entries = addTypeList(canAddType);
  // Off when no type can be added; `every` is also true for an empty list.
  const off = disabled || entries.every((e) => e.disabled);
  return (
    <>
      <Button
        variant="contained"
        color="primary"
        size="small"
        aria-label="add"
        className="add-account-object"
        disabled={off}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ minWidth: 0 }}
      >
        <AddIcon />
      </Button>
      <Menu
        id="account-menu"
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        onClick={(e) => {
          // React events bubble through the component tree even from a menu drawn elsewhere in the
          // page, so without this a click would reach handlers around the button.
          e.stopPropagation();
          // The item's own handler has already run by the time the click bubbles up here, so one
          // call closes the menu for each entry.
          setAnchor(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        {entries.map((entry) => (
          <MenuItem
            key={entry.type}
            disabled={entry.disabled}
            data-type={entry.type}
            onClick={() => onClick(entry.type)}
          >
            <ListItemIcon>
              <AccountObjectIcon type={entry.type} />
            </ListItemIcon>
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

export function FolderBreadcrumbs({
  folders,
  last,
  onSelectedFolder,
}: {
  folders: readonly FolderTreeNode[];
  /**
   * The label of something inside the last folder; when given, every folder becomes a link.
   */
  last?: string;
  onSelectedFolder(id: string): void;
}) {
  // For Your Data / Trips without `last`, only Your Data is a link and Trips is plain text. With
  // `last` set to Ridge, both are links and Ridge ends the path.
  const linked = last === undefined ? folders.slice(0, -1) : folders;
  // Undefined for an empty path, and then no final crumb is drawn. A folder without a label still
  // gets one, through UnnamedLabel.
  const final = last ?? folders[folders.length - 1]?.label;
  return (
    <Breadcrumbs
      aria-label="breadcrumb"
      className="folder-breadcrumbs"
      sx={{ flex: '1 1 auto', minWidth: 0 }}
    >
      {linked.map((folder) => (
        <Chip
          key={folder.id}
          size="small"
          component="a"
          clickable
          className="folder-crumb"
          icon={<AccountObjectIcon type="Folder" folderType={folder.type} size="small" />}
          label={<UnnamedLabel name={folder.label} />}
          onClick={() => onSelectedFolder(folder.id)}
        />
      ))}
      {(final !== undefined || folders.length > 0) && (
        <Typography color="text.primary" className="folder-crumb-last" component="span">
          <UnnamedLabel name={final} />
        </Typography>
      )}
    </Breadcrumbs>
  );
}

export function PanelBackHeader({ title, onClose }: { title: ReactNode; onClose(): void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: '#f0f0f0' }}>
      <IconButton title="Back" onClick={() => onClose()} size="large" sx={{ color: 'text.primary' }}>
        <BackIcon fontSize="large" />
      </IconButton>
      <Typography variant="h6" component="h2" sx={{ flex: '1 1 auto' }}>
        {title}
      </Typography>
    </div>
  );
}

/** The action bar of an `AccountDataPanel`. */
export function AccountDataPanelActions({ children }: { children?: ReactNode }) {
  return (
    <DialogActions className="panel-actions" sx={{ '& .MuiButton-root': { minWidth: 100 } }}>
      {children}
    </DialogActions>
  );
}

/** A side panel of the library: a back header, the content, and its action bar at the bottom. */
export function AccountDataPanel({
  title,
  onClose,
  children,
  className,
}: {
  title: ReactNode;
  onClose(): void;
  children?: ReactNode;
  className?: string;
}) {
  // toArray drops null and boolean children and gives the rest keys, so the two filtered lists can
  // be rendered as arrays.
  const all = Children.toArray(children);
  // Compares the component itself, so actions wrapped in a fragment or another component count as
  // content and scroll with it.
  const isActions = (c: unknown): c is ReactElement =>
    isValidElement(c) && c.type === AccountDataPanelActions;
  const actions = all.filter(isActions);
  const content = all.filter((c) => !isActions(c));
  // The zero minimum height lets the column shrink to its container, so only the middle part
  // scrolls while header and actions stay in view.
  return (
    <Paper
      variant="outlined"
      className={`account-data-panel ${className ?? ''}`}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PanelBackHeader title={title} onClose={onClose} />
      <div style={{ flex: '1 1 auto', overflow: 'auto', padding: '8px 16px' }}>{content}</div>
      {actions}
    </Paper>
  );
}
