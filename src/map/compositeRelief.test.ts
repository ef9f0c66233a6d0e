import { describe, expect, it } from 'vitest';
import type { LayerConfig } from '../core/PageConfig';
import { compositeLayersParam, compositeTemplate, needsCompositeRelief } from './compositeRelief';

const defs: Record<string, LayerConfig> = {
  t: { alias: 't', type: 'TILE' },
  r2: { alias: 'r2', type: 'TILE' },
  rb: { alias: 'rb', type: 'TILE' },
  sm: { alias: 'sm', type: 'DATA', alphaOverlay: true },
};
const lookup = (alias: string) => defs[alias.split('_')[0]];

describe('composite relief', () => {
  it.each([
    [
      [
        ['t', 1],
        ['r2', 0.5],
      ],
      true,
    ],
    [
      [
        ['t', 1],
        ['r3', 1],
      ],
      true,
    ],
    [[['rb_x', 1]], true],
    [
      [
        ['t', 1],
        ['r', 1],
      ],
      false,
    ],
    [[['rb', 1]], false],
  ] as [[string, number][], boolean][])('%j needs it: %s', (list, expected) => {
    expect(needsCompositeRelief(list)).toBe(expected);
  });

  it('lists the tiled entries with their opacities, encoded', () => {
    expect(
      compositeLayersParam(
        [
          ['t', 1],
          ['r2', 0.5],
        ],
        lookup,
      ),
    ).toBe('t@100,r2@50');
    expect(
      compositeLayersParam(
        [
          ['t', 1],
          ['sm', 1],
          ['nope', 1],
          ['rb_a b', 0.29],
        ],
        lookup,
      ),
    ).toBe('t@100,rb_a%20b@29');
    expect(
      compositeLayersParam(
        [
          ['nope', 1],
          ['t', 1],
        ],
        lookup,
      ),
    ).toBe('t@100');
  });

  it('builds the tile template', () => {
    expect(compositeTemplate('t@100', false)).toBe('/tile/composite/{Z}/{X}/{Y}.png?layers=t@100');
    expect(compositeTemplate('t@100', true)).toBe('/tile/composite/{Z}/{X}/{Y}@2x.png?layers=t@100');
  });
});
