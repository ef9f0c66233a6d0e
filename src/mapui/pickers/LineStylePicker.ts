/*
 * Lets the user choose a line pattern from a fixed list, and draws patterns as small SVG images.
 * The same drawing function serves the button and the choices in the dialog. A value set from code
 * is normalised, stored and redrawn; a click in the dialog does the same and then calls the
 * handler. The dialog is built on first opening and reused.
 */
import { el } from '../../core/dom';
import { getDashArrayFromPattern } from '../../map/patterns/dashArray';
import { isPlainPattern, parsePattern } from '../../map/patterns/LinePattern';
import type { FullPageDialog } from '../FullPageDialog';
import type { ValuePicker } from '../services';
import { pickerDialog } from './pickerDialog';

/** The line styles offered: [name, pattern]. */
export const LINE_STYLES: readonly (readonly [string, string])[] = [
  ['Solid', 'solid'],
  ['Dashed', 'M0 -2 L0 2,,12,F'],
  ['Dotted', 'M0 -1 L0 1,,6,F'],
  ['Dash-Dot', 'M0 -3 L0 3,0,16,F;M0 -1L0 0,8,16'],
  ['Chevrons', 'M-5 5L0 -5M5 5L0 -5,40,80,T'],
  ['Arrow', 'M-5 8 L0 -2 L5 8 Z,100%,,T'],
  ['Ticks', 'M-4 0 L4 0,0,12,T'],
];

const SVG = 'http://www.w3.org/2000/svg';
const WIDTH = 80;
const HEIGHT = 16;

/**
 * SVG elements need their namespace: made with plain `createElement`, they would be unknown HTML
 * elements and draw nothing.
 */
function svg<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attrs: Record<string, string>,
): SVGElementTagNameMap[K] {
  const node = document.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  return node;
}

/** A small drawing of a horizontal line in the pattern. */
export function patternPreview(pattern: string): SVGSVGElement {
  const root = svg('svg', {
    width: String(WIDTH),
    height: String(HEIGHT),
    viewBox: `0 0 ${WIDTH} ${HEIGHT}`,
  });
  const y = HEIGHT / 2;
  const line = svg('line', {
    x1: '0',
    y1: String(y),
    x2: String(WIDTH),
    y2: String(y),
    stroke: '#333',
    'stroke-width': '2',
  });
  if (isPlainPattern(pattern)) {
    root.appendChild(line);
    return root;
  }
  // A pattern that can be written as a dash array needs just the one line element. The rest fall
  // through to drawing each symbol as a path.
  const dashes = getDashArrayFromPattern(pattern);
  if (dashes) {
    line.setAttribute('stroke-dasharray', dashes.join(' '));
    root.appendChild(line);
    return root;
  }
  const parsed = parsePattern(pattern);
  // The line goes in before the symbols, because later SVG elements paint over earlier ones.
  if (!parsed.hidesLine) root.appendChild(line);
  for (const entry of parsed.entries) {
    // An offset of "100%" puts one symbol at 76, which is 4 short of the right edge and leaves
    // room for an arrowhead. Otherwise symbols start at the offset and step by the repeat, at most
    // 20 of them, and those past the edge are dropped. "Ticks", with offset 0 and repeat 12, gets
    // 0, 12 and so on up to 72, as 84 exceeds 80.
    const places =
      entry.offset === '100%'
        ? [WIDTH - 4]
        : Array.from(
            { length: 20 },
            (_, i) => (entry.offset as number) + i * (entry.repeat ?? Infinity),
          ).filter((x) => x <= WIDTH);
    // The symbol's vertical axis runs along the line: turned a quarter for a line drawn left to right.
    for (const x of places)
      root.appendChild(
        svg('path', {
          d: entry.path,
          transform: `translate(${x} ${y}) rotate(90)`,
          stroke: '#333',
          fill: 'none',
          'stroke-width': '1.5',
        }),
      );
  }
  return root;
}

/**
 * A preview of the line's style that opens "Choose a Line Style". `val()`
 * gives "solid" or the chosen pattern string; setting a value from code does
 * not call the change handler.
 */
export class LineStylePicker implements ValuePicker<string> {
  readonly element: HTMLButtonElement;
  private pattern = 'solid';
  private dialog: FullPageDialog | undefined;

  constructor(
    container: HTMLElement,
    private readonly onChange?: (pattern: string) => void,
  ) {
    this.element = el('button', { type: 'button', class: 'line-style-picker', title: 'Choose a Line Style' });
    this.element.addEventListener('click', () => this.openDialog());
    container.appendChild(this.element);
    this.draw();
  }

  val(): string;
  val(pattern: string | null | undefined): void;
  val(...args: [(string | null | undefined)?]): string | void {
    // The argument count decides: `val()` reads, while `val(undefined)` sets the solid line.
    if (args.length === 0) return this.pattern;
    this.setValue(args[0]);
  }

  setValue(pattern: string | null | undefined): void {
    // Null, an empty string and "SOLID" all count as plain and are stored as "solid", so readers
    // have one spelling to compare with. Other patterns are kept exactly as given.
    this.pattern = isPlainPattern(pattern) ? 'solid' : String(pattern);
    this.draw();
  }

  private draw(): void {
    // The comparison is by exact text, so an offered pattern written with different spacing is
    // announced as "Custom".
    const known = LINE_STYLES.find(([, p]) => p === this.pattern);
    this.element.replaceChildren(patternPreview(this.pattern));
    this.element.setAttribute('aria-label', 'Line style: ' + (known ? known[0] : 'Custom'));
    this.element.dataset.pattern = this.pattern;
  }

  private openDialog(): void {
    if (!this.dialog) {
      this.dialog = pickerDialog('Choose a Line Style', () => undefined);
      // Choosing a style closes the dialog: its OK only leaves things as they are.
      for (const [name, pattern] of LINE_STYLES) {
        const choice = el(
          'button',
          { type: 'button', class: 'line-style-choice', 'data-pattern': pattern, title: name },
          patternPreview(pattern),
          el('span', null, ' ' + name),
        );
        choice.style.display = 'block';
        // The new pattern is stored before the handler runs, so a handler that calls `val()`
        // already reads the new style. A click on the current style calls the handler too.
        choice.addEventListener('click', () => {
          this.dialog?.hide();
          this.setValue(pattern);
          this.onChange?.(this.pattern);
        });
        this.dialog.bd.appendChild(choice);
      }
    }
    this.dialog.show();
  }
}
