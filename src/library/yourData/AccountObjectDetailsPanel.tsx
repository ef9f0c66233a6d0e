/*
 * Shows one library object read-only. AccountObjectDetailsPanel draws the rows that most types
 * share, asks objectDetailsFor for the rows of the object's own type, and closes with buttons that
 * follow the given actions. Both build their rows from DetailRow, which settles how a missing
 * value looks, so callers can pass undefined instead of testing first. Names of owners and folders
 * are looked up in the objects store, which can be replaced through a prop.
 */
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import { formatTimestamp, translate } from '../../core/i18n/i18n';
import { formatByteSize } from '../../core/util/byteSize';
import { DeleteIcon, EditIcon } from '../../ui/shell/icons';
import type { ObjectActions } from '../AccountLibraryStore';
import { accountObjectsStore as defaultObjectsStore, type AccountObjectsStore } from '../AccountObjectsStore';
import type { AccountObject } from '../accountObject';
import { AccountObjectIcon } from '../browse/AccountObjectIcon';
import { UnnamedLabel } from '../browse/UnnamedLabel';
import { customIconUrl } from '../customIconUrl';
import { AccountDataPanel, AccountDataPanelActions } from './pieces';

/** One row of the details: the label, a colon, and the value ("None" when there is none). */
export function DetailRow({ label, children }: { label: ReactNode; children?: ReactNode }) {
  // Just undefined, null and the empty string count as empty. A plain falsy test would be wrong
  // here, because the number 0 is a value and must be shown as 0.
  const empty = children === undefined || children === null || children === '';
  // Plain strings and numbers are wrapped in Typography to get the text style; elements such as
  // links and images are placed as they are, since they bring their own.
  return (
    <div className="detail-row" style={{ display: 'flex', alignItems: 'center', minHeight: 32 }}>
      <Typography
        className="detail-label"
        noWrap
        sx={{ flex: '0 0 25%', maxWidth: '25%', fontWeight: 500, pr: 1 }}
      >
        {label}:
      </Typography>
      <div className="detail-value" style={{ flex: '1 1 auto', minWidth: 0 }}>
        {empty ? (
          <Typography sx={{ fontStyle: 'italic', color: 'text.secondary' }}>
            {translate('common:misc.none')}
          </Typography>
        ) : typeof children === 'string' || typeof children === 'number' ? (
          <Typography>{children}</Typography>
        ) : (
          children
        )}
      </div>
    </div>
  );
}

/** A link to an address of this site, showing the host and the path. */
function SiteLink({ path }: { path: string }) {
  // The host and the path are joined with nothing between them, so the path must begin with a
  // slash. Its variable parts must be encoded already, because it is used unchanged as the link
  // target.
  return (
    <Link href={path} target="_blank" rel="noopener">
      {`${window.location.host}${path}`}
    </Link>
  );
}

/**
 * Tests for truthiness, so a flag that the record does not have reads as No.
 */
const yesNo = (value: unknown) => translate(value ? 'common:misc.yes' : 'common:misc.no');
/**
 * Encodes an id for use as one path segment: "a/b" becomes "a%2Fb", which keeps the slash from
 * starting a new segment.
 */
const seg = encodeURIComponent;

