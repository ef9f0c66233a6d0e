/*
 * Shows how many objects are selected and offers the bulk actions on them. The chips change no
 * object themselves: a click sets a show flag in the store, and the dialog reading that flag takes
 * over. The store also decides which chips are enabled, and because the bar is an observer it
 * follows the selection without being told. Clearing the selection is left to the caller's
 * callback.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/i18n';
import { HintTooltip } from '../../ui/shell/HintTooltip';
import { CloseIcon } from '../../ui/shell/icons';
import type { AccountLibraryStore } from '../AccountLibraryStore';
import { selectedCountText } from './tableRules';

export interface BulkSelectionBarProps {
  store: AccountLibraryStore;
  clearSelection(): void;
}

const Key = ({ children }: { children: string }) => (
  <Box
    component="kbd"
    sx={{
      px: 0.5,
      border: 1,
      borderColor: 'grey.400',
      borderRadius: 0.5,
      fontSize: 11,
      fontFamily: 'inherit',
    }}
  >
    {children}
  </Box>
);

/** The hint of a single selection: how to select more rows. */
const multiSelectHint = (
  <span>
    {'Hold '}
    <Key>ctrl</Key> <Key>cmd</Key>
    {' or '}
    <Key>shift</Key>
    {' while clicking to select multiple rows.'}
  </span>
);

/**
 * The hint is shown only while the chip is disabled, to tell why the action is refused; an enabled
 * chip passes undefined as its title.
 */
function BulkChip({
  label,
  enabled,
  hint,
  onClick,
  className,
}: {
  label: string;
  enabled: boolean;
  hint: string;
  onClick(): void;
  className: string;
}) {
  return (
    <HintTooltip title={enabled ? undefined : hint}>
      <Chip
        className={className}
        label={label}
        variant="outlined"
        color="primary"
        size="small"
        clickable
        disabled={!enabled}
        onClick={onClick}
      />
    </HintTooltip>
  );
}

/** Under the table while objects are selected: their number and the move, sharing and owner chips. */
export const BulkSelectionBar = observer(function BulkSelectionBar({
  store,
  clearSelection,
}: BulkSelectionBarProps) {
  // Counts the selected ids, while the dialogs work on the records in `bulkSelectObjects`.
  const count = store.bulkSelectObjectIds.length;
  if (count === 0) return null;
  // The count is at least 1 here, so false means exactly one object. It picks the wording: one
  // object gives the `move` label, three give `moveAll`.
  const several = count > 1;
  const countText = <Typography sx={{ fontSize: 14 }}>{selectedCountText(count)}</Typography>;
  // The count carries the multi-select hint only for a single object, as someone with several
  // selected already knows how. The owner chip needs at least two owner options: with one there is
  // no other account to give the objects to. It is left out then, whereas a refused action keeps
  // its chip, disabled.
  return (
    <Box
      className="bulk-selection-bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: 1,
        mt: 1,
        px: 1,
        py: 0.5,
        borderRadius: 2,
        backgroundColor: 'grey.100',
      }}
    >
      <IconButton
        size="small"
        sx={{ color: 'text.secondary' }}
        aria-label="Clear selection"
        className="bulk-clear"
        onClick={clearSelection}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
      {several ? countText : <HintTooltip title={multiSelectHint}>{countText}</HintTooltip>}
      <BulkChip
        className="bulk-move"
        label={translate(several ? 'account:actions.moveAll' : 'account:actions.move')}
        enabled={store.canMoveAllBulkSelectedObjects}
        hint={translate('account:tooltips.moveDisabled')}
        onClick={() => store.setShowMoveDialog(true)}
      />
      <BulkChip
        className="bulk-sharing"
        label={translate(several ? 'account:actions.setSharingOnAll' : 'account:actions.setSharing')}
        enabled={store.canSetSharingOnAllBulkSelectedObjects}
        hint={translate('account:tooltips.setSharingDisabled')}
        onClick={() => store.setShowSharingDialog(true)}
      />
      {store.accountObjectsStore.getOwnerOptions().length >= 2 && (
        <BulkChip
          className="bulk-owner"
          label={translate(several ? 'account:actions.changeOwnerOfAll' : 'account:actions.changeOwner')}
          enabled={store.canChangeOwnerOfAllBulkSelectedObjects}
          hint={translate('account:tooltips.changeOwnerDisabled')}
          onClick={() => store.setShowChangeOwnerDialog(true)}
        />
      )}
    </Box>
  );
});
