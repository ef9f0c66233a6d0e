import { el } from '../../core/dom';
import { onPhone } from '../../core/device';
import { ColorWidget, hexDigits } from '../ColorWidget';
import { DIALOG_Z_INDEX, FullPageDialog } from '../FullPageDialog';
import type { ColorSwatchPickerLike } from '../services';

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

const WHITE = 'FFFFFF';

/** Six upper-case hexadecimal digits without "#", or null for an empty or unreadable colour. */
export function normaliseColour(colour: unknown): string | null {
  return hexDigits(colour);
}

/**
 * A colour field: a 20-pixel square in the current colour that opens "Choose
 * a Color" (nine swatches and the kit's colour chooser). The value is six
 * hexadecimal digits without "#", or null once an empty value was set (the
 * square then shows white with a black border). The change handler is called,
 * without arguments, on every change of the colour, whether chosen or set.
 */
export class ColorSwatchPicker implements ColorSwatchPickerLike {
  readonly link: HTMLSpanElement;
  readonly dialog: FullPageDialog;
  readonly widget: ColorWidget;
  private empty: boolean;
  /** Set while an empty value turns the widget white. */
  private emptying = false;

  constructor(
    container: HTMLElement,
    private readonly onChange?: () => void,
    initial?: string | null,
  ) {
    this.dialog = new FullPageDialog({
      title: 'Choose a Color',
      okText: 'Ok',
      narrow: true,
      draggable: true,
      small: true,
      renderNow: false,
    });
    const swatches = el('div', { class: 'color-swatches', style: { marginBottom: '8px' } });
    for (const colour of SWATCH_COLOURS) {
      const swatch = el('span', {
        class: 'color-swatch',
        title: colour,
        role: 'button',
        'aria-label': colour,
        'data-color': colour.slice(1),
        style: {
          display: 'inline-block',
          width: '16px',
          height: '16px',
          marginRight: '4px',
          background: colour,
          cursor: 'pointer',
        },
      });
      swatch.addEventListener('click', () => {
        this.setValue(colour);
        this.dialog.hide();
        this.onChange?.();
      });
      swatches.append(swatch);
    }
    this.dialog.bd.append(swatches);
    this.widget = new ColorWidget(this.dialog.bd);

    const start = normaliseColour(initial);
    this.empty = start == null;
    if (start) this.widget.setValue(start);
    this.widget.on('change', () => {
      if (!this.emptying) this.empty = false;
      this.draw();
      this.onChange?.();
    });

    this.link = el('span', {
      class: 'color-swatch-picker',
      role: 'button',
      title: 'Choose a Color',
      style: {
        display: 'inline-block',
        width: '20px',
        height: '20px',
        boxSizing: 'border-box',
        verticalAlign: 'middle',
        cursor: 'pointer',
      },
    });
    this.link.addEventListener('click', () => this.open());
    container.append(this.link);
    this.draw();
  }

  /** The field, where forms place and show or hide it. */
  get element(): HTMLSpanElement {
    return this.link;
  }

  val(): string | null;
  val(colour: string | null | undefined): void;
  val(...args: [(string | null | undefined)?]): string | null | void {
    if (args.length === 0 || args[0] == null) return this.getValue();
    this.setValue(args[0]);
  }

  getValue(): string | null {
    return this.empty ? null : this.widget.getValue();
  }

  /** Takes a colour with or without "#"; an empty text (or text that is no colour) empties the value. */
  setValue(colour: string | null | undefined): void {
    const digits = normaliseColour(colour);
    if (digits == null) {
      // Empty first, so a listener told of the change to white already reads the empty value.
      this.empty = true;
      this.draw();
      this.emptying = true;
      try {
        this.widget.setValue(WHITE);
      } finally {
        this.emptying = false;
      }
      return;
    }
    const wasEmpty = this.empty;
    this.empty = false;
    this.draw();
    if (digits !== this.widget.getValue()) this.widget.setValue(digits);
    else if (wasEmpty) this.onChange?.();
  }

  /** Opens the dialog, above anything else on the page. */
  open(): void {
    if (!onPhone()) {
      const dlg = this.dialog.dlg;
      if (dlg && Number(dlg.style.zIndex || 0) < DIALOG_Z_INDEX) dlg.style.zIndex = String(DIALOG_Z_INDEX);
    }
    this.dialog.show();
  }

  private draw(): void {
    const s = this.link.style;
    if (this.empty) {
      s.background = '#' + WHITE;
      s.border = '1px solid #000';
    } else {
      s.background = '#' + this.widget.getValue();
      s.border = '1px solid #888';
    }
  }
}
