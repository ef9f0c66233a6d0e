/** Small builders shared by the configured-layer dialogs. */
import { el, type Child } from '../../core/dom';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { selectFirst, selectOf, textField as plainTextField } from '../../ui/formFields';
import type { LayerRecord } from '../panel/accountLayers';
import { recordAlias, recordTitle } from '../panel/accountLayers';

/** What OK or Save hands on: a promise that rejects keeps the dialog open with the reason. */
export type SaveHandler = (record: LayerRecord) => void | Promise<unknown>;

/** A select of [value, label] pairs. */
export const select = (
  pairs: readonly (readonly [string | number, string])[],
  cls?: string,
): HTMLSelectElement =>
  selectOf(
    pairs.map(([value, label]) => [label, String(value)]),
    cls ? { class: cls } : null,
  );

export { selectFirst };

export const textField = (cls: string, size?: number): HTMLInputElement =>
  plainTextField({ class: cls, size: size ?? null });

/** A labelled line of a dialog. */
export function row(label: string, ...controls: Child[]): HTMLDivElement {
  return el('div', { class: 'cl-row' }, el('label', { class: 'cl-label' }, label), ...controls);
}

const COMPASS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'];

/** The eight compass points (0 to 315 by 45) first, then every whole degree below `max` + 1. */
export function compassDegrees(max = 359): [number, string][] {
  const pairs: [number, string][] = COMPASS.map((name, i) => [i * 45, `${name} ${i * 45}°`]);
  for (let d = 0; d <= max; d++) pairs.push([d, `${d}°`]);
  return pairs;
}

/** The listed favourites first, then every whole number from 0 to `max`, each with `unit`. */
export function favouritesThenAll(
  favourites: readonly number[],
  max: number,
  unit: string,
): [number, string][] {
  const pairs: [number, string][] = favourites.map((v) => [v, `${v}${unit}`]);
  for (let d = 0; d <= max; d++) pairs.push([d, `${d}${unit}`]);
  return pairs;
}

export function recordText(record: LayerRecord | null | undefined): { title: string; alias: string } {
  return record ? { title: recordTitle(record), alias: recordAlias(record) } : { title: '', alias: '' };
}

function reason(err: unknown): string {
  return err instanceof Error ? err.message : err == null ? 'The layer could not be saved.' : String(err);
}

/**
 * The base of the full-page configured-layer dialogs: a titled dialog with
 * "Save" and "Cancel" whose Save hands `read()` on. A save that fails keeps
 * the dialog open with the reason, so nothing the user set is lost.
 */
export abstract class AliasDialog {
  readonly dialog: FullPageDialog;

  constructor(title: string, onSave: SaveHandler) {
    this.dialog = new FullPageDialog({
      title,
      okText: 'Save',
      cancelText: 'Cancel',
      validate: () => {
        const problem = this.check();
        if (problem) return problem;
        let pending: void | Promise<unknown>;
        try {
          pending = onSave(this.read());
        } catch (err) {
          return reason(err);
        }
        return pending
          ? pending.then(
              () => null,
              (err: unknown) => reason(err),
            )
          : null;
      },
    });
    this.dialog.element.classList.add('configured-layer-dialog');
  }

  /** An error text that refuses the save, or nothing. */
  protected check(): string | null {
    return null;
  }

  abstract write(record?: LayerRecord | null): void;
  abstract read(): LayerRecord;

  show(record?: LayerRecord | null): void {
    this.write(record);
    this.dialog.show();
  }

  addFooterOption<T extends HTMLElement>(element: T): T {
    return this.dialog.addFooterOption(element);
  }
}
