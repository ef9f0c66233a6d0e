/*
 * Checks the three ways a style record is put together and how two are compared. `buildStyle` and
 * `getStyleFromProperties` both start from `DEFAULT_STYLE` but treat null differently, while
 * `geoStyle` picks the members first and fills in defaults afterwards, which lets `fill` follow
 * `stroke`.
 */
import { describe, expect, it } from 'vitest';
import { geoStyle } from './geoStyle';
import { DEFAULT_STYLE, buildStyle, getStyleFromProperties, styleEquals } from './StyleUtil';

describe('styles', () => {
  it('drops a null member in buildStyle but keeps it in getStyleFromProperties', () => {
    expect(buildStyle({ stroke: null })).not.toHaveProperty('stroke');
    expect(getStyleFromProperties({ stroke: null })).toHaveProperty('stroke', null);
  });

  it('combines styles in order over the defaults', () => {
    // The later `undefined` overwrites "dash" before empty members are removed, so a later style
    // can clear a member set earlier.
    expect(buildStyle({ stroke: '#00FF00', pattern: 'dash' }, { pattern: undefined, fill: '#000' })).toEqual({
      ...DEFAULT_STYLE,
      stroke: '#00FF00',
      fill: '#000',
    });
  });

  it('takes only style members from the properties and a deep copy of the overrides', () => {
    const overrides = { label: { size: 3 } };
    const style = getStyleFromProperties({ stroke: '#0000FF', class: 'Marker', 'line-offset': 2 }, overrides);
    expect(style).toEqual({ ...DEFAULT_STYLE, stroke: '#0000FF', 'line-offset': 2, label: { size: 3 } });
    expect(style.label).not.toBe(overrides.label);
    expect(getStyleFromProperties({ stroke: '#0000FF' }).fill).toBe('#FF0000');
  });

  it('ignores prototype keys in the overrides', () => {
    // `JSON.parse` makes `__proto__` an own key, which an object literal would not, so the key
    // filter is really exercised.
    const style = getStyleFromProperties({}, JSON.parse('{"__proto__": {"polluted": true}}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(style)).toBe(Object.prototype);
  });

  // An undefined member equals a missing one because both read as undefined, but a missing record
  // equals nothing, and values are compared without conversion.
  it.each([
    [{}, {}, true],
    [{ stroke: '#F00' }, { stroke: '#F00' }, true],
    [{ stroke: '#F00' }, { stroke: '#F00', fill: '#F00' }, false],
    [{ stroke: '#F00', fill: undefined }, { stroke: '#F00' }, true],
    [{ 'stroke-width': 2 }, { 'stroke-width': '2' }, false],
    [null, {}, false],
    [{}, undefined, false],
  ])('styleEquals(%j, %j) is %s', (a, b, equal) => {
    expect(styleEquals(a, b)).toBe(equal);
  });
});

describe('GeoUtil.style', () => {
  it.each([
    [{}, { stroke: '#FF0000', 'stroke-width': 2, 'stroke-opacity': 1, fill: '#FF0000', 'fill-opacity': 0.2 }],
    [{ stroke: '#00F' }, { stroke: '#00F', fill: '#00F' }],
    [
      { stroke: '#00F', fill: '#0F0' },
      { stroke: '#00F', fill: '#0F0' },
    ],
    [
      { stroke: null, 'stroke-width': null },
      { stroke: '#FF0000', 'stroke-width': 2 },
    ],
    [
      { title: 'a', 'marker-size': 3, other: 1 },
      { title: 'a', 'marker-size': 3 },
    ],
  ])('styles %j', (properties, expected) => {
    const style = geoStyle(properties);
    expect(style).toMatchObject(expected);
    expect(style).not.toHaveProperty('other');
    // `toMatchObject` ignores extra members, so their absence needs its own checks; `zIndexOffset`
    // is not among the older style keys.
    expect(style).not.toHaveProperty('zIndexOffset');
  });

  it('reads a feature and applies the overrides last', () => {
    const feature = { type: 'Feature', properties: { stroke: '#00F' } };
    // Overrides are copied after the defaults are filled in, so this null survives, unlike a null
    // in the properties.
    expect(geoStyle(feature, { 'stroke-width': 5, fill: null })).toMatchObject({
      stroke: '#00F',
      'stroke-width': 5,
      fill: null,
    });
  });
});
