import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import type { MouseEvent } from 'react';
import { translate } from '../../core/i18n/i18n';
import { HintTooltip } from '../../ui/shell/HintTooltip';
import { DeleteIcon, EditIcon } from '../../ui/shell/icons';

export interface RowActionIconsProps {
  viewDetails(): void;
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
  event.stopPropagation();
  action();
};
const stop = (event: MouseEvent) => event.stopPropagation();

/** Edit, delete and details icon buttons of a table row. */
export function RowActionIcons({ viewDetails, viewEdit, deleteObj }: RowActionIconsProps) {
  return (
    <span className="row-action-icons" onDoubleClick={stop} style={{ whiteSpace: 'nowrap' }}>
      {viewEdit && (
        <HintTooltip title={translate('account:actions.edit')} placement="bottom">
          <IconButton
            size="small"
            sx={{ color: 'text.secondary' }}
            className="row-edit"
            aria-label={translate('account:actions.edit')}
            onClick={only(viewEdit)}
          >
            <EditIcon fontSize="small" />
          </IconButton>
        </HintTooltip>
      )}
      {deleteObj && (
        <HintTooltip title={translate('account:actions.delete')} placement="bottom">
          <IconButton
            size="small"
            sx={{ color: 'text.secondary' }}
            className="row-delete"
            aria-label={translate('account:actions.delete')}
            onClick={only(deleteObj)}
          >
            <DeleteIcon fontSize="small" />
          </IconButton>
        </HintTooltip>
      )}
      <HintTooltip title={translate('account:actions.details')} placement="bottom">
        <IconButton
          size="small"
          sx={{ color: 'text.secondary' }}
          className="row-details"
          aria-label={translate('account:actions.details')}
          onClick={only(viewDetails)}
        >
          <DetailsIcon />
        </IconButton>
      </HintTooltip>
    </span>
  );
}
