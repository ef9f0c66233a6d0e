// DOMPurify does not run correctly on happy-dom; jsdom parses as browsers do.
// @vitest-environment jsdom
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sanitizeToFragment } from '../../core/sanitize';
import { installLegendLinks, resetLegends } from '../legendLinks';
import { registerLayerLegends } from '../wireLayers';
import { ShowLayerforgeDlg, ShowRecDlg } from './legendDialogs';
import { addDlgLineFeature, addDlgPngs } from './legendRows';
import { setDeviceFlags } from '../../core/device';

/**
 * Three levels up from src/layers/legends, the folder that holds config and images, so the tests
 * read the real definitions and pictures whatever directory they are started from.
 */
const ROOT = resolve(import.meta.dirname, '../../..');

/**
 * What installLegendLinks returned, set only by the tests that install the links; afterEach calls
 * it if present and clears it, so a later test cannot call an old one again.
 */
let off: (() => void) | undefined;
beforeEach(() => {
  setDeviceFlags({ mobile: false });
  // Assigned only where the DOM lacks the method. Setting the attribute is enough here, as the
  // dialog's `open` property reflects it.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.removeAttribute('open');
  };
});
afterEach(() => {
  off?.();
  off = undefined;
  resetLegends();
  document.body.replaceChildren();
});

const dialogs = () => [...document.querySelectorAll<HTMLDialogElement>('dialog.legend-dialog')];

/** The layer definitions' info markup, by alias. */
function infoOf(alias: string): string {
  const text = readFileSync(resolve(ROOT, 'config/layers.properties'), 'utf8');
  // The `.info=` after the alias makes the match exact: without it `rec` would also match a longer
  // alias beginning with those letters.
  const line = text.split('\n').find((l) => l.startsWith(`quillan.map.background.${alias}.info=`));
  // Cuts at the first equals sign only, because the markup after it can have equals signs of its
  // own in its attributes.
  return line ? line.slice(line.indexOf('=') + 1) : '';
}

describe('legend dialogs from the layer definitions', () => {
  it.each([
    ['lgft', 'Layerforge Topo Info', 'Layerforge Topo Info', 'Ok'],
    ['lgfh', 'Layerforge Hybrid Info', 'Layerforge Hybrid Info', 'Ok'],
    ['modis', 'Fire Info', 'Active Fires', 'OK'],
    ['goesfire', 'Fire Info', 'Active Fires', 'OK'],
    ['mvum', 'MVUM Info', 'MVUM Key', 'OK'],
    ['cellcoverage', 'Cell Coverage Info', 'Cell Coverage Info', 'OK'],
    ['rec', 'Recreation Info', 'Recreation Info', 'OK'],
    ['geology', 'Geology Info', 'Geology', 'OK'],
  ])('the link of %s, "%s", opens "%s" with only %s', (alias, linkText, title, ok) => {
    registerLayerLegends();
    off = installLegendLinks(document);
    const block = document.createElement('div');
    block.append(sanitizeToFragment(infoOf(alias)));
    // The links are installed on the document, so the block has to be attached for the click to
    // bubble up to it.
    document.body.append(block);
    const link = block.querySelector('a')!;
    // Link text and dialog title are compared separately because they can differ: `modis` has the
    // link "Fire Info" but opens "Active Fires".
    expect(link.textContent).toBe(linkText);
    link.click();
    const [dialog] = dialogs();
    expect(dialog.querySelector('.fpd-title')!.textContent).toBe(title);
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual([ok]);
    expect(dialog.open).toBe(true);
  });

  it('opens a fresh dialog on each call', () => {
    ShowRecDlg();
    ShowRecDlg();
    expect(dialogs()).toHaveLength(2);
  });

  it('shows every legend picture from a file the server delivers', () => {
    ShowLayerforgeDlg('Topo');
    const sources = [...dialogs()[0].querySelectorAll('img')].map((i) => i.getAttribute('src')!);
    // A set, because addDlgPngs puts the same file in a row twice; the 12 counts distinct
    // pictures.
    expect(new Set(sources).size).toBe(12);
    for (const src of sources) {
      expect(src.startsWith('/static/images/legend/')).toBe(true);
      // The URL prefix /static/images/ stands for the images folder under ROOT, so
      // /static/images/legend/marsh.png is looked for at images/legend/marsh.png.
      expect(existsSync(resolve(ROOT, 'images', src.slice('/static/images/'.length)))).toBe(true);
    }
    const guide = [...dialogs()[0].querySelectorAll('a')].find((a) => a.textContent === ' the user guide')!;
    expect([guide.target, guide.rel]).toEqual(['_blank', 'noopener noreferrer']);
  });
});

describe('legend rows', () => {
  it('draws a line sample as the top edge of an empty box', () => {
    const box = document.createElement('div');
    const row = addDlgLineFeature(box, 'Trail', 'dashed', [203, 0, 23]);
    const sample = row.firstElementChild as HTMLElement;
    expect([sample.style.borderTopStyle, sample.style.borderTopWidth, sample.style.width]).toEqual([
      'dashed',
      '2px',
      '3em',
    ]);
    expect(row.textContent).toBe('Trail');
  });

  it('fills a picture pair white without a background, else with the colour', () => {
    const box = document.createElement('div');
    const cell = (row: HTMLElement) => (row.firstElementChild as HTMLElement).style.background;
    // rgb() writes no spaces after the commas; the style object hands the colour back in its
    // normalised form, with them.
    expect(cell(addDlgPngs(box, 'Cable Car', 'cable_car.png', 5))).toBe('rgb(255, 255, 255)');
    const marsh = addDlgPngs(box, 'Marsh', 'marsh.png', 10, [240, 240, 240]);
    expect(cell(marsh)).toBe('rgb(240, 240, 240)');
    expect([...marsh.querySelectorAll('img')].map((i) => [i.width, i.height])).toEqual([
      [19, 10],
      [19, 10],
    ]);
  });
});
