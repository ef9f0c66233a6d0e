/**
 * The recurring rows of the legend dialogs: a line sample, a picture, a pair
 * of pictures and a row of trail-difficulty symbols. Each appends one row to
 * the container and returns it; labels go in as text.
 */
import { el, type Child } from '../../core/dom';

export type Rgb = readonly [number, number, number];
export type LineStyle = 'solid' | 'dashed' | 'dotted';

export const LEGEND_PICTURES = '/static/images/legend/';

export function rgb(colour: Rgb): string {
  return `rgb(${colour[0]},${colour[1]},${colour[2]})`;
}

/** A row of a sample cell and a label. */
export function legendRow(container: HTMLElement, sample: HTMLElement, label: Child): HTMLDivElement {
  const line = el(
    'div',
    { class: 'legend-row', style: { display: 'flex', alignItems: 'center' } },
    sample,
    label,
  );
  container.append(line);
  return line;
}

/** A sample 3 em wide whose 2-pixel top edge is the line style, 0.5 em of space, then the label. */
export function addDlgLineFeature(
  container: HTMLElement,
  label: string,
  lineStyle: LineStyle,
  color: Rgb,
): HTMLDivElement {
  const sample = el('span', {
    class: 'legend-line',
    style: {
      display: 'inline-block',
      width: '3em',
      height: '0.5ex',
      borderTop: `2px ${lineStyle} ${rgb(color)}`,
      marginRight: '0.5em',
    },
  });
  return legendRow(container, sample, label);
}

function pictureCell(...children: Child[]): HTMLSpanElement {
  return el(
    'span',
    {
      class: 'legend-cell',
      style: { display: 'inline-flex', alignItems: 'center', width: '3em', flex: 'none' },
    },
    ...children,
  );
}

function picture(file: string, width: number, height?: number): HTMLImageElement {
  return el('img', {
    src: LEGEND_PICTURES + file,
    alt: '',
    width,
    height: height ?? null,
  });
}

/** A row with the SVG picture 15 pixels wide, 1 em from the cell's left edge. */
export function addDlgSvg(container: HTMLElement, label: string, file: string): HTMLDivElement {
  const image = picture(file, 15);
  image.style.marginLeft = '1em';
  const line = legendRow(container, pictureCell(image), label);
  line.style.marginTop = '0.1em';
  return line;
}

/** A row with the picture 10 by 10 pixels, 1.25 em from the cell's left edge. */
export function addDlgPng(container: HTMLElement, label: string, file: string): HTMLDivElement {
  const image = picture(file, 10, 10);
  image.style.marginLeft = '1.25em';
  return legendRow(container, pictureCell(image), label);
}

/** A row whose cell, filled with `background` (white when none), shows the picture twice. */
export function addDlgPngs(
  container: HTMLElement,
  label: string,
  file: string,
  height: number,
  background?: Rgb,
): HTMLDivElement {
  const cell = pictureCell(picture(file, 19, height), picture(file, 19, height));
  cell.style.background = rgb(background ?? [255, 255, 255]);
  cell.style.marginRight = '0.5em';
  return legendRow(container, cell, label);
}

/** A symbol struck through by a line of the given style, 3 em wide in type 1.5 times the normal size. */
export function struckSymbol(symbol: string, colour: string, lineStyle: LineStyle | null): HTMLSpanElement {
  return el(
    'span',
    {
      class: 'legend-difficulty',
      style: {
        display: 'inline-block',
        position: 'relative',
        width: '3em',
        fontSize: '1.5em',
        textAlign: 'center',
        color: colour,
      },
    },
    lineStyle
      ? el('span', {
          class: 'legend-strike',
          style: {
            position: 'absolute',
            left: '0',
            right: '0',
            top: '50%',
            borderTop: `0.15em ${lineStyle} ${colour}`,
          },
        })
      : null,
    el('span', { style: { position: 'relative' } }, symbol || '\u00a0'),
  );
}

export const DIFFICULTY_SYMBOLS: readonly [string, string][] = [
  ['●', '#09b51a'],
  ['■', '#006eff'],
  ['◆', '#000000'],
  ['◆◆', '#000000'],
];

/** A heading (which may hold a link) 12 pixels below, then the four difficulty samples side by side. */
export function addRecDifficulty(
  container: HTMLElement,
  lineStyle: LineStyle,
  heading: Child,
): HTMLDivElement {
  container.append(el('div', { class: 'legend-heading', style: { marginTop: '12px' } }, heading));
  const samples = el(
    'div',
    { class: 'legend-difficulties' },
    DIFFICULTY_SYMBOLS.map(([symbol, colour]) => struckSymbol(symbol, colour, lineStyle)),
  );
  container.append(samples);
  return samples;
}
