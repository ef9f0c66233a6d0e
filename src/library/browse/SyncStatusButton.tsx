/*
 * Shows a record's sync state as an image and starts a sync on click, with a spinner while it
 * runs. A map sheet is handed to `syncMapSheet` with callbacks, any other record to a promise;
 * both finish in `end` or `failed`. Unmounting stops a map sheet's watch.
 */
import CircularProgress from '@mui/material/CircularProgress';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { translate } from '../../core/i18n/i18n';
import { accountObjectsStore, type AccountObjectsStore } from '../AccountObjectsStore';
import type { AccountObject } from '../accountObject';
import { mapSheetDownloadStore, type MapSheetDownloadStore } from '../MapSheetDownloadStore';
import { syncMapSheet, syncStateImage } from './objectRules';

export type SyncStatusButtonProps = Omit<IconButtonProps, 'onClick'> & {
  acctObject: AccountObject;
  setErrorNotif(text: string): void;
  objectsStore?: Pick<AccountObjectsStore, 'getSyncState' | 'syncAccountObject'>;
  downloads?: Pick<MapSheetDownloadStore, 'queueDownloads' | 'startDownloadCheck' | 'stopDownloadCheck'>;
};

const SIZE = 18;

/** A record's offline state on a local installation; a click brings it onto the device. */
export const SyncStatusButton = observer(function SyncStatusButton({
  acctObject,
  setErrorNotif,
  objectsStore = accountObjectsStore,
  downloads = mapSheetDownloadStore,
  ...rest
}: SyncStatusButtonProps) {
  const [running, setRunning] = useState(false);
  const stopWatch = useRef<(() => void) | undefined>(undefined);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; otherwise the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
      stopWatch.current?.();
    };
  }, []);
  const state = objectsStore.getSyncState(acctObject);
  const end = () => {
    if (alive.current) setRunning(false);
  };
  // Reports the failure even after unmounting; only the state change is guarded by `alive`.
  const failed = () => {
    end();
    setErrorNotif(translate('account:messages.syncFailure'));
  };
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    // The button is not disabled while running, so this keeps a second click from starting another
    // sync.
    if (running) return;
    setRunning(true);
    if (acctObject.type === 'MapSheet') {
      stopWatch.current = syncMapSheet(acctObject, {
        downloads,
        // A function, so each call reads the current state and not the one at the click.
        syncState: () => objectsStore.getSyncState(acctObject),
        onEnd: end,
        onFailure: failed,
      });
      return;
    }
    objectsStore.syncAccountObject(acctObject).then(end, failed);
  };
  // Both handlers come after `rest` and cannot be replaced by it, while a caller's class name can.
  return (
    <IconButton
      size="small"
      className="sync-status-button"
      data-state={running ? 'running' : (state ?? '')}
      aria-label={translate('account:labels.sync')}
      {...rest}
      onClick={onClick}
      onDoubleClick={(e) => e.stopPropagation()}
    >
      {running ? (
        <CircularProgress size={SIZE} color="success" />
      ) : (
        <img src={syncStateImage(state)} width={SIZE} height={SIZE} alt="" />
      )}
    </IconButton>
  );
});
