/*
 * Checks that geoFormat and formatCoordinate write the same degree texts, and where they part: the
 * default notation, the blanks in a UTM text and the source of the datum. Every test starts from a
 * new page context with an empty map config, which geoFormat consults when no notation is passed.
 * The selected datum outlives a test, so it is set back to WGS84 after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageConfig } from '../../PageConfig';
import { selectDatum } from '../datum/CurrentDatum';
import { coordinateNotations, formatCoordinate, geoFormat } from './CoordinateFormat';
import { coordToUTM, utmToString } from './UtmMath';
import { testPageContext } from '../../context/PageContext.testkit';

/**
 * Longitude comes first here, the reverse of the written order. Its fraction gives 0.12345 * 60 =
 * 7.407 minutes, and 0.407 * 60 = 24.42 gives 24 seconds.
 */
const P = [-105.12345, 39.7392];

describe('coordinate texts', () => {
  let config: PageConfig;
  beforeEach(() => {
    config = testPageContext({ config: { map: {} } as PageConfig }).config;
  });
  afterEach(() => selectDatum('WGS84'));

  it.each([
    ['DD', '39.73920, -105.12345'],
    ['DMH', "39°44.352', -105°07.407'"],
    ['DMS', `39°44'21", -105°07'24"`],
    ['anything else', `39°44'21", -105°07'24"`],
  ])('writes %s with the latitude first', (format, text) => {
    expect(geoFormat(P, format)).toBe(text);
    expect(formatCoordinate(P, { format })).toBe(text);
  });

  // formatCoordinate never consults the page options, so its result stays in seconds after the
  // setting changes to DMH.
  it('uses the primary notation, or degrees minutes seconds in the typed toolkit', () => {
    expect(geoFormat(P)).toBe('39.73920, -105.12345');
    config.map.coordinates = ['DMH', 'UTM'];
    expect(geoFormat(P)).toBe("39°44.352', -105°07.407'");
    expect(formatCoordinate(P)).toBe(`39°44'21", -105°07'24"`);
  });

  // Each slot falls back on its own and an empty string counts as missing. The pair may therefore
  // repeat: ['UTM'] keeps its first entry and takes the second default, which is UTM too.
  it.each<[string[] | undefined, [string, string]]>([
    [
      ['USNG', 'DMS'],
      ['USNG', 'DMS'],
    ],
    [
      ['', 'DMS'],
      ['DD', 'DMS'],
    ],
    [['UTM'], ['UTM', 'UTM']],
    [undefined, ['DD', 'UTM']],
  ])('reads the notations %j of the options given, each at its default when missing', (coordinates, pair) => {
    expect(coordinateNotations({ coordinates })).toEqual(pair);
  });

  it('takes a geometry', () => {
    expect(geoFormat({ type: 'Point', coordinates: P }, 'DD')).toBe('39.73920, -105.12345');
  });

  it('writes UTM and USNG, as text or markup', () => {
    expect(geoFormat(P, 'UTM')).toMatch(/^13S \d+E \d+N$/);
    expect(geoFormat(P, 'USNG')).toMatch(/^13S [A-Z]{2} \d{5} \d{5}$/);
    expect(geoFormat(P, 'UTM', true)).toContain('<span');
    // USNG has no separate markup form, so the html flag leaves the text unchanged.
    expect(geoFormat(P, 'USNG', true)).toBe(geoFormat(P, 'USNG'));
    expect(formatCoordinate(P, { format: 'UTM' })).toMatch(/^13S \d+E {2}\d+N$/);
    expect(formatCoordinate(P, { format: 'USNG', html: true })).toBe(geoFormat(P, 'USNG'));
  });

  it('computes the grid on the given or current datum', () => {
    const nad = utmToString(coordToUTM(P, 'NAD27 CONUS'));
    expect(formatCoordinate(P, { format: 'UTM', datum: 'NAD27 CONUS' })).toBe(nad);
    selectDatum('NAD27 CONUS');
    // geoFormat takes no datum argument and follows the selection. Its text has one blank after
    // the E where utmToString puts two, hence the replacement before comparing.
    expect(geoFormat(P, 'UTM')).toBe(nad.replace('E  ', 'E '));
  });

  it('rejects what is not a position', () => {
    // Optional chaining turns null into an undefined position, so the formatter's own error is
    // raised instead of a property access failure.
    expect(() => geoFormat(null, 'DD')).toThrow('Cannot format');
    expect(() => geoFormat({ type: 'Point' }, 'DD')).toThrow('Cannot format');
  });
});
