import { FullPageDialog } from '../FullPageDialog';

/** A picker's dialog: "OK" and "Cancel", narrow, built on first use and kept. */
export function pickerDialog(
  title: string,
  onOk: () => void,
  validate?: () => string | null | undefined,
): FullPageDialog {
  return new FullPageDialog({ title, okText: 'OK', cancelText: 'Cancel', onOk, validate, narrow: true });
}
