/*
 * Builds a form dialog for an icon and turns its fields into a plain values object on Save.
 * Picking a file starts an asynchronous read whose promise is kept, and validation waits for it
 * before checking that there is content. One instance can serve many openings: open comes first,
 * as it resets the fields and stores the callback that Save calls.
 */
import { el } from '../../core/dom';
import { selectOf, type Choice } from '../../ui/formFields';
import { FullPageDialog } from '../../ui/FullPageDialog';

export interface IconValues {
  title: string;
  size: string;
  colorable: boolean;
  rotatable: boolean;
  /** The file's bytes as base64 text. */
  data: string;
}

const SIZES: Choice[] = [
  ['12px', '12'],
  ['16px', '16'],
  ['20px', '20'],
  ['24px', '24'],
];
const NO_YES: Choice[] = [
  ['No', 'false'],
  ['Yes', 'true'],
];

/** The file's bytes as base64 text, without a data-URL prefix. */
export function readBase64(file: Blob): Promise<string> {
  return file.arrayBuffer().then((buffer) => {
    const bytes = new Uint8Array(buffer);
    let binary = '';
    // Bytes are passed as separate arguments, whose number engines limit, so they go in blocks of
    // 32768. A 70000-byte file takes three rounds, the last with 4464 bytes. Encoding waits for
    // the whole string, since 32768 is not divisible by 3 and encoding per block would put padding
    // in the middle.
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  });
}

const row = (label: string, control: HTMLElement) =>
  el('div', { class: 'icon-field' }, el('label', null, label, ' ', control));

/** The older screens' icon dialog: name, size, colorable, rotatable and the icon's file. */
export class CustomIconDialog {
  readonly dialog: FullPageDialog;
  readonly name = el('input', { type: 'text', name: 'title' });
  readonly size = selectOf(SIZES, { name: 'size' });
  readonly colorable = selectOf(NO_YES, { name: 'colorable' });
  readonly rotatable = selectOf(NO_YES, { name: 'rotatable' });
  readonly file = el('input', { type: 'file', name: 'binaryData', accept: 'image/*' });
  /**
   * Content from open or from the last successful read; an existing icon can therefore be saved
   * without choosing a file again.
   */
  private data = '';
  private reading: Promise<void> = Promise.resolve();
  private onSave: ((values: IconValues) => void) | undefined;

  constructor() {
    this.dialog = new FullPageDialog({
      title: 'Custom Icon',
      okText: 'Save',
      cancelText: 'Cancel',
      validate: async () => {
        // Save may be pressed while the file is still being read; without the wait, the check
        // would find no content.
        await this.reading;
        return this.data ? undefined : 'File is required';
      },
      onOk: () => this.onSave?.(this.values()),
    });
    this.file.addEventListener('change', () => {
      this.dialog.setError(null);
      const chosen = this.file.files?.[0];
      // An emptied choice leaves the current content alone.
      if (!chosen) return;
      // Both outcomes are handled, so this promise does not reject and the wait in validate cannot
      // throw.
      this.reading = readBase64(chosen).then(
        (data) => {
          this.data = data;
        },
        () => this.dialog.setError('The file could not be read'),
      );
    });
    this.dialog.bd.append(
      row('Name', this.name),
      row('Size', this.size),
      row('Colorable', this.colorable),
      row('Rotatable', this.rotatable),
      row('Content', this.file),
    );
  }

  /** Opens the dialog for a new icon (no values) or an existing one; `onSave` gets the values on Save. */
  open(values: Partial<IconValues> | undefined, onSave: (values: IconValues) => void): void {
    this.onSave = onSave;
    this.name.value = typeof values?.title === 'string' ? values.title : '';
    this.size.value = values?.size != null ? String(values.size) : '24';
    // Assigning a value that has no option leaves nothing selected, so a size such as 32 falls
    // back to 24.
    if (this.size.selectedIndex < 0) this.size.value = '24';
    // Only the boolean true selects "Yes"; a text "true" does not.
    this.colorable.value = String(values?.colorable === true);
    this.rotatable.value = String(values?.rotatable === true);
    this.data = typeof values?.data === 'string' ? values.data : '';
    // A file input's value can be cleared by script but not set to a file. Clearing also lets the
    // same file be picked again with a change event.
    this.file.value = '';
    this.reading = Promise.resolve();
    this.dialog.setError(null);
    this.dialog.show();
  }

  values(): IconValues {
    return {
      title: this.name.value,
      size: this.size.value,
      colorable: this.colorable.value === 'true',
      rotatable: this.rotatable.value === 'true',
      data: this.data,
    };
  }

  remove(): void {
    this.dialog.destroy();
  }
}
