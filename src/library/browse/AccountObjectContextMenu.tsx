/*
 * Builds the context menu for one library object from the actions the caller supplies for its id.
 * The caller owns the position and the id: a defined position opens the menu, and `onClose` asks
 * the caller to clear it. The component itself keeps only the anchor of the second menu, which
 * lists the types that can be added. Choosing a final action closes both menus first and then runs
 * it.
 */
import Divider from '@mui/material/Divider';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { useState, type ReactNode } from 'react';
import { translate } from '../../core/i18n/i18n';
import { DeleteIcon, EditIcon } from '../../ui/shell/icons';
import type { ObjectActions } from '../AccountLibraryStore';
import { AccountObjectIcon } from './AccountObjectIcon';
import { addTypeList } from './addTypes';
import type { MenuPosition } from './hooks';

/**
 * Wraps an SVG path in an icon component. It is called at module level so that each icon keeps one
 * component identity; calling it during a render would make React remount the icon every time.
 */
const glyph = (d: string) =>
  function Glyph(props: SvgIconProps) {
    return (
      <SvgIcon {...props}>
        <path d={d} />
      </SvgIcon>
    );
  };
const OpenInNewIcon = glyph(
  'M19 19H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2v-7h-2zM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3z',
);
const AddIcon = glyph('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z');
const InfoIcon = glyph('M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z');
const ChevronIcon = glyph('M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z');

export interface AccountObjectContextMenuProps {
  position: MenuPosition | undefined;
  objectId: string | undefined;
  getObjectActions(id: string): ObjectActions;
  onClose(): void;
}

/**
 * One row shared by both menus; `end` holds what follows the label, such as the chevron of the
 * entry that opens the second menu.
 */
function Entry({
  icon,
  label,
  disabled,
  onClick,
  end,
  className,
}: {
  icon: ReactNode;
  label: string;
  disabled?: boolean;
  onClick(event: React.MouseEvent<HTMLElement>): void;
  end?: ReactNode;
  className?: string;
}) {
  return (
    <MenuItem dense disabled={disabled} onClick={onClick} className={className}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText>{label}</ListItemText>
      {end}
    </MenuItem>
  );
}

/** The right-click menu of a library object: open in a new tab, new (in folders), details, edit, delete. */
export function AccountObjectContextMenu({
  position,
  objectId,
  getObjectActions,
  onClose,
}: AccountObjectContextMenuProps) {
  // The element the second menu hangs from; null means that menu is closed.
  const [newAnchor, setNewAnchor] = useState<HTMLElement | null>(null);
  // Without an id there are no actions, so the entry list below stays empty.
  const actions = objectId !== undefined ? getObjectActions(objectId) : undefined;
  const addTypes = actions ? addTypeList(actions.canAddType) : [];
  const close = () => {
    // The anchor is cleared as well, or the second menu would reopen by itself the next time a
    // position is set.
    setNewAnchor(null);
    onClose();
  };
  // Returns a click handler and does not run anything yet. Closing comes before the action, so a
  // dialog or window opened by the action does not have the menu still open over it.
  const run = (action: () => void) => () => {
    close();
    action();
  };
  const items: ReactNode[] = [];
  if (actions?.openUrl) {
    // Held in a constant because TypeScript drops the narrowing of `actions.openUrl` inside the
    // click callback.
    const url = actions.openUrl;
    items.push(
      <Entry
        key="open"
        className="menu-open-new-tab"
        icon={<OpenInNewIcon fontSize="small" />}
        label={translate('account:actions.openInNewTab')}
        onClick={run(() => window.open(url, '_blank', 'noopener'))}
      />,
    );
  }
  // One enabled type is enough for the entry to appear; the second menu then lists the disabled
  // types too, greyed out. If all are disabled or the list is empty, the entry is left out. Its
  // click only sets the anchor and bypasses `run`, since the first menu must stay open beside the
  // second.
  if (actions && addTypes.some((e) => !e.disabled))
    items.push(
      <Entry
        key="new"
        className="menu-new"
        icon={<AddIcon fontSize="small" />}
        label={translate('account:actions.new')}
        end={<ChevronIcon fontSize="small" />}
        onClick={(e) => setNewAnchor(e.currentTarget)}
      />,
    );
  if (actions) {
    // Details, then edit and delete, each after a divider.
    const entries = [
      ['details', <InfoIcon key="i" fontSize="small" />, !actions.isDetailsViewable, actions.viewDetails],
      ['edit', <EditIcon key="i" fontSize="small" />, !actions.isEditable, actions.edit],
      ['delete', <DeleteIcon key="i" fontSize="small" />, !actions.isEditable, actions.delete],
    ] as const;
    // The index check puts a divider before edit and before delete but none before details, even
    // when the open or new entries stand above it. Entries that may not be used stay visible but
    // disabled.
    entries.forEach(([name, icon, disabled, action], i) => {
      if (i > 0) items.push(<Divider key={`divider-${name}`} />);
      items.push(
        <Entry
          key={name}
          className={`menu-${name}`}
          icon={icon}
          label={translate(`account:actions.${name}`)}
          disabled={disabled}
          onClick={run(action)}
        />,
      );
    });
  }
  // The second menu needs both an anchor and a position, so it cannot outlast the first when the
  // caller clears the position.
  return (
    <>
      <Menu
        className="account-object-context-menu"
        open={position !== undefined}
        onClose={close}
        anchorReference="anchorPosition"
        anchorPosition={position}
        slotProps={{
          backdrop: {
            invisible: true,
            // While the menu is open its backdrop covers the page, so a second right-click lands
            // here: it closes the menu and keeps the browser's own menu from appearing.
            onContextMenu: (e: React.MouseEvent) => {
              e.preventDefault();
              close();
            },
          },
        }}
      >
        {items}
      </Menu>
      <Menu
        className="account-object-new-menu"
        open={newAnchor !== null && position !== undefined}
        anchorEl={newAnchor}
        onClose={() => setNewAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      >
        {addTypes.map((entry) => (
          <Entry
            key={entry.type}
            icon={<AccountObjectIcon type={entry.type} size="small" />}
            label={entry.label}
            disabled={entry.disabled}
            onClick={run(() => actions?.addChild(entry.type))}
          />
        ))}
      </Menu>
    </>
  );
}
