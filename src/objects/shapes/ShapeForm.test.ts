/*
 * Drives the line-and-polygon form through the DOM: each test builds a form in the document body,
 * fills it with write or clear, then checks field values, pickers or what read returns. Stored
 * opacities are fractions while the choices hold percentages, so the cases cover the conversion
 * both ways, along with the sections shown for a geometry type or in bulk.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { MapObjectDAO } from '../../core/MapObjectDAO';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { ShapeForm } from './ShapeForm';

beforeEach(() => {
  // Deferred tasks run at once, so work the cache postpones through this hook finishes inside the
  // test that caused it.
  testPageContext({ cache: new MapObjectDAO({ tenantId: null, defer: (task) => task() }) });
});
afterEach(() => document.body.replaceChildren());

function form(bulk = false): ShapeForm {
  const f = new ShapeForm();
  f.create(document.body, bulk);
  return f;
}

const shape = (type: 'LineString' | 'Polygon', properties: Record<string, unknown>): MapObjectFeature => ({
  type: 'Feature',
  id: 's1',
  geometry: {
    type,
    coordinates:
      type === 'LineString'
        ? [
            [0, 0],
            [1, 1],
          ]
        : [
            [
              [0, 0],
              [1, 0],
              [1, 1],
              [0, 0],
            ],
          ],
  },
  properties,
});

const value = (f: ShapeForm, key: string) => f.fields[key].value;

describe('ShapeForm', () => {
  // Line opacity rounds up and fill opacity to the nearest tenth: 0.33 is 3.3 tenths, giving 40
  // for the line but 30 for the fill. Fill 0.04 may drop to 0, while a line never shows less than
  // 10. Weight 12 is capped at 8.
  it.each([
    ['line opacity 0.05', { 'stroke-opacity': 0.05 }, 'stroke-opacity', '10'],
    ['line opacity 0.33', { 'stroke-opacity': 0.33 }, 'stroke-opacity', '40'],
    ['line opacity 0.3', { 'stroke-opacity': 0.3 }, 'stroke-opacity', '30'],
    ['no line opacity', {}, 'stroke-opacity', '100'],
    ['fill 0.05', { 'fill-opacity': 0.05 }, 'fill-opacity', '10'],
    ['fill 0.04', { 'fill-opacity': 0.04 }, 'fill-opacity', '0'],
    ['fill 0.33', { 'fill-opacity': 0.33 }, 'fill-opacity', '30'],
    ['no fill', {}, 'fill-opacity', '10'],
    ['weight 12', { 'stroke-width': 12 }, 'stroke-width', '8'],
    ['no weight', {}, 'stroke-width', '2'],
  ])('shows %s as %s', (_name, properties, key, expected) => {
    const f = form();
    f.write(shape('Polygon', properties));
    expect(value(f, key)).toBe(expected);
  });

  it('reads a line with "#", the fill following the colour, fractions and numbers, and no fill opacity', () => {
    const f = form();
    f.write(shape('LineString', { title: 'T', stroke: '00CD00', 'stroke-opacity': 0.5, 'stroke-width': 3 }));
    // The pattern was not stored: write turns the blank field into "solid" for a line. The fill
    // opacity is missing because read drops the value of a hidden section.
    expect(f.read().properties).toEqual({
      title: 'T',
      description: '',
      folderId: null,
      'stroke-width': 3,
      'stroke-opacity': 0.5,
      stroke: '#00CD00',
      fill: '#00CD00',
      pattern: 'solid',
    });
  });

  it('reads a polygon without a pattern, and the chosen colour with "#"', () => {
    const f = form();
    // The stored pattern must not survive, since a polygon hides the style section.
    f.write(shape('Polygon', { stroke: '#FF0000', pattern: 'M0 -1 L0 1,,8,F', 'fill-opacity': 0.2 }));
    f.colorPicker.dialog.bd.querySelector<HTMLElement>('[data-color="0000FF"]')!.click();
    const p = f.read().properties;
    expect(p.pattern).toBeUndefined();
    expect([p.stroke, p.fill, p['fill-opacity']]).toEqual(['#0000FF', '#0000FF', 0.2]);
    expect([f.styleSection.hidden, f.fillSection.hidden]).toEqual([true, false]);
  });

  it('opens a new line with weight 2, "Solid" and the solid style', () => {
    const f = form();
    f.write(shape('LineString', { 'stroke-width': 2, stroke: '#FF0000', 'stroke-opacity': 1 }));
    const opacity = f.fields['stroke-opacity'] as HTMLSelectElement;
    expect([value(f, 'stroke-width'), opacity.selectedOptions[0].text, f.lineStylePicker.val()]).toEqual([
      '2',
      'Solid',
      'solid',
    ]);
  });

  it('shows both sections in bulk and reads blank choices as blank', () => {
    const f = form(true);
    // A bulk clear sets no defaults, and read has to skip blanks: Number('') is 0, so converting
    // them would turn "no choice" into a real value.
    f.clear();
    expect([f.styleSection.hidden, f.fillSection.hidden, f.fields.title]).toEqual([false, false, undefined]);
    const p = f.read().properties;
    expect([p['stroke-width'], p['stroke-opacity'], p['fill-opacity'], p.stroke]).toEqual(['', '', '', '']);
  });
});
