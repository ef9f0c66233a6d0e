/**
 * Sizes of plain-text labels without laying out the page. Reading the size of
 * a label placed among thousands of map elements forces a layout of all of
 * them, so measuring one label after another grows with the square of their
 * number. Text labels are measured with the canvas's text metrics instead,
 * calibrated once per host and style against one real label.
 */

interface Calibration {
  context: CanvasRenderingContext2D;
  maxWidth: number;
  lineHeight: number;
  /** Widths of the words measured so far: labels of a map repeat their words. */
  words: Map<string, number>;
  space: number;
}

/** Words kept per calibration; past this the cache starts again. */
const WORDS_KEPT = 20_000;

const calibrations = new WeakMap<HTMLElement, Map<string, Calibration | null>>();

export interface LabelProbe {
  /** The label's root, holding `container`, which holds the text span. */
  root: HTMLElement;
  container: HTMLElement;
  span: HTMLElement;
}

function calibrate(host: HTMLElement, probe: () => LabelProbe): Calibration | null {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext?.('2d') ?? null;
  if (!context) return null;
  const sample = probe();
  sample.span.textContent = 'Mg';
  host.appendChild(sample.root);
  try {
    const span = getComputedStyle(sample.span);
    // Fractional: whole lines of a long label add up to what the browser rounds once.
    const lineHeight = sample.container.getBoundingClientRect().height;
    if (!(lineHeight > 0) || !span.font) return null;
    context.font = span.font;
    const maxWidth = parseFloat(getComputedStyle(sample.container).maxWidth);
    return {
      context,
      maxWidth: Number.isFinite(maxWidth) ? maxWidth : Infinity,
      lineHeight,
      words: new Map(),
      space: context.measureText(' ').width,
    };
  } finally {
    sample.root.remove();
  }
}

/**
 * The size the label's container takes for the text: as wide as its longest
 * word up to its maximum width, and one line height per line it wraps into. None
 * when the page offers no text metrics (the caller then measures the element).
 */
export function measureTextLabel(
  host: HTMLElement,
  style: string,
  text: string,
  probe: () => LabelProbe,
): { width: number; height: number } | null {
  let byStyle = calibrations.get(host);
  if (!byStyle) calibrations.set(host, (byStyle = new Map()));
  if (!byStyle.has(style)) byStyle.set(style, calibrate(host, probe));
  const c = byStyle.get(style);
  if (!c) return null;
  const words = text.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return { width: 0, height: 0 };
  const space = c.space;
  const widths = words.map((word) => wordWidth(c, word));
  // Labels sit in panes of no width, so they shrink to their longest word (up to the maximum width)
  // and wrap the words into lines of that width.
  const lineWidth = Math.min(c.maxWidth, Math.max(...widths));
  let lines = 1;
  let line = 0;
  for (const w of widths) {
    if (line > 0 && line + space + w > lineWidth + 0.01) {
      lines++;
      line = w;
    } else {
      line = line > 0 ? line + space + w : w;
    }
  }
  const width = Math.round(lineWidth);
  return { width, height: Math.round(lines * c.lineHeight) };
}

const DIGITS = /^[0-9]+$/;

function wordWidth(c: Calibration, word: string): number {
  let width = c.words.get(word);
  if (width !== undefined) return width;
  if (DIGITS.test(word) && word.length > 1) {
    // Numbers (label numbering runs into the thousands) are their digits side by side.
    width = 0;
    for (const digit of word) width += wordWidth(c, digit);
    return width;
  }
  width = c.context.measureText(word).width;
  if (c.words.size >= WORDS_KEPT) c.words.clear();
  c.words.set(word, width);
  return width;
}
