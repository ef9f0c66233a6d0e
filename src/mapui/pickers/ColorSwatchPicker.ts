/*
 * Keeps one colour and the small inline control that shows it. Colours from code, from a swatch or
 * from the dialog all pass through `normaliseColour` before they are stored, and `draw` then
 * brings the display in line with the stored value. `choose` is the one path that also reports to
 * the handler. The dialog is built when first opened and reused after that, with its fields
 * refilled each time.
 */
import { el } from '../../core/dom';
import type { FullPageDialog } from '../FullPageDialog';
import type { ColorSwatchPickerLike } from '../services';
import { pickerDialog } from './pickerDialog';

/** The swatches offered, in order. */
export const SWATCH_COLOURS = [
  '#000000',
  '#C0C0C0',
  '#FF0000',
  '#FFAA00',
  '#F0F000',
  '#00CD00',
  '#0000FF',
  '#009AFF',
  '#A200FF',
] as const;

/**
 * Anchored at both ends with exactly six digits, so "#F00", "red" and a colour with two extra
 * alpha digits all fail. The group leaves out the "#".
 */
const HEX = /^#?([0-9a-f]{6})$/i;

/** Six upper-case hexadecimal digits without "#", or null for an empty or unreadable colour. */
export function normaliseColour(colour: unknown): string | null {
  if (typeof colour !== 'string') return null;
  const match = HEX.exec(colour.trim());
  return match ? match[1].toUpperCase() : null;
}

/**
 * Nine colour swatches and a "…" button that opens "Choose a Color" for any
 * other colour. The value is six hexadecimal digits without "#", or null
 * after an empty value was set (shown white). Setting a value from code does
 * not call the change handler; the user's choices do.
 */
export class ColorSwatchPicker implements ColorSwatchPickerLike {
  readonly element: HTMLDivElement;
  /**
   * Either null or six upper-case digits without "#"; `draw` relies on this form when it looks for
   * the matching swatch.
   */
  private value: string | null;
  private readonly swatches: HTMLButtonElement[] = [];
  private readonly current: HTMLSpanElement;
  /**
   * This field and the two inputs below are set together on the first `openDialog`, which is why
   * the later non-null assertions hold.
   */
  private dialog: FullPageDialog | undefined;
  private dialogInput: HTMLInputElement | undefined;
  private dialogText: HTMLInputElement | undefined;

  constructor(
    container: HTMLElement,
    private readonly onChange?: (colour: string | null) => void,
    initial?: string | null,
  ) {
    this.element = el('div', { class: 'color-swatch-picker', style: { display: 'inline-block' } });
    this.current = el('span', {
      class: 'color-current',
      title: 'Current color',
      style: swatchStyle('#FFFFFF', '16px'),
    });
    this.element.appendChild(this.current);
    for (const colour of SWATCH_COLOURS) {
      // `data-color` holds the colour in the same form as `value`, so the two can be compared
      // directly. An entry added to the list in lower case would never be marked as selected.
      const swatch = el('button', {
        type: 'button',
        class: 'color-swatch',
        title: colour,
        'aria-label': colour,
        'data-color': colour.slice(1),
        style: swatchStyle(colour, '14px'),
      });
      swatch.addEventListener('click', () => this.choose(colour));
      this.swatches.push(swatch);
      this.element.appendChild(swatch);
    }
    const more = el('button', { type: 'button', class: 'color-more', title: 'Choose a Color' }, '…');
    more.addEventListener('click', () => this.openDialog());
    this.element.appendChild(more);
    container.appendChild(this.element);
    // Stored directly, not through `choose`, so the initial colour is not reported. Drawing comes
    // last because it needs the current box and the swatches.
    this.value = normaliseColour(initial);
    this.draw();
  }

  val(): string | null;
  val(colour: string | null | undefined): void;
  val(...args: [(string | null | undefined)?]): string | null | void {
    // Counts the arguments instead of testing for undefined: `val()` reads, while `val(undefined)`
    // clears the colour.
    if (args.length === 0) return this.value;
    this.setValue(args[0]);
  }

  getValue(): string | null {
    return this.value;
  }

  /** Accepts a colour with or without "#"; an empty or unreadable one shows white. */
  setValue(colour: string | null | undefined): void {
    this.value = normaliseColour(colour);
    this.draw();
  }

  private choose(colour: string): void {
    this.value = normaliseColour(colour);
    this.draw();
    // The handler runs last, so it reads the new value through `val()`, and a colour it sets
    // itself is not drawn over.
    this.onChange?.(this.value);
  }

  private draw(): void {
    this.current.style.background = '#' + (this.value ?? 'FFFFFF');
    for (const swatch of this.swatches) {
      // A null value matches no swatch, so the white shown for it marks nothing as pressed.
      const selected = swatch.dataset.color === this.value;
      swatch.setAttribute('aria-pressed', String(selected));
      swatch.style.outline = selected ? '2px solid #333' : 'none';
    }
  }

  private openDialog(): void {
    if (!this.dialog) {
      const colourInput = el('input', { type: 'color', 'aria-label': 'Color' });
      const text = el('input', { type: 'text', size: 8, maxlength: 7, 'aria-label': 'Hexadecimal color' });
      colourInput.addEventListener('input', () => (text.value = colourInput.value.slice(1).toUpperCase()));
      // The two inputs follow each other without looping, since setting `value` from code fires no
      // input event. Half-typed text such as "12A" leaves the colour input as it was.
      text.addEventListener('input', () => {
        const c = normaliseColour(text.value);
        if (c) colourInput.value = '#' + c.toLowerCase();
      });
      this.dialogInput = colourInput;
      this.dialogText = text;
      // The text field alone decides the result. The cast in `choose` counts on the check in the
      // last argument having refused unreadable text first.
      this.dialog = pickerDialog(
        'Choose a Color',
        () => this.choose(normaliseColour(text.value) as string),
        () => (normaliseColour(text.value) ? null : 'Enter six hexadecimal digits, such as FF0000'),
      );
      this.dialog.bd.append(colourInput, ' #', text);
    }
    // Refilled at each opening, so text left from an abandoned attempt does not come back.
    const shown = this.value ?? 'FFFFFF';
    this.dialogInput!.value = '#' + shown.toLowerCase();
    this.dialogText!.value = shown;
    this.dialog.show();
  }
}

function swatchStyle(colour: string, size: string): Record<string, string> {
  return {
    display: 'inline-block',
    width: size,
    height: size,
    margin: '1px',
    padding: '0',
    border: '1px solid #888',
    background: colour,
    verticalAlign: 'middle',
    cursor: 'pointer',
  };
}