/** The rows of the object's type. */
export function objectDetailsFor(
  object: AccountObject,
  objects: Pick<AccountObjectsStore, 'getLayerType'> = defaultObjectsStore,
): ReactNode {
  // A new object type needs a case here only if it has rows of its own; without one it falls to
  // the default and the panel shows just the common rows.
  switch (object.type) {
    case 'Folder':
      return (
        <DetailRow label={translate('account:labels.syncing')}>
          {object.synced ? 'Enabled' : 'Disabled'}
        </DetailRow>
      );
    case 'Icon': {
      // Accepts a number or a numeric string: "32" gives 32. A missing size gives NaN, and that as
      // well as 0 falls back to 24.
      const size = Number(object.size) || 24;
      // The image is drawn at the icon's real size, the same number that the size row prints.
      return (
        <>
          <DetailRow label={translate('account:labels.icon')}>
            <img src={customIconUrl(object)} alt="" width={size} height={size} />
          </DetailRow>
          <DetailRow label={translate('account:labels.size')}>{`${size}px`}</DetailRow>
          <DetailRow label={translate('account:labels.rotatable')}>{yesNo(object.rotatable)}</DetailRow>
          <DetailRow label={translate('account:labels.colorable')}>{yesNo(object.colorable)}</DetailRow>
        </>
      );
    }
    case 'Bookmark':
      // The link leads to the bookmarked map, so it is built from mapId and not from the
      // bookmark's own id, and is left out when there is no mapId. The permission is compared with
      // null, so that a permission of 0 still gets its row.
      return (
        <>
          <DetailRow label={translate('account:labels.comments')}>{object.description as string}</DetailRow>
          <DetailRow label={translate('account:labels.mapId')}>{object.mapId as string}</DetailRow>
          {object.permission != null && (
            <DetailRow label={translate('account:labels.permission')}>
              {translate('common:object.permission', { context: String(object.permission) })}
            </DetailRow>
          )}
          {object.mapId && (
            <DetailRow label="URL">{<SiteLink path={`/m/${seg(String(object.mapId))}`} />}</DetailRow>
          )}
        </>
      );
    case 'Map': {
      // Lower-cased because the value becomes part of a translation key: "PUBLIC" looks up
      // "account:labels.sharing.public". A value that is not a string becomes undefined and is
      // shown as unknown.
      const sharing = typeof object.sharing === 'string' ? object.sharing.toLowerCase() : undefined;
      // A missing mode and a missing sharing value differ on screen: the first passes undefined
      // and reads "None", the second reads as unknown.
      return (
        <>
          <DetailRow label={translate('account:labels.comments')}>{object.description as string}</DetailRow>
          <DetailRow label={translate('account:labels.mode.value')}>
            {typeof object.mode === 'string'
              ? translate(`account:labels.mode.${object.mode.toLowerCase()}`)
              : undefined}
          </DetailRow>
          <DetailRow label={translate('account:labels.sharing.value')}>
            {sharing ? translate(`account:labels.sharing.${sharing}`) : translate('common:misc.unknown')}
          </DetailRow>
          <DetailRow label="URL">{<SiteLink path={`/m/${seg(object.id)}`} />}</DetailRow>
        </>
      );
    }
    case 'Layer': {
      // The type is worked out by the store from the object; when it finds none, the row is
      // dropped rather than shown as "None".
      const layerType = objects.getLayerType(object);
      return layerType ? (
        <DetailRow label={translate('account:labels.layerType')}>{layerType}</DetailRow>
      ) : null;
    }
    case 'MapSheet':
      // An empty text from the formatter is turned into undefined, so the row reads "None".
      return (
        <DetailRow label={translate('account:labels.size')}>
          {formatByteSize(object.downloadableSize as number | undefined) || undefined}
        </DetailRow>
      );
    case 'PDF':
      // The stored expiry is divided by 1000 before formatting, so 1700000000000 is passed as
      // 1700000000. Anything but a number means the file never expires; 0 is a number and is
      // formatted as a time.
      return (
        <>
          <DetailRow label={translate('account:labels.expires.value')}>
            {typeof object.expires === 'number'
              ? formatTimestamp(object.expires / 1000)
              : translate('account:labels.expires.never')}
          </DetailRow>
          <DetailRow label="URL">{<SiteLink path={`/p/${seg(object.id)}`} />}</DetailRow>
        </>
      );
    case 'Track':
      return <DetailRow label="URL">{<SiteLink path={`/t/${seg(object.id)}`} />}</DetailRow>;
    default:
      return null;
  }
}

/**
 * Hands the click event on, since the editable branch passes it to the open action; the read-only
 * branch ignores it.
 */
function OpenButton({ onClick }: { onClick(event: MouseEvent): void }) {
  return (
    <Button variant="contained" color="primary" className="details-open" onClick={onClick}>
      {translate('common:actions.open')}
    </Button>
  );
}

export interface AccountObjectDetailsPanelProps {
  object: AccountObject;
  actions: ObjectActions;
  onClose(): void;
  objects?: AccountObjectsStore;
}

/** The read-only details of one library object, with Delete, Open and Edit. */
export const AccountObjectDetailsPanel = observer(function AccountObjectDetailsPanel({
  object,
  actions,
  onClose,
  objects = defaultObjectsStore,
}: AccountObjectDetailsPanelProps) {
  // Undefined for an object without a folderId and also when the store does not know the folder;
  // the folder row is then left out.
  const folder = object.folderId ? objects.getObject(object.folderId) : undefined;
  // A bookmark gets no name row and a track no owner row. The buttons depend on isEditable: an
  // editable object has Delete and Edit, with Open between them if it has an openUrl. Otherwise
  // Open is the sole button, and it loads the address in the current window without going through
  // the open action.
  return (
    <AccountDataPanel
      className="account-object-details"
      title={translate('account:actions.detailsObject', { type: object.type })}
      onClose={onClose}
    >
      {object.type !== 'Bookmark' && (
        <DetailRow label={translate('account:labels.name')}>
          <UnnamedLabel name={object.title} />
        </DetailRow>
      )}
      {object.type !== 'Track' && (
        <DetailRow label="Owner">{objects.getOwnerNameFromId(object.type, object.accountId)}</DetailRow>
      )}
      {folder && (
        <DetailRow label={translate('account:labels.folder')}>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
            <AccountObjectIcon type="Folder" folderType={folder.folderType} size="small" />
            <UnnamedLabel name={folder.title} />
          </span>
        </DetailRow>
      )}
      {object.updated != null && (
        <DetailRow label={translate('account:labels.lastUpdated')}>
          {formatTimestamp(Number(object.updated) / 1000, 'lll')}
        </DetailRow>
      )}
      {objectDetailsFor(object, objects)}
      <AccountDataPanelActions>
        {actions.isEditable ? (
          <>
            <Button
              variant="outlined"
              color="error"
              startIcon={<DeleteIcon />}
              className="details-delete"
              onClick={() => actions.delete()}
            >
              {translate('common:actions.delete')}
            </Button>
            <span style={{ flex: '1 1 auto' }} />
            {actions.openUrl && <OpenButton onClick={(e) => actions.open(e)} />}
            <Button
              variant="contained"
              color="info"
              startIcon={<EditIcon />}
              className="details-edit"
              onClick={() => actions.edit()}
            >
              {translate('common:actions.edit')}
            </Button>
          </>
        ) : (
          actions.openUrl && <OpenButton onClick={() => window.location.assign(actions.openUrl!)} />
        )}
      </AccountDataPanelActions>
    </AccountDataPanel>
  );
});
