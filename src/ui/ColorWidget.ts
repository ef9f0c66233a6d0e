import { el } from '../core/dom';
import { Evented } from '../core/Evented';

export type ColorWidgetEvents = { change: [] };

const HEX = /^#?([0-9a-f]{6})$/i;

/** Six upper-case hexadecimal digits, or null for text that is no such colour. */
export function hexDigits(colour: unknown): string | null {
  if (typeof colour !== 'string') return null;
  const match = HEX.exec(colour.trim());
  return match ? match[1].toUpperCase() : null;
}

/**
 * The kit's colour chooser: the browser's colour control, a preview and the
 * hexadecimal digits to type. Every change of its colour, by the user or by
 * `setValue`, fires "change".
 */
export class ColorWidget extends Evented<ColorWidgetEvents> {
  readonly element: HTMLDivElement;
  readonly colorInput: HTMLInputElement;
  readonly hexInput: HTMLInputElement;
  private readonly preview: HTMLSpanElement;
  private value = 'FFFFFF';

  constructor(container: HTMLElement) {
    super();
    this.colorInput = el('input', {
      type: 'color',
      class: 'color-widget-input',
      'aria-label': 'Color',
      style: { width: '100%', height: '150px', padding: '0', border: 'none', cursor: 'pointer' },
    });
    this.preview = el('span', {
      class: 'color-widget-preview',
      style: {
        display: 'inline-block',
        width: '30px',
        height: '20px',
        border: '1px solid #888',
        verticalAlign: 'middle',
      },
    });
    this.hexInput = el('input', {
      type: 'text',
      class: 'color-widget-hex',
      size: 7,
      maxlength: 7,
      'aria-label': 'Hexadecimal color',
      spellcheck: 'false',
    });
    this.element = el(
      'div',
      { class: 'color-widget', style: { minWidth: '350px', minHeight: '200px' } },
      this.colorInput,
      el('div', { style: { marginTop: '8px' } }, this.preview, ' Hex: #', this.hexInput),
    );
    this.colorInput.addEventListener('input', () => this.setValue(this.colorInput.value));
    this.hexInput.addEventListener('input', () => {
      const typed = hexDigits(this.hexInput.value);
      if (typed) this.apply(typed, false);
    });
    this.hexInput.addEventListener('change', () => this.show());
    container.append(this.element);
    this.show();
  }

  /** Six upper-case digits without "#". */
  getValue(): string {
    return this.value;
  }

  /** Takes six digits, with or without "#"; other text is ignored. */
  setValue(colour: string): void {
    const digits = hexDigits(colour);
    if (digits) this.apply(digits, true);
  }

  private apply(digits: string, showHex: boolean): void {
    const changed = digits !== this.value;
    this.value = digits;
    this.colorInput.value = '#' + digits.toLowerCase();
    this.preview.style.background = '#' + digits;
    if (showHex) this.hexInput.value = digits;
    if (changed) this.fire('change');
  }

  private show(): void {
    this.colorInput.value = '#' + this.value.toLowerCase();
    this.preview.style.background = '#' + this.value;
    this.hexInput.value = this.value;
  }
}
