/*
 * Renders tables of codes for joining or sharing. CodesTable supplies the common columns and the
 * editor for a new code, and leaves the cell with the code itself to its caller through
 * renderCode. SignupCodesTable is one such caller: it fills that cell with the copyable address
 * and a button that opens the QR page. Values from the rows are checked for their type before
 * display, so an incomplete row gives empty text.
 */
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import TableCell from '@mui/material/TableCell';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { safeUrl } from '../../core/sanitize';
import { formatShortDate } from '../../core/util/formatShortDate';
import { PermissionLabels, type Permission } from '../../core/util/Permission';
import { QrCodeIcon } from '../../ui/shell/icons';
import { CrudTableView } from '../tables/CrudTableView';
import type { TableUiStore } from '../tables/TableUiStore';
import { CopyableText } from '../widgets/CopyableText';
import { CodeCreateForm } from './CodeCreateForm';
import { qrCodeAddress, type CodeRow, type SignupCodesUiStore } from './SignupCodesUiStore';

/**
 * A level that is not a number is treated as 0, and a number without a label gives an empty text,
 * so a cell never shows "undefined".
 */
export const permissionText = (level: unknown): string =>
  PermissionLabels[(typeof level === 'number' ? level : 0) as Permission] ?? '';

/** A code's address as a copyable link; one that is not http(s) or relative shows as text only. */
export function CodeLink({ url, navigate = true }: { url: unknown; navigate?: boolean }) {
  // The full text is what gets copied and shown, even when no link can be made of it.
  const text = typeof url === 'string' ? url : '';
  // An empty result selects the plain span below. With navigate false the link keeps its address,
  // but a click on it does nothing.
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

/** A table of codes (signup or collaboration): expiry, level and the code's address, with its editor. */
export const CodesTable = observer(function CodesTable({
  store,
  i18nRoot,
  renderCode,
}: {
  /**
   * The general table store is enough here, so different kinds of codes can use the same table.
   */
  store: TableUiStore<CodeRow>;
  /** "members.signupCodes" or "sharing.codes", in the teams texts. */
  i18nRoot: string;
  /**
   * Called once for each row's last cell; the caller decides how the code is presented.
   */
  renderCode: (row: CodeRow) => ReactNode;
}) {
  const { t } = useTranslation('teams', { i18n });
  // With "sharing.codes" as the root, the first header reads its text from
  // "sharing.codes.columns.expires" in the teams namespace. The editor is not bound to that
  // namespace by its caller, so it receives the root with "teams:" in front.
  const columns = i18nRoot + '.columns.';
  return (
    <CrudTableView<CodeRow>
      store={store}
      createContent={<CodeCreateForm store={store} i18nRoot={'teams:' + i18nRoot + '.create'} />}
      renderHeader={() => (
        <>
          <TableCell>{t(columns + 'expires')}</TableCell>
          <TableCell>{t(columns + 'permission')}</TableCell>
          <TableCell>{t(columns + 'code')}</TableCell>
        </>
      )}
      renderCells={(row) => (
        <>
          <TableCell sx={{ whiteSpace: 'nowrap' }}>{formatShortDate(row.expires)}</TableCell>
          <TableCell>{permissionText(row.type)}</TableCell>
          <TableCell>{renderCode(row)}</TableCell>
        </>
      )}
    />
  );
});

/** The team's signup codes: expiry, level, the joining address and its QR page. */
export const SignupCodesTable = observer(function SignupCodesTable({ store }: { store: SignupCodesUiStore }) {
  // Needed here only for the QR button's label. That button builds its address from the page's
  // current location at the moment of the click and opens it without giving the new window access
  // to this one.
  const { t } = useTranslation('teams', { i18n });
  return (
    <CodesTable
      store={store}
      i18nRoot="members.signupCodes"
      renderCode={(row) => (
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
      )}
    />
  );
});
