import { el } from '../../core/dom';
import { translate } from '../../core/i18n/i18n';
import { mapObjectDAO } from '../../core/MapObjectDAO';
import { Alert } from '../../core/util/Alert';
import { disposeWhenDone } from './disposeWhenDone';
import { FullPageDialog } from '../../ui/FullPageDialog';
import type { StopTrackError } from './finishTrack';

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** The text that tells how many stops of a bulk stop failed. */
export function bulkFailureText(failed: number, total: number): string {
  return `${translate('map:objects.liveTrack.stopFailure')} for ${failed} of ${total} tracks.`;
}

/**
 * After a live track's delete failed its marker or line copy exists beside
 * it: asks whether to remove the copies again (the tracks keep recording).
 */
export function offerToRemoveCopies(failures: readonly StopTrackError[]): FullPageDialog | undefined {
  const copies = failures.filter((f) => f.copy?.id != null && f.className);
  if (copies.length === 0) return undefined;
  const dialog = new FullPageDialog({
    title: 'Remove Copy?',
    okText: 'Remove Copy',
    cancelText: 'Keep',
    validate: async () => {
      const dao = mapObjectDAO();
      const results = await Promise.allSettled(
        copies.map((f) => dao.deleteFeature(f.copy!.id!, f.className!)),
      );
      const failed = results.filter((r) => r.status === 'rejected');
      if (failed.length === 0) return undefined;
      return `Could not remove ${failed.length} of ${copies.length}: ${errorText((failed[0] as PromiseRejectedResult).reason)}`;
    },
  });
  const what =
    copies.length === 1 ? 'its copy was saved as a new' : `${copies.length} copies were saved as new`;
  const kind =
    copies.length === 1 ? (copies[0].className === 'Marker' ? 'marker' : 'line') : 'markers or lines';
  dialog.bd.appendChild(
    el(
      'p',
      null,
      `The live track could not be deleted, but ${what} ${kind}. Remove the ${copies.length === 1 ? 'copy' : 'copies'}? The live track keeps recording.`,
    ),
  );
  disposeWhenDone(dialog);
  dialog.show();
  return dialog;
}

/** Reports the failures of a bulk stop with their count, then offers to remove copies left beside tracks. */
export function reportBulkFailures(failures: readonly StopTrackError[], total: number): void {
  if (failures.length === 0) return;
  Alert(`${bulkFailureText(failures.length, total)} ${failures[0].message}`);
  offerToRemoveCopies(failures);
}
