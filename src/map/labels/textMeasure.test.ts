/*
 * Checks the wrapping arithmetic of `measureTextLabel` with a fake canvas context and fake
 * computed styles, so the expected sizes follow from 6 px per character, a 15.6 px line and a 96
 * px maximum width.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { measureTextLabel, type LabelProbe } from './textMeasure';

// A monospace stand-in for the canvas: every character is 6 px wide; lines are 15.6 px.
function fakeCanvas() {
  const context = { font: '', measureText: (t: string) => ({ width: t.length * 6 }) };
  // Bound before the spy is installed; otherwise the mock would call itself without end.
  const real = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    const node = real(tag);
    if (tag === 'canvas') (node as HTMLCanvasElement).getContext = (() => context) as never;
    return node;
  }) as typeof document.createElement);
}

function probe(): LabelProbe {
  const root = document.createElement('div');
  const container = document.createElement('div');
  const span = document.createElement('span');
  container.append(span);
  root.append(container);
  // Calibration gives up unless the line height is above zero and the span has a font, so both are
  // supplied.
  container.getBoundingClientRect = () => ({ height: 15.6 }) as DOMRect;
  vi.spyOn(window, 'getComputedStyle').mockImplementation(
    (node: Element) => (node === span ? { font: 'bold 12px sans-serif' } : { maxWidth: '96px' }) as never,
  );
  return { root, container, span };
}

describe('measureTextLabel', () => {
  afterEach(() => vi.restoreAllMocks());

  // "High camp on the ridge" is as wide as "ridge", 5 × 6 = 30; no two neighbours fit in that, so
  // five lines give 78. In "Peaks a b" the last two share a line (6 + 6 + 6 = 18), and 2 × 15.6
  // rounds to 31.
  it.each([
    ['one word', 'Camp', [24, 16]],
    ['words wrap at the longest word', 'High camp on the ridge', [30, 78]],
    ['short words share a line', 'Peaks a b', [30, 31]],
    ['a word longer than the maximum width', 'Supercalifragilistic', [96, 16]],
    ['blanks only', '   ', [0, 0]],
  ])('%s', (_n, text, [width, height]) => {
    fakeCanvas();
    // A new host for each case, since calibrations are cached per host and style.
    const host = document.createElement('div');
    expect(measureTextLabel(host, 'max-width: 8em', text, probe)).toEqual({ width, height });
  });

  it('gives nothing without text metrics, so the caller measures the element', () => {
    const real = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      const node = real(tag);
      if (tag === 'canvas') (node as HTMLCanvasElement).getContext = (() => null) as never;
      return node;
    }) as typeof document.createElement);
    expect(measureTextLabel(document.createElement('div'), 's', 'Camp', probe)).toBeNull();
  });
});
