/*
 * Shows a team's access URLs and the dialogs to create, explain and remove them. The store passed
 * down to each dialog decides what is open: a dialog shows while its field in the store is
 * defined, and closing it calls the store and not local state. Only whether a key is revealed is
 * kept in a component. Keys are listed masked and only when the store says the user may manage,
 * and the addresses in the info dialog are built from a key when it renders.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { Fragment, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { Trans } from '../../ui/i18n/Trans';
import { InfoIcon, VisibilityIcon, VisibilityOffIcon } from '../../ui/shell/icons';
import { NavConfirmDialog, NavDialog } from '../../ui/shell/NavDialog';
import { ProgressButton } from '../../ui/shell/ProgressButton';
import { useShell } from '../../ui/shell/ShellContext';
import type { LoadingList } from '../store/Team';
import { CopyableText } from '../widgets/CopyableText';
import { SectionFrame } from '../widgets/SectionFrame';
import type { TrackablesTabUiStore } from './TrackablesTabUiStore';

/**
 * Ends in a dot so that a key name can be appended. It carries no namespace because
 * `useTranslation` sets `teams`; the `Trans` elements get full keys and add the prefix themselves.
 */
const ROOT = 'trackables.accessUrls.';

/**
 * A table of one of the team's trackable lists: its header, then a spinner
 * row while it loads, the empty text, or a row per item.
 */
export function TrackablesTable<T>({
  label,
  headers,
  list,
  empty,
  children,
}: {
  label: string;
  /**
   * Leaves out the last column, which has an empty heading. The texts are also the React keys, so
   * they must differ from each other.
   */
  headers: string[];
  list: LoadingList<T>;
  empty: string;
  /**
   * Returns a whole table row, including the cell for the unnamed last column.
   */
  children: (item: T) => ReactNode;
}) {
  // One more than the headers for that unnamed column: a single header gives a span of 2.
  const columns = headers.length + 1;
  return (
    <Box sx={{ overflowX: 'auto' }}>
      <Table size="small" className="data-table" aria-label={label}>
        <TableHead>
          <TableRow>
            {headers.map((header) => (
              <TableCell key={header}>{header}</TableCell>
            ))}
            <TableCell />
          </TableRow>
        </TableHead>
        <TableBody>
          {list.list.length === 0 ? (
            <TableRow>
              <TableCell colSpan={columns} className="table-empty">
                {list.working ? <Typography variant="body2">…</Typography> : empty}
              </TableCell>
            </TableRow>
          ) : (
            list.list.map((item, index) => <Fragment key={index}>{children(item)}</Fragment>)
          )}
        </TableBody>
      </Table>
    </Box>
  );
}

/** A connect key as dots until the user reveals it; the copy button copies the key either way. */
export function MaskedKey({ secret }: { secret: string }) {
  // The mask is always twelve dots, so it does not give away the length of the key.
  const { t } = useTranslation('teams', { i18n });
  // Local to each key, so revealing one leaves the others masked, and a newly mounted key starts
  // hidden.
  const [shown, setShown] = useState(false);
  return (
    <CopyableText text={secret}>
      <Typography
        component="span"
        className="connect-key"
        sx={{ wordBreak: 'break-all', minWidth: 0, fontFamily: 'monospace' }}
      >
        {shown ? secret : '\u2022'.repeat(12)}
      </Typography>
      <IconButton
        size="small"
        aria-label={t(shown ? ROOT + 'hide' : ROOT + 'reveal')}
        aria-pressed={shown}
        onClick={() => setShown(!shown)}
      >
        {shown ? <VisibilityOffIcon fontSize="inherit" /> : <VisibilityIcon fontSize="inherit" />}
      </IconButton>
    </CopyableText>
  );
}

