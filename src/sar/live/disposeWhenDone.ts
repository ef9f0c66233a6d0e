import type { FullPageDialog } from '../../ui/FullPageDialog';

/** A dialog made for one use leaves the page once it was confirmed or cancelled (after that event's listeners ran). */
export function disposeWhenDone(dialog: FullPageDialog): void {
  const dispose = () => setTimeout(() => dialog.destroy(), 0);
  dialog.on('ok', dispose);
  dialog.on('cancel', dispose);
}
