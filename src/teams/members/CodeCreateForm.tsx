/*
 * Edits the draft of a new code that the table store keeps in pendingEdit; the form has no state
 * of its own. Both selects read from that draft and write a whole new draft back through
 * updatePendingEdit, which makes the observer render again. Signup and collaboration codes can
 * share the form because the caller passes the root of its text keys.
 */
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import type { TableUiStore } from '../tables/TableUiStore';
import { PermissionSelect } from '../widgets/PermissionSelect';
import { CODE_LIFETIMES, type CodeRow } from './SignupCodesUiStore';

/** The editor of a new code: how many days it lasts and the level it grants. */
export const CodeCreateForm = observer(function CodeCreateForm({
  store,
  i18nRoot,
}: {
  store: TableUiStore<CodeRow>;
  /**
   * Must carry its namespace, as in "teams:members.signupCodes.create", because ".intro" and
   * ".expiresLabel" are appended to it directly.
   */
  i18nRoot: string;
}) {
  const { t } = useTranslation('teams', { i18n });
  // Without a draft the form shows an empty one, with 1 day selected. Each change spreads this
  // object first, so picking 30 days keeps the level already chosen, and the other way round.
  const code = store.pendingEdit ?? {};
  return (
    <>
      <Typography sx={{ mb: 2 }}>{t(i18nRoot + '.intro')}</Typography>
      <FormControl fullWidth size="small" sx={{ mb: 2 }}>
        <InputLabel id="new-signup-code-expires-label">{t(i18nRoot + '.expiresLabel')}</InputLabel>
        <Select
          labelId="new-signup-code-expires-label"
          id="new-signup-code-expires"
          label={t(i18nRoot + '.expiresLabel')}
          value={typeof code.expires === 'number' ? code.expires : 1}
          onChange={(event) => store.updatePendingEdit({ ...code, expires: Number(event.target.value) })}
        >
          {CODE_LIFETIMES.map(({ days, label }) => (
            <MenuItem key={days} value={days}>
              {label}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <PermissionSelect
        id="new-signup-code-type"
        label={t('codes.permissionLabel')}
        fullWidth
        value={code.type}
        onChange={(level) => store.updatePendingEdit({ ...code, type: level })}
      />
    </>
  );
});
