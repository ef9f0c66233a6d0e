/*
 * A button showing the current map symbol opens a dialog in which another can be chosen. Calls
 * from code store a symbol, colour or angle and redraw the button's image from all three, without
 * telling the handler. A choice in the dialog takes the same route through `val()` and then calls
 * the handler as well. The dialog is built on the first click and shown again on later ones, with
 * its text field refilled each time.
 */
import { el } from '../../core/dom';
import {
  descriptorOf,
  getIcon,
  type IconCatalogueEntry,
  type IconDescriptor,
} from '../../core/icons/getIcon';
import { url as iconUrl } from '../../core/icons/Icon';
import { pageConfig } from '../../core/namespace';
import type { FullPageDialog } from '../FullPageDialog';
import type { IconPickerLike } from '../services';
import { pickerDialog } from './pickerDialog';

const PREVIEW_PX = 20;

/** The catalogue's groups as [group name, descriptors], in catalogue order. */
function catalogueGroups(): [string, IconDescriptor[]][] {
  // The configuration is read as unknown data: a missing or non-object value gives no groups, and
  // the dialog then has just its symbol field.
  const icons = pageConfig().icons;
  if (icons == null || typeof icons !== 'object') return [];
  const groups: [string, IconDescriptor[]][] = [];
  for (const [name, entries] of Object.entries(icons as Record<string, unknown>)) {
    if (!Array.isArray(entries)) continue;
    const list = entries
      .map((e) => (e && typeof e === 'object' ? descriptorOf(e as IconCatalogueEntry) : undefined))
      .filter((d): d is IconDescriptor => d != null);
    // A group left without a usable descriptor is dropped, so no heading stands over an empty row.
    if (list.length > 0) groups.push([name, list]);
  }
  return groups;
}

/**
 * A 20-pixel preview of the marker that opens "Choose an Icon Style": the
 * catalogue's icons by group, and a field for any other symbol ("t:A5",
 * "c:ring", a custom icon, an image address). `icon` is the catalogue's
 * descriptor of the current symbol, or nothing when it knows none.
 */
export class IconPicker implements IconPickerLike {
  readonly element: HTMLButtonElement;
  icon: IconDescriptor | undefined;
  private readonly preview: HTMLImageElement;
  private symbol = 'point';
  private colour: string | null = null;
  private angle = 0;
  private dialog: FullPageDialog | undefined;
  private symbolInput: HTMLInputElement | undefined;

  constructor(
    container: HTMLElement,
    private readonly onChange?: (symbol: string) => void,
  ) {
    this.preview = el('img', { alt: 'Icon', width: PREVIEW_PX, height: PREVIEW_PX });
    this.element = el(
      'button',
      { type: 'button', class: 'icon-picker', title: 'Choose an Icon Style' },
      this.preview,
    );
    this.element.addEventListener('click', () => this.openDialog());
    container.appendChild(this.element);
    // This comes last because drawing writes to both the preview and the button. The handler is
    // not called for this starting value.
    this.val('point');
  }

  val(): string;
  val(symbol: string | null | undefined): void;
  val(...args: [(string | null | undefined)?]): string | void {
    // Counting arguments keeps `val()`, a read, apart from `val(undefined)`, which sets the symbol
    // back to "point".
    if (args.length === 0) return this.symbol;
    const symbol = args[0];
    this.symbol = typeof symbol === 'string' && symbol.trim() !== '' ? symbol.trim() : 'point';
    // The descriptor has to be looked up before drawing, since `draw()` asks it whether the symbol
    // may be turned.
    this.icon = getIcon(this.symbol);
    this.draw();
  }

  setColor(colour: string | null | undefined): void {
    this.colour = colour ? String(colour) : null;
    this.draw();
  }

  setAngle(degrees: number | null | undefined): void {
    const n = Number(degrees);
    // Null converts to 0, and undefined or unreadable text to NaN, which also becomes 0; "45"
    // gives 45.
    this.angle = Number.isFinite(n) ? n : 0;
    this.draw();
  }

  private choose(symbol: string): void {
    this.val(symbol);
    // The handler gets the stored symbol, not the argument: " c:ring " typed in the field arrives
    // as "c:ring".
    this.onChange?.(this.symbol);
  }

  private imageOf(symbol: string, withAngle: boolean): string {
    return iconUrl({
      'marker-symbol': symbol,
      'marker-color': this.colour,
      'marker-rotation': withAngle ? this.angle : null,
    });
  }

  private draw(): void {
    // A symbol without a descriptor is drawn unturned. The angle itself is kept, so it takes
    // effect again once a rotatable icon is set.
    this.preview.src = this.imageOf(this.symbol, this.icon?.rotatable === true);
    this.element.dataset.symbol = this.symbol;
  }

  private openDialog(): void {
    if (!this.dialog) {
      const input = el('input', { type: 'text', size: 16, 'aria-label': 'Symbol' });
      this.symbolInput = input;
      // Blank text is refused here, because `val()` would otherwise quietly turn it into "point".
      this.dialog = pickerDialog(
        'Choose an Icon Style',
        () => this.choose(input.value),
        () => (input.value.trim() === '' ? 'Choose an icon or enter a symbol' : null),
      );
      for (const [group, icons] of catalogueGroups()) {
        const row = el('div', { class: 'icon-group' }, el('div', { class: 'icon-group-name' }, group));
        for (const icon of icons) {
          const button = el(
            'button',
            { type: 'button', class: 'icon-choice', title: icon.title ?? icon.id, 'data-symbol': icon.id },
            el('img', {
              src: this.imageOf(icon.id, false),
              alt: icon.title ?? icon.id,
              width: 24,
              height: 24,
            }),
          );
          button.addEventListener('click', () => {
            // A click on an icon is a complete choice: it closes the dialog itself and uses
            // neither OK nor the check of the text field.
            this.dialog?.hide();
            this.choose(icon.id);
          });
          row.appendChild(button);
        }
        this.dialog.bd.appendChild(row);
      }
      this.dialog.bd.appendChild(el('div', { class: 'item' }, el('label', null, 'Symbol '), input));
    }
    // Refilling on each opening discards text that was typed and then cancelled, and shows a
    // symbol set from code in the meantime.
    this.symbolInput!.value = this.symbol;
    this.dialog.show();
  }
}
