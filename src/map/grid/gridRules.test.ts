/*
 * Pins the pure rules behind the grid: the spacing chosen for a resolution, when USNG captions
 * replace UTM ones, and how a value is cut into caption parts. The rules are called directly with
 * tables of inputs, so no map is needed; the last test builds real elements and reads their text
 * and styles.
 */
import { describe, expect, it } from 'vitest';
import { gridLabelElement, usesUsngLabels, usngLabelText, utmLabelParts } from './gridLabels';
import { autoSpacing } from './gridSpacing';

describe('grid spacing', () => {
  // The pairs 2 and 2.01, and 200 and 201, sit on either side of a step: a limit itself still
  // takes the finer spacing, because the comparison is a strict "greater than".
  it.each([
    [0.3, 100],
    [1.5, 100],
    [2, 100],
    [2.01, 1_000],
    [5, 1_000],
    [20, 1_000],
    [50, 10_000],
    [200, 10_000],
    [201, 100_000],
    [5_000, 100_000],
  ])('at %s m per pixel the lines are %s m apart', (resolution, spacing) => {
    expect(autoSpacing(resolution)).toBe(spacing);
  });
});

describe('grid captions', () => {
  // The undefined row is not an array, so it tests DEFAULT_COORDINATES; changing that list can
  // flip this result.
  it.each([
    [['USNG', 'DD'], true],
    [['DD', 'USNG'], true],
    [['DMS', 'USNG'], true],
    [['UTM', 'USNG'], false],
    [['DD', 'UTM'], false],
    [['UTM', 'DD'], false],
    [undefined, false],
  ])('notations %j take USNG captions: %s', (coordinates, usng) => {
    expect(usesUsngLabels(coordinates)).toBe(usng);
  });

  // For 9,000,400 there are 9000 whole kilometres: 90 hundreds, 0 left over and 400 m. The zero
  // must be padded to "00", and USNG keeps 400 as "00400".
  it.each([
    [
      512_000,
      [
        ['05', true],
        ['12', false],
        ['000', true],
      ],
      '12000',
    ],
    [
      512_200,
      [
        ['05', true],
        ['12', false],
        ['200', true],
      ],
      '12200',
    ],
    [
      4_398_000,
      [
        ['43', true],
        ['98', false],
        ['000', true],
      ],
      '98000',
    ],
    [
      9_000_400,
      [
        ['90', true],
        ['00', false],
        ['400', true],
      ],
      '00400',
    ],
    [
      300_000,
      [
        ['03', true],
        ['00', false],
        ['000', true],
      ],
      '00000',
    ],
  ])('%s reads in UTM style %j and in USNG style %s', (value, parts, usng) => {
    expect(utmLabelParts(value)).toEqual(parts);
    expect(usngLabelText(value)).toBe(usng);
  });

  it('draws a UTM caption 16 px high with small outer parts, a USNG one 10 px high, blue on white', () => {
    const utm = gridLabelElement(512_000, false);
    expect([utm.textContent, utm.style.fontSize, utm.style.color, utm.style.background]).toEqual([
      '0512000',
      '16px',
      '#0000FF',
      'white',
    ]);
    // The kilometre digits are a bare text node between the two small spans, so "12" is absent
    // from this list.
    expect([...utm.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['05', '000']);
    const usng = gridLabelElement(512_000, true);
    expect([usng.textContent, usng.style.fontSize, usng.children.length]).toEqual(['12000', '10px', 0]);
  });
});
