import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import TableCell from '@mui/material/TableCell';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { safeUrl } from '../../core/sanitize';
import { formatShortDate } from '../../core/util/formatShortDate';
import { PermissionLabels, type Permission } from '../../core/util/Permission';
import { QrCodeIcon } from '../../ui/shell/icons';
import { CrudTableView } from '../tables/CrudTableView';
import { CopyableText } from '../widgets/CopyableText';
import { CodeCreateForm } from './CodeCreateForm';
import { qrCodeAddress, type CodeRow, type SignupCodesUiStore } from './SignupCodesUiStore';

export const permissionText = (level: unknown): string =>
  PermissionLabels[(typeof level === 'number' ? level : 0) as Permission] ?? '';

/** A code's address as a copyable link; one that is not http(s) or relative shows as text only. */
export function CodeLink({ url, navigate = true }: { url: unknown; navigate?: boolean }) {
  const text = typeof url === 'string' ? url : '';
  const href = safeUrl(text);
  return (
    <CopyableText text={text}>
      {href ? (
        <Link
          href={href}
          target="_blank"
          rel="noopener noreferrer"
          sx={{ wordBreak: 'break-all' }}
          onClick={navigate ? undefined : (event) => event.preventDefault()}
        >
          {text}
        </Link>
      ) : (
        <span style={{ wordBreak: 'break-all' }}>{text}</span>
      )}
    </CopyableText>
  );
}

/** The team's signup codes: expiry, level, the joining address and its QR page. */
export const SignupCodesTable = observer(function SignupCodesTable({ store }: { store: SignupCodesUiStore }) {
  const { t } = useTranslation('teams', { i18n });
  const root = 'members.signupCodes.columns.';
  return (
    <CrudTableView<CodeRow>
      store={store}
      createContent={<CodeCreateForm store={store} i18nRoot="teams:members.signupCodes.create" />}
      renderHeader={() => (
        <>
          <TableCell>{t(root + 'expires')}</TableCell>
          <TableCell>{t(root + 'permission')}</TableCell>
          <TableCell>{t(root + 'code')}</TableCell>
        </>
      )}
      renderCells={(row) => (
        <>
          <TableCell sx={{ whiteSpace: 'nowrap' }}>{formatShortDate(row.expires)}</TableCell>
          <TableCell>{permissionText(row.type)}</TableCell>
          <TableCell>
            <span style={{ display: 'flex', alignItems: 'center' }}>
              <CodeLink url={row.url} />
              <IconButton
                size="small"
                aria-label={t('members.signupCodes.qrCode')}
                onClick={() =>
                  window.open(qrCodeAddress(window.location.href, String(row.id)), '_blank', 'noopener')
                }
              >
                <QrCodeIcon fontSize="inherit" />
              </IconButton>
            </span>
          </TableCell>
        </>
      )}
    />
  );
});
