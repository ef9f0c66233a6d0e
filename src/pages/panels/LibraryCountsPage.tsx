import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { translate } from '../../core/i18n/i18n';
import { failureMessage } from '../../core/request/failureMessage';
import { accountObjectsStore, type AccountObjectsStore } from '../../library/AccountObjectsStore';
import { accountObjectTypes, isSystemFolder, type AccountObject } from '../../library/accountObject';
import { PageLayout } from '../../ui/shell/PageLayout';

/** How often the page asks the server for changes made elsewhere (the library's sync check). */
const SYNC_PERIOD_MS = 2000;

function countsOf(records: readonly AccountObject[]): Map<string, number> {
  const counts = new Map<string, number>(accountObjectTypes.map((t) => [t, 0]));
  for (const r of records)
    if (!(r.type === 'Folder' && isSystemFolder(r.folderType)))
      counts.set(r.type, (counts.get(r.type) ?? 0) + 1);
  return counts;
}

/**
 * A development page: the signed-in account's library loaded through the
 * account objects store, its number of records of each type, and the changes
 * made elsewhere brought in every two seconds.
 */
export const LibraryCountsPage = observer(function LibraryCountsPage({
  store = accountObjectsStore,
}: {
  store?: AccountObjectsStore;
}) {
  const [syncError, setSyncError] = useState<string>();
  const [syncs, setSyncs] = useState(0);
  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // One sync out at a time: the next is planned when the last has answered.
    const plan = () => {
      if (!stopped) timer = setTimeout(sync, SYNC_PERIOD_MS);
    };
    const sync = () =>
      store.syncAccountObjects().then(
        () => {
          setSyncError(undefined);
          setSyncs((n) => n + 1);
          plan();
        },
        (err: unknown) => {
          setSyncError(failureMessage(err));
          plan();
        },
      );
    store.fetchAccountObjects().then(plan, plan);
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [store]);

  const records = store.accountObjects;
  const error = store.fetchAccountObjectsQuery.errorMessage;
  return (
    <PageLayout title="Library">
      {error && (
        <Typography role="alert" className="library-error">
          {`The library could not be loaded: ${error}`}
        </Typography>
      )}
      {syncError && (
        <Typography role="alert" className="library-sync-error">
          {`The library could not be synced: ${syncError}`}
        </Typography>
      )}
      {records ? (
        <ul className="library-counts" data-syncs={syncs}>
          {[...countsOf(records)].map(([type, n]) => (
            <li key={type} data-type={type}>
              {`${translate(`account:types.name_${type}`)}: ${n}`}
            </li>
          ))}
        </ul>
      ) : (
        !error && <Typography className="library-loading">Loading…</Typography>
      )}
    </PageLayout>
  );
});
