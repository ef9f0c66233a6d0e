// @vitest-environment jsdom
// (happy-dom's parser loses the text before the first tag when the sanitiser parses markup)
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { collectCredits, renderCopyright } from './copyright';
import { FakeMapWrapper } from './FakeMapWrapper.testkit';
import { testPageContext } from '../core/context/PageContext.testkit';

const LAYERS = [
  {
    alias: 't',
    type: 'TILE',
    template: '/t/{Z}/{X}/{Y}.png',
    copyright: 'Synthetic,<a href="https://t.example">Topo</a>',
  },
  { alias: 'r', type: 'TILE', template: '/r/{Z}/{X}/{Y}.png', copyright: 'Synthetic, Relief,' },
  {
    alias: 'i',
    type: 'TILE',
    template: '/i/{Z}/{X}/{Y}.png',
    copyright: '<a href="javascript:alert(1)">Imagery</a><img src=x onerror=alert(1)>',
  },
  { alias: 'n', type: 'TILE', template: '/n/{Z}/{X}/{Y}.png', copyright: '' },
];
const lookup = (alias: string) => LAYERS.find((l) => l.alias === alias.split('_')[0]);

describe('copyright credits', () => {
  it('keeps each credit once, first occurrence first, skipping empty ones and unknown layers', () => {
    expect(
      collectCredits(
        [
          ['r', 1],
          ['t', 1],
          ['n', 1],
          ['zz', 1],
          ['t_x', 1],
        ],
        lookup,
      ),
    ).toEqual(['Synthetic', 'Relief', '<a href="https://t.example">Topo</a>']);
  });

  it('renders credits as sanitised markup, and links as plain text inside the app', () => {
    const line = document.createElement('div');
    const credits = collectCredits(
      [
        ['t', 1],
        ['i', 1],
      ],
      lookup,
    );
    renderCopyright(line, credits, false);
    expect(line.textContent).toBe('© Synthetic, Topo, Imagery');
    expect(line.querySelector('a[href="https://t.example"]')?.getAttribute('rel')).toBe(
      'noopener noreferrer',
    );
    expect(line.innerHTML).not.toMatch(/javascript|onerror/);
    renderCopyright(line, credits, true);
    expect(line.textContent).toBe('© Synthetic, Topo, Imagery');
    expect(line.querySelector('a')).toBeNull();
    renderCopyright(line, [], false);
    expect(line.childNodes).toHaveLength(0);
  });
});

describe('the wrapper copyright line', () => {
  let map: FakeMapWrapper;
  beforeEach(() => {
    testPageContext({ config: { upstream: true, map: { layers: structuredClone(LAYERS) } } });
    map = new FakeMapWrapper();
  });
  afterEach(() => map.remove());

  it('follows the layer stack, starting with the first layer that the engine shows before any stack', () => {
    const line = map.getCopyrightDiv()!;
    expect(line.textContent).toBe('© Synthetic, Topo');
    map.setActiveLayers([
      ['r', 1],
      ['t', 0.5],
    ]);
    expect(line.textContent).toBe('© Synthetic, Relief, Topo');
    map.setActiveLayers([['n', 1]]);
    expect(line.textContent).toBe('');
  });
});
