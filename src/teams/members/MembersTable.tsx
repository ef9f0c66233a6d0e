/*
 * Shows a team's members in the shared table view, with a level selector in each row and a dialog
 * for moving or copying the selected ones. A level picked in a row goes straight to the store's
 * updateMemberPermission, without an editor or a confirmation; a failure comes back as
 * permissionError and appears as a closable alert above the table. The dialog works on the
 * separate moveStore, whose extra field sets the level the members get in the target team.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import TableCell from '@mui/material/TableCell';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { Permission } from '../../core/util/Permission';
import { HintTooltip } from '../../ui/shell/HintTooltip';
import { HelpIcon } from '../../ui/shell/icons';
import { providerIcons } from '../../ui/shell/providerIcons';
import { CrudTableView } from '../tables/CrudTableView';
import { MoveToGroupDialog } from '../widgets/MoveToGroupDialog';
import { PermissionSelect } from '../widgets/PermissionSelect';
import type { MembersUiStore, TeamMember } from './MembersUiStore';

/**
 * Has no "teams:" prefix because the translation hook in each component is already bound to that
 * namespace.
 */
const ROOT = 'members.members.';

/** The sign-in provider's icon (or a question mark naming it) and the e-mail. */
export function ProviderEmail({ member }: { member: TeamMember }) {
  const { t } = useTranslation('teams', { i18n });
  // A provider that is not a string becomes empty, which leads to the question mark icon with "?"
  // as its name.
  const provider = typeof member.provider === 'string' ? member.provider : '';
  // The own-property test matters because the provider is data: a plain lookup of "constructor"
  // would find an inherited member of the object and pass it on as an image source.
  const icon = Object.hasOwn(providerIcons, provider) ? providerIcons[provider] : undefined;
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
      {icon ? (
        <img src={icon} alt={provider} height={18} />
      ) : (
        <HintTooltip title={t(ROOT + 'unknownProvider', { provider: provider || '?' })}>
          <HelpIcon sx={{ fontSize: 18 }} aria-label={provider || '?'} />
        </HintTooltip>
      )}
      {typeof member.email === 'string' ? member.email : ''}
    </Box>
  );
}

/** The members of the current team with their levels; an administrator moves or copies them to other teams. */
export const MembersTable = observer(function MembersTable({ store }: { store: MembersUiStore }) {
  const { t } = useTranslation('teams', { i18n });
  // Its movePermission drives the selector in the dialog. Undefined there stands for the option to
  // keep the existing levels, whose text counts the members being moved, whereas in a table row a
  // cleared level is sent as READ.
  const move = store.moveStore;
  return (
    <>
      {store.permissionError && (
        <Alert severity="error" sx={{ mb: 1 }} onClose={() => store.clearPermissionError()}>
          {store.permissionError}
        </Alert>
      )}
      <CrudTableView<TeamMember>
        store={store}
        renderHeader={() => (
          <>
            <TableCell>{t(ROOT + 'columns.name')}</TableCell>
            <TableCell>{t(ROOT + 'columns.email')}</TableCell>
            <TableCell>{t(ROOT + 'columns.permission')}</TableCell>
            <TableCell>{t(ROOT + 'columns.created')}</TableCell>
          </>
        )}
        renderCells={(member) => (
          <>
            <TableCell>{typeof member.fullName === 'string' ? member.fullName : ''}</TableCell>
            <TableCell>
              <ProviderEmail member={member} />
            </TableCell>
            <TableCell sx={{ minWidth: 120 }}>
              <PermissionSelect
                fullWidth
                value={member.permission}
                onChange={(level) => void store.updateMemberPermission(member, level ?? Permission.READ)}
              />
            </TableCell>
            <TableCell sx={{ whiteSpace: 'nowrap' }}>
              {typeof member.created === 'number' ? new Date(member.created).toLocaleDateString() : ''}
            </TableCell>
          </>
        )}
      />
      <MoveToGroupDialog store={move}>
        <Box sx={{ mt: 2 }}>
          <PermissionSelect
            id="move-members-newPermission"
            label={t(ROOT + 'moveDialog.newPermission')}
            fullWidth
            value={move.movePermission}
            nullLabel={t(ROOT + 'moveDialog.useExistingPermission', { count: move.itemsToMove.length })}
            onChange={(level) => move.setMovePermission(level)}
          />
        </Box>
      </MoveToGroupDialog>
    </>
  );
});
