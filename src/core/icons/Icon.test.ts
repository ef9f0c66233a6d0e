/*
 * Covers the way from a marker style or symbol to the address of its image: first the packed
 * configuration string, then the address around it, including symbols that already are addresses.
 * The page context is set up again before each test, and `map` refers to the constants the code
 * under test reads, so writing to it changes the next result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPageContext } from '../context/PageContext.testkit';
import type { MapConstants } from '../PageConfig';
import { pack, url, type MarkerStyle } from './Icon';
import { getRealURLForIcon } from './getRealURLForIcon';

let map: MapConstants;
beforeEach(() => {
  map = testPageContext().config.map;
});

describe('Icon.pack', () => {
  // Rotation and size are written only when finite and above zero, so a rotation of 0 disappears
  // just as -1 does, while the string "30" is converted and kept.
  it.each<[MarkerStyle, string]>([
    [{ 'marker-symbol': 'point', 'marker-color': '#FF0000', 'marker-size': 1.5 }, 'point,FF0000#1.5'],
    [{ 'marker-symbol': 'point', 'marker-color': 'FF0000', 'marker-rotation': 0 }, 'point,FF0000'],
    // A white letter on a red ground: the fill comes first, then the colour.
    [{ 'marker-symbol': 't:A5', 'marker-fill': '#FF0000', 'marker-color': '#FFFFFF' }, 't:A5,FF0000,FFFFFF'],
    [
      { 'marker-symbol': 'a:0', 'marker-color': '#00FF00', 'marker-rotation': 45, 'marker-size': 2 },
      'a:0,00FF00@45#2',
    ],
    [{ 'marker-symbol': 'point', 'marker-fill': '#0000FF' }, 'point,0000FF'],
    [{ 'marker-symbol': 'leanto$square', 'marker-rotation': '30' }, 'leanto$square@30'],
    // Unreadable numbers are left out rather than written as NaN; a missing symbol draws a point.
    [{ 'marker-rotation': 'north', 'marker-size': -1, 'marker-color': '' }, 'point'],
  ])('%j packs to %s', (style, expected) => {
    expect(pack(style)).toBe(expected);
  });
});

describe('image addresses', () => {
  it('percent-encodes the string and picks the double-size image on high-density screens', () => {
    const style = { 'marker-symbol': 't:A#', 'marker-color': '#FF0000', 'marker-size': 1.5 };
    expect(url(style)).toBe('/icon.png?cfg=' + encodeURIComponent('t:A#,FF0000#1.5'));
    // The next call must pick this up, so the density has to be read per call and not once at
    // load.
    map.hidpi = true;
    expect(url(style)).toBe('/icon@2x.png?cfg=t%3AA%23%2CFF0000%231.5');
  });

  it('keeps image-address symbols as they are', () => {
    // The colour has no effect, because an address is returned before anything is packed.
    expect(url({ 'marker-symbol': 'https://example.test/a.png', 'marker-color': '#FF0000' })).toBe(
      'https://example.test/a.png',
    );
    expect(url({ 'marker-symbol': '/static/images/icons/usgs.png' })).toBe('/static/images/icons/usgs.png');
  });

  // A custom symbol is cut at its first `,`, `@` or `#`, and only the front is reduced to its id:
  // `icon-abc-24-0.5-1-tf` gives `abc`, then `,FF0000@45` is put back.
  it.each<[Parameters<typeof getRealURLForIcon>[0], string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['http://example.test/x.png', 'http://example.test/x.png'],
    [{ url: '/static/images/x.png' }, '/static/images/x.png'],
    ['#FF0000', '/icon.png?cfg=' + encodeURIComponent('point,FF0000')],
    ['camping', '/icon.png?cfg=camping'],
    ['icon-abc-24-0.5-1-tf,FF0000@45', '/icon.png?cfg=' + encodeURIComponent('abc,FF0000@45')],
    ['icon-abc-24-0.5-1-tt@90', '/icon.png?cfg=' + encodeURIComponent('abc@90')],
    ['icon-abc-24-0.5-1-ff#2', '/icon.png?cfg=' + encodeURIComponent('abc#2')],
    ['icon-abc-24-0.5-1-ff', '/icon.png?cfg=abc'],
  ])('getRealURLForIcon(%j) is %s', (input, expected) => {
    expect(getRealURLForIcon(input)).toBe(expected);
  });
});
