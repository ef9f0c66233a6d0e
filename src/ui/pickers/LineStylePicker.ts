/*
 * Lets the user pick a line pattern from a dialog of server-drawn previews and shows the current
 * one in a small clickable field. Setting a value and clicking a choice both end in `setValue`,
 * which keeps the stored pattern, the field's preview and its data attribute in step. The dialog's
 * cells are built at the first showing and reuse the same preview rendering as the field.
 */
import { el } from '../../core/dom';
import { LINE_STYLE_CATEGORIES, patternOf, type LineStyleEntry } from '../lineStyles';
import { FullPageDialog } from '../FullPageDialog';
import type { ValuePicker } from '../services';

export { LINE_STYLE_CATEGORIES };

/** The server's drawing of a line pattern. */
export const PATTERN_PREVIEW_PATH = '/resource/imagery/svgpath.png?pattern=';

/**
 * A line-pattern field (80 × 20 px, the pattern's preview) that opens "Choose
 * a Line Style". `val()` answers the pattern as set or chosen; the empty text
 * shows "--". A choice closes the dialog and calls the handler without arguments.
 */
export class LineStylePicker implements ValuePicker<string | undefined> {
  /**
   * Undefined until the first `setValue`; from then on a string, since null and undefined are
   * stored as the empty text.
   */
  _value: string | undefined;
  readonly link: HTMLSpanElement;
  readonly dialog: FullPageDialog;
  /**
   * Guards `buildBody`, which appends to the dialog; a second run would list each pattern twice.
   */
  private built = false;

  constructor(
    container: HTMLElement,
    private readonly handler?: () => void,
  ) {
    this.link = el('span', {
      class: 'line-style-picker',
      role: 'button',
      title: 'Choose a Line Style',
      style: {
        display: 'inline-block',
        width: '80px',
        height: '20px',
        overflow: 'hidden',
        verticalAlign: 'middle',
        cursor: 'pointer',
      },
    });
    this.link.addEventListener('click', () => this.show());
    this.dialog = new FullPageDialog({ title: 'Choose a Line Style', okText: null, cancelText: 'Cancel' });
    container.append(this.link);
  }

  /** The field, where forms place it. */
  get element(): HTMLSpanElement {
    return this.link;
  }

  show(): void {
    if (!this.built) {
      // Building here instead of in the constructor means the preview pictures are not requested
      // for a picker that is never opened.
      this.built = true;
      this.buildBody();
    }
    this.dialog.show();
  }

  val(): string | undefined;
  val(pattern: string | null | undefined): void;
  val(...args: [(string | null | undefined)?]): string | undefined | void {
    // The loose comparison makes undefined read as well, while '' passes on and is set. To clear
    // through null, call `setValue(null)`, which stores ''.
    if (args.length === 0 || args[0] == null) return this._value;
    this.setValue(args[0]);
  }

  setValue(pattern: string | null | undefined): void {
    this._value = pattern == null ? '' : String(pattern);
    this.link.replaceChildren(this.renderStyle(this._value));
    this.link.dataset.pattern = this._value;
  }

  getValue(): string | undefined {
    return this._value;
  }

  /** An 80 × 30 px preview: "--" for the empty text, else the server's picture; an entry's title is its tooltip. */
  renderStyle(entry: LineStyleEntry): HTMLElement {
    const pattern = patternOf(entry);
    if (pattern === '') {
      return el(
        'span',
        { class: 'line-style-empty', style: { display: 'inline-block', width: '80px', fontWeight: 'bold' } },
        '--',
      );
    }
    // Patterns hold characters with a meaning in URLs, so they are encoded: "100%,,T" becomes
    // "100%25%2C%2CT".
    const picture = el('img', {
      src: PATTERN_PREVIEW_PATH + encodeURIComponent(pattern),
      width: 80,
      height: 30,
      alt: typeof entry === 'string' ? 'line style' : entry[1],
      title: typeof entry === 'string' ? undefined : entry[1],
    });
    return picture;
  }

  private buildBody(): void {
    for (const category of LINE_STYLE_CATEGORIES) {
      const cells = el('div', { class: 'line-style-category' });
      for (const entry of category.entries) {
        const pattern = patternOf(entry);
        const cell = el(
          'span',
          {
            class: 'line-style-choice',
            role: 'button',
            'data-pattern': pattern,
            style: { display: 'inline-block', width: '100px', height: '30px', cursor: 'pointer' },
          },
          this.renderStyle(entry),
        );
        // The value is set before the handler runs, because the handler gets no arguments and has
        // to read the new pattern from the picker.
        cell.addEventListener('click', () => {
          this.dialog.hide();
          this.setValue(pattern);
          this.handler?.();
        });
        cells.append(cell);
      }
      this.dialog.bd.append(
        el('div', { class: 'line-style-category-title', style: { fontSize: '120%' } }, category.title),
        cells,
      );
    }
  }
}
