import { pageConfig } from '../../namespace';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageConfig } from '../../PageConfig';
import { currentDatum, selectDatum } from './CurrentDatum';
import { NAD27_CONUS, WGS84 } from './Datum';
import { toWGS84 } from './DatumUtil';
import { GeoUtilDatum, withDatumMembers } from './GeoUtilDatum';
import { geoPostLoad } from './geoPostLoad';
import { testPageContext } from '../../context/PageContext.testkit';

describe('current datum and start-up', () => {
  beforeEach(() => {
    testPageContext({ config: { map: {} } as PageConfig });
    window.org = { quillan: { map: {} } } as Window['org'];
  });
  afterEach(() => {
    selectDatum('WGS84');
  });

  it('completes the table, resets the units and selects the configured datum', () => {
    pageConfig().map = { datum: 'NAD27 CONUS', units: 'metric' };
    geoPostLoad(pageConfig());
    expect(pageConfig().map.units).toBe('mixed');
    expect(window.org.quillan.map.datums).toEqual({ 'NAD27 CONUS': NAD27_CONUS, WGS84 });
    expect(GeoUtilDatum.datum).toBe(NAD27_CONUS);
  });

  it('keeps WGS84 when no datum is configured', () => {
    geoPostLoad(pageConfig());
    expect(currentDatum()).toBe(WGS84);
  });

  it('falls back to WGS84 for an unknown datum and keeps the setting in step', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    pageConfig().map = { datum: 'ED50' };
    geoPostLoad(pageConfig());
    expect(currentDatum()).toBe(WGS84);
    expect(pageConfig().map.datum).toBe('WGS84');
    expect(warn).toHaveBeenCalled();
  });

  it('converts with the current datum and passes WGS84 positions through', () => {
    const p = [-120, 38];
    expect(GeoUtilDatum.toWGS84(p)).toBe(p);
    expect(GeoUtilDatum.fromWGS84(p)).toBe(p);
    GeoUtilDatum.datum = NAD27_CONUS;
    expect(GeoUtilDatum.toWGS84(p)).toEqual(toWGS84(p, 'NAD27 CONUS'));
    expect(GeoUtilDatum.fromWGS84(GeoUtilDatum.toWGS84(p))[0]).toBeCloseTo(-120, 6);
    expect(GeoUtilDatum.toWGS84(p, 'WGS84')).toBe(p);
    expect(GeoUtilDatum.fromWGS84(p, 'NAD27 CONUS')).not.toBe(p);
  });

  it('sets the setting and the record together', () => {
    selectDatum('NAD27 CONUS');
    expect(pageConfig().map.datum).toBe('NAD27 CONUS');
    expect(currentDatum()).toBe(NAD27_CONUS);
    expect(() => selectDatum('ED50')).toThrow('Unknown datum');
    expect(currentDatum()).toBe(NAD27_CONUS);
  });

  it('keeps the datum live on the namespace it is copied onto', () => {
    const ns = withDatumMembers({ other: 1 });
    selectDatum('NAD27 CONUS');
    expect(ns.datum).toBe(NAD27_CONUS);
    ns.datum = WGS84;
    expect(currentDatum()).toBe(WGS84);
    expect(ns.other).toBe(1);
    expect(typeof ns.Declination.compute).toBe('function');
  });
});