/** The three addresses an access URL's key makes, on the service's public host. */
export function accessUrlAddresses(host: string, secret: string) {
  // Encoded because the key becomes a path segment: a slash in it would otherwise split the path,
  // so `a/b` turns into `a%2Fb`.
  const key = encodeURIComponent(secret);
  // The property names are also used by the info dialog to build its translation keys and class
  // names, so renaming one means changing those too. The second address is given without a scheme,
  // unlike the other two. In the third, the device id and coordinates are sample values for the
  // user to replace.
  return {
    inReach: `https://${host}/api/v1/position/inReach/${key}`,
    everywhere: `${host}/api/v1/position/everywhere/${key}`,
    Custom: `https://${host}/api/v1/position/report/${key}?id=MYDEVICE&lat=36.47375&lng=-118.85302`,
  };
}

const AccessUrlInfoDialog = observer(function AccessUrlInfoDialog({
  store,
}: {
  store: TrackablesTabUiStore;
}) {
  const { t } = useTranslation('teams', { i18n });
  const { siteLinks } = useShell();
  // The dialog stays mounted while closed, so a missing entry has to give an empty string for the
  // address builder to work with.
  const secret = store.showingAccessUrlInfo?.secret ?? '';
  // `||` also falls back to the page's own host when the configured host is an empty string, which
  // `??` would not do.
  const addresses = accessUrlAddresses(siteLinks.positionHost || window.location.host, secret);
  // Passed to `Trans` as component 1, which fills it with the link text from the translation. The
  // empty fragment at index 0 holds the first place so that the numbering fits.
  const guide = <Link href={siteLinks.teamTracking} target="_blank" rel="noopener noreferrer" />;
  // Open while `showingAccessUrlInfo` is defined; closing calls the same store method that opened
  // it, this time without a key. The dialog content sets `userSelect` to `text` so that the
  // addresses can be selected by hand as well as copied with the button.
  return (
    <NavDialog
      navTitle={t(ROOT + 'infoDialogTitle')}
      open={store.showingAccessUrlInfo !== undefined}
      maxWidth="md"
      fillSpace
      onClose={() => store.showAccessUrlInfoDialog()}
    >
      <DialogContent dividers sx={{ userSelect: 'text' }}>
        {(['inReach', 'everywhere', 'Custom'] as const).map((kind, index) => (
          <Box key={kind} className={'access-url-' + kind}>
            {index > 0 && <Divider sx={{ borderColor: 'black', my: 2 }} />}
            <Typography sx={{ fontWeight: 'bold' }}>{t(ROOT + 'infoTitle' + kind)}</Typography>
            <Typography sx={{ my: 1 }}>
              <Trans
                i18nKey={'teams:' + ROOT + 'infoText' + kind}
                components={[<Fragment key="0" />, guide]}
              />
            </Typography>
            <CopyableText text={addresses[kind]} />
          </Box>
        ))}
      </DialogContent>
    </NavDialog>
  );
});

/**
 * An undefined `newSecret` means closed, while an empty string is an open dialog with an empty
 * field. The input is controlled: each change goes to `validateAccessUrl`, and the field shows
 * whatever `newSecret` then holds. A field error blocks the create button, whereas a failed
 * creation appears as an alert above the form. The helper text falls back to a space so that the
 * layout does not jump when an error appears.
 */
