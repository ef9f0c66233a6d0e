/*
 * Shows what a collaboration code grants and lets the user link one of their teams to the
 * workspace. The page component owns a store for the current workspace, code and teams store;
 * creating it starts the lookup. Depending on that store, the page shows an error, a loading text
 * or the form. The form reads its choices from the store and sends the selection back through it,
 * so neither component keeps form state of its own.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { PermissionLabels, type Permission } from '../../core/util/Permission';
import { Trans } from '../../ui/i18n/Trans';
import { ProgressButton } from '../../ui/shell/ProgressButton';
import { SimplePageFrame } from '../../ui/shell/SimplePageFrame';
import type { TeamsApiStore } from '../store/TeamsApiStore';
import { GroupPicker } from '../widgets/GroupPicker';
import { CollaborationCodeRedeemUiStore } from './CollaborationCodeRedeemUiStore';

/**
 * Prefix of the translation keys used by both the form and the page.
 */
const ROOT = 'teams:workspaces.connect.';

/** What the code grants and the choice of the team to link; names from the other organisation stay text. */
export const CollaborationCodeRedeemForm = observer(function CollaborationCodeRedeemForm({
  store,
}: {
  store: CollaborationCodeRedeemUiStore;
}) {
  const { t } = useTranslation('teams', { i18n });
  const code = store.collaborationCode ?? {};
  const teamName = code.workspaceTeamName ?? '';
  const workspaceName = code.workspaceName ?? '';
  // A missing type is read as level 0, and a level without a label also falls back to the label
  // for 0.
  const permission = PermissionLabels[(code.type ?? 0) as Permission] ?? PermissionLabels[0];
  const eligible = store.eligibleGroups;
  const selected = store.selectedTeam;
  // The introduction switches to its `subteam` wording when team and workspace names differ. With
  // no eligible team there is a warning, with one its name, and with more a picker. The picker
  // lists all the user's teams and disables the ineligible ones; `includes` compares by identity,
  // which holds because `eligibleGroups` is filtered from the same `myTeams` array.
  return (
    <Box className="collaboration-code-form" sx={{ maxWidth: 720, mx: 'auto' }}>
      {store.pageError && <Typography>{store.pageError}</Typography>}
      <Typography sx={{ mb: 2 }}>
        <Trans
          i18nKey={ROOT + 'introText'}
          context={teamName === workspaceName ? undefined : 'subteam'}
          values={{ workspaceTeamName: teamName, workspaceName, permission }}
        />
      </Typography>
      {eligible.length === 0 ? (
        <Alert severity="warning" sx={{ mb: 2 }}>
          {t(ROOT + 'noEligibleGroups')}
        </Alert>
      ) : eligible.length === 1 ? (
        <Typography sx={{ mb: 2 }}>
          <Trans i18nKey={ROOT + 'singleGroupLabel'} values={{ title: selected?.title ?? '' }} />
        </Typography>
      ) : (
        <Box sx={{ mb: 2 }}>
          <Typography sx={{ mb: 1 }}>{t(ROOT + 'selectGroup')}</Typography>
          <GroupPicker
            fullWidth
            list={store.myTeams}
            value={selected?.id}
            disabled={store.isComplete}
            disablePredicate={(team) => !eligible.includes(team)}
            onSelected={(id) => store.setSelectedTeam(id)}
          />
        </Box>
      )}
      <ProgressButton
        variant="contained"
        color="primary"
        disabled={store.submitDisabled}
        progress={store.isSubmitting}
        onClick={() => void store.redeemCode()}
      >
        {t(ROOT + 'action')}
      </ProgressButton>
      {store.submitError && (
        <Alert severity="error" sx={{ mt: 2 }}>
          {store.submitError}
        </Alert>
      )}
      {store.isComplete && (
        <Alert severity="success" sx={{ mt: 2 }}>
          {t(ROOT + 'complete')}
        </Alert>
      )}
    </Box>
  );
});

/** The stand-alone page of a collaboration code: one store per workspace and code. */
export const CollaborationCodePage = observer(function CollaborationCodePage({
  workspaceId,
  code,
  teams,
}: {
  workspaceId: string;
  code: string;
  teams: TeamsApiStore;
}) {
  const { t } = useTranslation('teams', { i18n });
  // The initializer runs on mount only, so later prop changes are handled by the effect below.
  const [store, setStore] = useState(() => new CollaborationCodeRedeemUiStore(workspaceId, code, teams));
  // Returns at once on the first run, as the store was built from the same props. When one
  // differs, the old store's reaction is stopped and a new store begins its own lookup, so results
  // and errors of the previous code are not carried over.
  useEffect(() => {
    if (store.workspaceId === workspaceId && store.codeId === code && store.store === teams) return;
    store.dispose();
    setStore(new CollaborationCodeRedeemUiStore(workspaceId, code, teams));
  }, [store, workspaceId, code, teams]);
  // Stops the reaction on unmount and whenever the store is replaced. A replaced store is disposed
  // twice, which a MobX disposer tolerates.
  useEffect(() => () => store.dispose(), [store]);
  // Starts without a team name and gains it once the lookup has delivered one; the effect below
  // then updates the browser's title too.
  const title = t(ROOT + 'pageTitle', store.pageTitleContext);
  useEffect(() => {
    document.title = title;
  }, [title]);
  // The error is tested first because a failed lookup also ends the loading state and would
  // otherwise reach the form. A refused submission sets `submitError` instead, so the form stays
  // up for another try.
  return (
    <SimplePageFrame title={title}>
      {store.pageError ? (
        <Alert severity="error" className="collaboration-code-error">
          {store.pageError}
        </Alert>
      ) : store.isLoading ? (
        <Typography className="collaboration-code-loading">Loading ...</Typography>
      ) : (
        <CollaborationCodeRedeemForm store={store} />
      )}
    </SimplePageFrame>
  );
});
