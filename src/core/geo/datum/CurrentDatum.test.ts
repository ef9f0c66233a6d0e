/*
 * Checks how the datum in use is kept and shared. One module-level record is read and changed
 * through selectDatum, GeoUtilDatum.datum and the namespace returned by withDatumMembers, while
 * selectDatum also stores its id in a configuration's map options. Start-up runs either through
 * geoPostLoad with a configuration passed in, or through GeoUtilDatum.postLoad on the one in
 * effect. Because the record outlives a test, it is put back to WGS84 after each one.
 */
import { legacyNamespace } from '../../namespace';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageConfig } from '../../PageConfig';
import { currentDatum, selectDatum } from './CurrentDatum';
import { NAD27_CONUS, WGS84 } from './Datum';
import { toWGS84 } from './DatumUtil';
import { GeoUtilDatum, withDatumMembers } from './GeoUtilDatum';
import { geoPostLoad } from './geoPostLoad';
import { publishDatumTable } from './publishDatumTable';
import { testPageContext } from '../../context/PageContext.testkit';

describe('current datum and start-up', () => {
  let config: PageConfig;
  // A new map object per test keeps a datum or units written by one test out of the next.
  beforeEach(() => {
    config = testPageContext({ config: { map: {} } as PageConfig }).config;
  });
  afterEach(() => {
    selectDatum('WGS84');
  });

  it('resets the units and selects the datum of the configuration given', () => {
    const merged = { map: { datum: 'NAD27 CONUS', units: 'metric' } };
    geoPostLoad(merged);
    expect(merged.map).toEqual({ datum: 'NAD27 CONUS', units: 'mixed' });
    expect(GeoUtilDatum.datum).toBe(NAD27_CONUS);
    // The configuration in effect is not the one handed in.
    expect(config.map).toEqual({});
  });

  it('GeoUtil.postLoad works on the configuration in effect and publishes a new datum table', () => {
    config.map.datum = 'NAD27 CONUS';
    config.map.units = 'metric';
    // This stub has to be replaced, not merged into: its bare WGS84 entry would fail the
    // comparison with the full records below.
    legacyNamespace().map.datums = { WGS84: { id: 'WGS84' } };
    GeoUtilDatum.postLoad();
    expect(config.map).toEqual({ datum: 'NAD27 CONUS', units: 'mixed' });
    expect(currentDatum()).toBe(NAD27_CONUS);
    expect(legacyNamespace().map.datums).toEqual({ 'NAD27 CONUS': NAD27_CONUS, WGS84 });
  });

  it('publishes the table keyed by id, a new one each time', () => {
    publishDatumTable();
    const table = legacyNamespace().map.datums;
    expect(table).toEqual({ 'NAD27 CONUS': NAD27_CONUS, WGS84 });
    publishDatumTable();
    expect(legacyNamespace().map.datums).not.toBe(table);
  });

  it('keeps WGS84 when no datum is configured', () => {
    geoPostLoad(config);
    expect(currentDatum()).toBe(WGS84);
  });

  // Start-up is lenient where selectDatum is strict: ED50 leads to a warning and WGS84 here, but
  // to an exception there. Writing the fallback id back stops the configuration from naming a
  // datum that is not in use.
  it('falls back to WGS84 for an unknown datum and keeps the setting in step', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    config.map.datum = 'ED50';
    geoPostLoad(config);
    expect(currentDatum()).toBe(WGS84);
    expect(config.map.datum).toBe('WGS84');
    expect(warn).toHaveBeenCalled();
  });

  it('converts with the current datum and passes WGS84 positions through', () => {
    const p = [-120, 38];
    // toBe asks for the very same array, not an equal copy, so nothing may be converted or copied
    // while WGS84 is current.
    expect(GeoUtilDatum.toWGS84(p)).toBe(p);
    expect(GeoUtilDatum.fromWGS84(p)).toBe(p);
    GeoUtilDatum.datum = NAD27_CONUS;
    expect(GeoUtilDatum.toWGS84(p)).toEqual(toWGS84(p, 'NAD27 CONUS'));
    expect(GeoUtilDatum.fromWGS84(GeoUtilDatum.toWGS84(p))[0]).toBeCloseTo(-120, 6);
    // An id passed explicitly overrides the current datum, which is NAD27 at this point.
    expect(GeoUtilDatum.toWGS84(p, 'WGS84')).toBe(p);
    expect(GeoUtilDatum.fromWGS84(p, 'NAD27 CONUS')).not.toBe(p);
  });

  it('sets the setting and the record together, in the configuration given or the one in effect', () => {
    const other = { map: {} };
    selectDatum('NAD27 CONUS', other);
    // The configuration in effect stays empty because selectDatum writes the id to one place: the
    // configuration passed in, or else the current map options.
    expect([other.map, config.map]).toEqual([{ datum: 'NAD27 CONUS' }, {}]);
    selectDatum('NAD27 CONUS');
    expect(config.map.datum).toBe('NAD27 CONUS');
    expect(currentDatum()).toBe(NAD27_CONUS);
    // The id is looked up before anything is assigned, so a failed selection leaves the previous
    // record in place.
    expect(() => selectDatum('ED50')).toThrow('Unknown datum');
    expect(currentDatum()).toBe(NAD27_CONUS);
  });

  it('keeps the datum live on the namespace it is copied onto', () => {
    // The namespace is built while WGS84 is still current. A member copied as a plain value would
    // miss the selection that follows, so reads and assignments both have to reach the shared
    // record.
    const ns = withDatumMembers({ other: 1 });
    selectDatum('NAD27 CONUS');
    expect(ns.datum).toBe(NAD27_CONUS);
    ns.datum = WGS84;
    expect(currentDatum()).toBe(WGS84);
    expect(ns.other).toBe(1);
    expect(typeof ns.Declination.compute).toBe('function');
  });
});
