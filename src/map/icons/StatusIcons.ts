import { iconComponent } from './iconComponent';

/** A tick in a disc: the copy on this device is up to date. */
export const StatusSyncedIcon = iconComponent({
  title: 'status_synced',
  paths: ['M35 5a30 30 0 1 1 0 60 30 30 0 0 1 0-60zM19 36l5-5 8 8 14-14 5 5-19 19z'],
});

/** A cloud with a downward arrow: kept on the server, not yet on this device. */
export const StatusUnsyncedRemoteIcon = iconComponent({
  title: 'status_unsynced_remote',
  paths: ['M20 54a12 12 0 0 1-1-24 17 17 0 0 1 32-4 14 14 0 0 1 1 28zm11-24v10h-7l11 12 11-12h-7V30z'],
});
