/*
 * Runs the address checks over tables of cases, with nothing mocked but the class lookup, which is
 * a fixed list of names. A checker answers undefined for usable input and a reason otherwise, so
 * undefined in the first table means accepted. The image row with a server path is resolved
 * against window.location, so these tests need a page address that is itself http or https.
 */
import { describe, expect, it } from 'vitest';
import { aliasProblem, featureProblem, isAbsoluteWebAddress } from './hashChecks';

const known = (name: string) => ['Marker', 'Shape', 'CustomLayer', 'GeoRef'].includes(name);
/**
 * The extra keys are spread last and replace whole top-level members: passing properties drops the
 * class and title given here, while passing geometry leaves them in place.
 */
const marker = (extra: Record<string, unknown> = {}) => ({
  type: 'Feature',
  id: 'm1',
  geometry: { type: 'Point', coordinates: [-120, 39] },
  properties: { class: 'Marker', title: '<img src=x onerror=alert(1)>' },
  ...extra,
});

describe('featureProblem', () => {
  // The first failing check gives the answer, so each bad row has to be sound up to the point it
  // tests. A missing type is accepted, so rows without one still reach the later checks.
  // LineString has depth 1: in [0, 1] each item is a number instead of a position, which gives
  // "bad coordinates".
  it.each([
    ['a marker (its title stays text, whatever it says)', marker(), undefined],
    ['an object without a place', { properties: { class: 'Shape' }, geometry: null }, undefined],
    [
      'a polygon',
      marker({
        geometry: {
          type: 'Polygon',
          coordinates: [
            [
              [0, 0],
              [1, 0],
              [1, 1],
              [0, 0],
            ],
          ],
        },
      }),
      undefined,
    ],
    ['an unknown class', marker({ properties: { class: 'Script' } }), 'unknown class "Script"'],
    ['no properties', { geometry: null }, 'no properties'],
    ['another GeoJSON type', marker({ type: 'FeatureCollection' }), 'type "FeatureCollection"'],
    ['an unknown geometry', marker({ geometry: { type: 'Circle', coordinates: [0, 0] } }), 'bad geometry'],
    [
      'a latitude out of range',
      marker({ geometry: { type: 'Point', coordinates: [0, 91] } }),
      'bad coordinates',
    ],
    [
      'coordinates of the wrong depth',
      marker({ geometry: { type: 'LineString', coordinates: [0, 1] } }),
      'bad coordinates',
    ],
    ['an object id', marker({ id: { $gt: '' } }), 'bad id'],
    [
      'a custom layer with a javascript template',
      { properties: { class: 'CustomLayer', template: 'javascript:alert(1)' } },
      'a template that is not http or https',
    ],
    [
      'a custom layer with an https template',
      { properties: { class: 'CustomLayer', template: 'https://t.test/{Z}' } },
      undefined,
    ],
    [
      'a placed image with a data address',
      { properties: { class: 'GeoRef', url: 'data:text/html,x' } },
      'an unusable image address',
    ],
    [
      'a placed image with a server path',
      { properties: { class: 'GeoRef', url: '/api/v1/img/1' } },
      undefined,
    ],
  ])('%s', (_name, feature, problem) => {
    expect(featureProblem(feature, known)).toBe(problem);
  });
});

describe('aliasProblem', () => {
  const alias = (prefix: string, source: unknown) => prefix + encodeURIComponent(JSON.stringify(source));
  // The last column says whether a problem is expected. "goes_0" has none of the four source
  // prefixes, so it passes without being decoded; "cl_%7Bnope" decodes to "{nope", which does not
  // parse and so describes no source.
  it.each([
    ['a plain alias', 'sl', false],
    ['a configured variant', 'goes_0', false],
    ['a custom https source', alias('clo_', { template: 'https://t.test/{Z}/{X}/{Y}', type: 'TILE' }), false],
    ['a custom WFS source over ftp', alias('wfs_', { template: 'ftp://t.test/wfs' }), true],
    ['a custom source that is not JSON', 'cl_%7Bnope', true],
    ['a placed image with a javascript address', alias('gr_', { url: 'javascript:alert(1)' }), true],
  ])('%s', (_name, text, bad) => {
    expect(aliasProblem(text) !== undefined).toBe(bad);
  });
});

describe('isAbsoluteWebAddress', () => {
  // The scheme is matched without regard to case and after trimming. A server path is refused here
  // although isWebAddress would resolve it against the page.
  it.each([
    ['https://example.test/a.kml?x=1', true],
    ['HTTP://example.test/a.kml', true],
    ['/files/a.kml', false],
    ['file:///etc/passwd', false],
    [' javascript:alert(1)', false],
  ])('%s', (text, expected) => {
    expect(isAbsoluteWebAddress(text)).toBe(expected);
  });
});
