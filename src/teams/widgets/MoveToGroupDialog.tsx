/*
 * Mirrors the store and hands each user action back to it: picking a team calls `setTargetId`, and
 * leaving or confirming calls `commitMove` with false or true. No state is held here, so the
 * observer wrapper is what redraws the dialog when the store changes. The store supplies the text
 * keys and `action` goes along as i18next context, which lets one dialog serve different actions.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { Trans } from '../../ui/i18n/Trans';
import { ProgressButton } from '../../ui/shell/ProgressButton';
import type { MoveToGroupUiStore } from '../tables/MoveToGroupUiStore';
import { GroupPicker } from './GroupPicker';

/** The dialog of a move or copy into another team: the target picker with its help text. */
export const MoveToGroupDialog = observer(function MoveToGroupDialog({
  store,
  children,
}: {
  store: MoveToGroupUiStore;
  /**
   * Extra content drawn between the picker and the buttons.
   */
  children?: ReactNode;
}) {
  const { t } = useTranslation('teams', { i18n });
  // Selects the plural form in both title and intro, so with three items each receives 3 and the
  // two texts agree.
  const count = store.itemsToMove.length;
  // A text key with its values, translated below; when unset, the picker gets no help line.
  const help = store.targetHelpText;
  // Escape and a backdrop click take the same path as the cancel button. The promise of
  // `commitMove` is dropped, so progress and failure reach the user through `working` and
  // `errorText`.
  return (
    <Dialog open={store.dialogOpen} maxWidth="xs" fullWidth onClose={() => void store.commitMove(false)}>
      <DialogTitle>{t(store.i18nTitle, { context: store.action, count })}</DialogTitle>
      <DialogContent>
        {store.errorText && <Alert severity="error">{store.errorText}</Alert>}
        <Typography sx={{ my: 1 }}>
          <Trans
            i18nKey={store.i18nIntro}
            context={store.action}
            count={count}
            values={{ rows: store.itemsToMove }}
          />
        </Typography>
        <GroupPicker
          fullWidth
          list={store.availableGroups}
          value={store.targetId}
          label={t(store.i18nPickerLabel, { context: store.action })}
          helpText={help ? t(help.key, help.values) : undefined}
          onSelected={(id) => store.setTargetId(id)}
        />
        {children}
      </DialogContent>
      <DialogActions>
        <Button disabled={store.working} onClick={() => void store.commitMove(false)}>
          {t('actions.cancel')}
        </Button>
        <ProgressButton
          variant="contained"
          color="primary"
          disabled={store.actionsDisabled}
          progress={store.working}
          onClick={() => void store.commitMove(true)}
        >
          {t('actions.do', { context: store.action })}
        </ProgressButton>
      </DialogActions>
    </Dialog>
  );
});
