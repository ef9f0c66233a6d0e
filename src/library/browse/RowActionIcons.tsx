/*
 * Draws the small action buttons at the end of a table row and keeps their mouse events away from
 * the row around them. The details button is always there; the other two depend on the callbacks
 * passed in.
 */
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import type { MouseEvent, ReactNode } from 'react';
import { translate } from '../../core/i18n/i18n';
import { HintTooltip } from '../../ui/shell/HintTooltip';
import { DeleteIcon, EditIcon } from '../../ui/shell/icons';

export interface RowActionIconsProps {
  viewDetails(): void;
  /**
   * Leaving out this callback or `deleteObj` removes its button instead of disabling it.
   */
  viewEdit?: () => void;
  deleteObj?: () => void;
}

const DetailsIcon = () => (
  <SvgIcon fontSize="small">
    <path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z" />
  </SvgIcon>
);

/** A click on an icon runs its action and does not reach the row (no selection, no open). */
const only = (action: () => void) => (event: MouseEvent) => {
  // Stopped before the action runs, so the row stays untouched even if the action throws.
  event.stopPropagation();
  action();
};
/**
 * A double click sends its own event after the two clicks, so stopping clicks is not enough. The
 * handler sits on the surrounding span and thus covers the gaps between the icons too.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/**
 * `name` serves as translation key and class: `edit` gives `account:actions.edit` and `row-edit`.
 */
function ActionIcon({ name, icon, action }: { name: string; icon: ReactNode; action: () => void }) {
  const label = translate(`account:actions.${name}`);
  return (
    <HintTooltip title={label} placement="bottom">
      <IconButton
        size="small"
        color="inherit"
        style={{ color: 'rgba(0, 0, 0, 0.6)' }}
        className={`row-${name}`}
        aria-label={label}
        onClick={only(action)}
      >
        {icon}
      </IconButton>
    </HintTooltip>
  );
}

/** Edit, delete and details icon buttons of a table row. */
export function RowActionIcons({ viewDetails, viewEdit, deleteObj }: RowActionIconsProps) {
  return (
    <span className="row-action-icons" onDoubleClick={stop} style={{ whiteSpace: 'nowrap' }}>
      {viewEdit && <ActionIcon name="edit" icon={<EditIcon fontSize="small" />} action={viewEdit} />}
      {deleteObj && <ActionIcon name="delete" icon={<DeleteIcon fontSize="small" />} action={deleteObj} />}
      <ActionIcon name="details" icon={<DetailsIcon />} action={viewDetails} />
    </span>
  );
}