const NewAccessUrlDialog = observer(function NewAccessUrlDialog({ store }: { store: TrackablesTabUiStore }) {
  const { t } = useTranslation('teams', { i18n });
  return (
    <NavDialog
      navTitle={t(ROOT + 'newUrlTitle')}
      open={store.newSecret !== undefined}
      maxWidth="sm"
      fillSpace
      onClose={() => void store.confirmCreateAccessUrl(false)}
    >
      <DialogContent dividers>
        {store.creatingAccessUrlError && (
          <Alert severity="error" sx={{ mb: 2 }}>
            {store.creatingAccessUrlError}
          </Alert>
        )}
        <Typography sx={{ mb: 2 }}>{t(ROOT + 'newUrlBody')}</Typography>
        <TextField
          id="new-connect-key"
          autoFocus
          fullWidth
          label={t(ROOT + 'secretTitle')}
          value={store.newSecret ?? ''}
          error={store.newSecretError !== undefined}
          helperText={store.newSecretError ?? ' '}
          onChange={(event) => store.validateAccessUrl(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void store.confirmCreateAccessUrl(false)}>{t('actions.cancel')}</Button>
        <ProgressButton
          variant="contained"
          color="primary"
          disabled={store.newSecretError !== undefined}
          progress={store.isCreatingAccessUrl}
          onClick={() => void store.confirmCreateAccessUrl(true)}
        >
          {t('actions.create')}
        </ProgressButton>
      </DialogActions>
    </NavDialog>
  );
});

/** The team's access URLs: listed to managers only, with their keys masked. */
export const AccessUrlsSection = observer(function AccessUrlsSection({
  store,
}: {
  store: TrackablesTabUiStore;
}) {
  const { t } = useTranslation('teams', { i18n });
  // The entry waiting for confirmation, or undefined when there is none; it alone decides whether
  // the removal dialog is open.
  const url = store.accessUrlToRemove;
  // The permission checks are separate: `mayManage` chooses between the table and a notice,
  // `canRemoveAccessUrl` is asked for each row, and `canCreateAccessUrl` controls the add button
  // outside the table. A missing secret is turned into an empty string before it reaches the
  // masked key or the info dialog, because `String(undefined)` would show the word "undefined".
  // The removal dialog reports both answers through one callback, whose boolean goes on to
  // `confirmRemoveAccessUrl`.
  return (
    <SectionFrame title={t(ROOT + 'title')}>
      <Typography variant="body2" sx={{ mb: 1 }}>
        {t(ROOT + 'intro')}
      </Typography>
      {!store.mayManage ? (
        <Typography variant="body2" className="keys-managers-only">
          {t(ROOT + 'managersOnly')}
        </Typography>
      ) : (
        <TrackablesTable
          label={t(ROOT + 'tableLabel')}
          headers={[t(ROOT + 'secretTitle')]}
          list={store.accessUrls}
          empty={t(ROOT + 'empty')}
        >
          {(accessUrl) => (
            <TableRow data-row-id={String(accessUrl.id)}>
              <TableCell>
                <MaskedKey secret={String(accessUrl.secret ?? '')} />
              </TableCell>
              <TableCell align="right" sx={{ whiteSpace: 'nowrap' }}>
                <IconButton
                  size="small"
                  aria-label={t(ROOT + 'details')}
                  onClick={() => store.showAccessUrlInfoDialog(String(accessUrl.secret ?? ''))}
                >
                  <InfoIcon fontSize="small" />
                </IconButton>
                {store.canRemoveAccessUrl(accessUrl) && (
                  <Button
                    variant="outlined"
                    size="small"
                    onClick={() => store.startRemoveAccessUrl(accessUrl)}
                  >
                    {t('actions.remove')}
                  </Button>
                )}
              </TableCell>
            </TableRow>
          )}
        </TrackablesTable>
      )}
      {store.canCreateAccessUrl() && (
        <Button
          variant="outlined"
          size="small"
          color="primary"
          sx={{ mt: 1 }}
          onClick={() => store.startCreateAccessUrl()}
        >
          {t(ROOT + 'createUrlLabel')}
        </Button>
      )}
      <NewAccessUrlDialog store={store} />
      <NavConfirmDialog
        title={t(ROOT + 'removeTitle')}
        open={url !== undefined}
        confirmText={t('actions.remove')}
        progress={store.isRemovingAccessUrl}
        errorText={store.removeAccessUrlError}
        onClose={(confirmed) => void store.confirmRemoveAccessUrl(confirmed)}
      >
        <Trans
          i18nKey={'teams:' + ROOT + 'removeBody'}
          values={{ url }}
          components={[<Fragment key="0" />, <b key="1" />]}
        />
      </NavConfirmDialog>
      <AccessUrlInfoDialog store={store} />
    </SectionFrame>
  );
});
