/*
 * Tests how parseWmsQuery turns a GetMap query into layers, a window and a zoom. Each case changes
 * a few parameters of one valid base query. Positions are probed at -0.5 and at size - 0.5, the
 * outer edges of the picture, because whole pixel numbers stand for pixel centres.
 */
import { describe, expect, it } from 'vitest';
import { worldU, worldV } from '../terrain/elevation';
import { BadTileRequest } from './TileLayer';
import { parseWmsQuery } from './wms';

const base = {
  SERVICE: 'WMS',
  REQUEST: 'GetMap',
  LAYERS: 'topo',
  BBOX: '-107,39,-105,40',
  WIDTH: '400',
  HEIGHT: '200',
  SRS: 'EPSG:4326',
};
const parse = (changes: Record<string, string | null>) => {
  const q = new URLSearchParams();
  // A null drops the parameter. The keys here are case-sensitive, so a case that sends "srs" must
  // also set SRS to null, or both would be sent.
  for (const [k, v] of Object.entries({ ...base, ...changes })) if (v != null) q.set(k, v);
  return parseWmsQuery(q);
};

describe('parseWmsQuery', () => {
  it('maps the box in degrees onto the pixels', () => {
    const { window, layers } = parse({});
    expect([window.width, window.height, layers[0].name]).toEqual([400, 200, 'topo']);
    expect(window.uAt(-0.5)).toBeCloseTo(worldU(-107), 12);
    expect(window.uAt(399.5)).toBeCloseTo(worldU(-105), 12);
    expect(window.vAt(-0.5)).toBeCloseTo(worldV(40), 12);
    expect(window.vAt(199.5)).toBeCloseTo(worldV(39), 12);
  });

  // Only EPSG:4326 under 1.3.0 puts latitude first; CRS:84 keeps longitude first, so it reuses the
  // base box.
  it.each([
    ['1.3.0 order for EPSG:4326', { VERSION: '1.3.0', CRS: 'EPSG:4326', SRS: null, BBOX: '39,-107,40,-105' }],
    ['CRS:84', { VERSION: '1.3.0', CRS: 'CRS:84', SRS: null }],
    ['lower-case names', { srs: 'epsg:4326', SRS: null, request: 'getmap', REQUEST: null }],
  ])('reads the same box in %s', (_name, changes) => {
    const { window } = parse(changes);
    expect(window.uAt(-0.5)).toBeCloseTo(worldU(-107), 12);
    expect(window.vAt(-0.5)).toBeCloseTo(worldV(40), 12);
  });

  it('maps a web-mercator box in metres, and takes its zoom from the resolution', () => {
    const { window, zoom } = parse({
      SRS: 'EPSG:3857',
      BBOX: '0,0,20037508.342789244,20037508.342789244',
      WIDTH: '256',
      HEIGHT: '256',
    });
    // The box is the north-east quarter of the square: u starts at 0.5 and v runs from 0 to 0.5.
    // Half the world on 256 pixels makes 512 for the whole, which is zoom 1.
    expect([window.uAt(-0.5), window.vAt(-0.5), window.vAt(255.5)]).toEqual([0.5, 0, 0.5]);
    expect(zoom).toBeCloseTo(1, 9);
  });

  it.each([
    ['another service', { SERVICE: 'WFS' }],
    ['another request', { REQUEST: 'GetCapabilities' }],
    ['no request', { REQUEST: null }],
    ['another format', { FORMAT: 'image/jpeg' }],
    ['no layers', { LAYERS: null }],
    ['an unknown layer', { LAYERS: 'topo,roads' }],
    ['a zero width', { WIDTH: '0' }],
    ['a huge height', { HEIGHT: '5000' }],
    ['a fractional width', { WIDTH: '25.5' }],
    ['three numbers', { BBOX: '1,2,3' }],
    ['a word in the box', { BBOX: '1,2,3,x' }],
    ['an empty number', { BBOX: '1,,3,4' }],
    ['a reversed box', { BBOX: '-105,39,-107,40' }],
    ['latitudes beyond the pole', { BBOX: '-107,39,-105,95' }],
    ['metres beyond the mercator square', { SRS: 'EPSG:3857', BBOX: '0,0,10,30000000' }],
    ['an unknown projection', { SRS: 'EPSG:32613' }],
    ['no projection', { SRS: null }],
  ])('refuses %s', (_name, changes) => {
    expect(() => parse(changes)).toThrow(BadTileRequest);
  });
});
