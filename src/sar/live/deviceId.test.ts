/*
 * Pins down in tables how device ids are split, built and checked, and which texts and report
 * address belong to each kind of device. Each row holds the arguments and the expected result of
 * one direct call, so the rows share no state and can be added or removed freely.
 */
import { describe, expect, it } from 'vitest';
import {
  callsignLabel,
  callsignParts,
  deviceFieldError,
  newDeviceId,
  originText,
  reportAddress,
  splitDeviceId,
} from './deviceId';

/**
 * Passed in as the last argument, so the expected addresses can be written out in full.
 */
const HOST = 'https://maps.example';

describe('device ids', () => {
  // The split is at the first colon, so "ADSB:N123:X" keeps "N123:X" as its call sign. A missing
  // id gives two empty strings and does not throw.
  it.each([
    ['APRS:KX6ABC-9', 'APRS', 'KX6ABC-9'],
    ['FLEET:', 'FLEET', ''],
    ['FLEET:key-300434063000000', 'FLEET', 'key-300434063000000'],
    ['ADSB:N123:X', 'ADSB', 'N123:X'],
    [undefined, '', ''],
  ])('splits %s', (id, origin, callsign) => {
    expect(splitDeviceId(id)).toEqual({ origin, callsign });
  });

  // Likewise the first hyphen decides: "SARTRUCKS-14-B" has the device "14-B", and without a
  // hyphen the device is empty.
  it.each([
    ['SARTRUCKS-14', ['SARTRUCKS', '14']],
    ['SARTRUCKS-14-B', ['SARTRUCKS', '14-B']],
    ['SARTRUCKS', ['SARTRUCKS', '']],
    ['', ['', '']],
  ])('splits the call sign %s into group and device', (callsign, parts) => {
    expect(callsignParts(callsign)).toEqual(parts);
  });

  // With inReach set, the connect key is trimmed and joined to the IMEI by a hyphen; the other
  // rows use the call sign alone after the origin.
  it.each([
    [{ inReach: true, callsign: ' mykey ', imei: '300434' }, 'FLEET', 'FLEET:mykey-300434'],
    [{ inReach: false, callsign: 'SARTRUCKS-14', imei: '' }, 'FLEET', 'FLEET:SARTRUCKS-14'],
    [{ inReach: false, callsign: 'N123AB', imei: '' }, 'ADSB', 'ADSB:N123AB'],
  ])('saves %o of %s as %s', (fields, origin, id) => {
    expect(newDeviceId(origin, fields)).toBe(id);
  });
});

describe('device checks', () => {
  // A hyphen is refused in a connect key, because the id separates key and IMEI by its first
  // hyphen, but is allowed in other call signs. A single space counts as empty.
  it.each([
    ['empty connect key', { inReach: true, callsign: ' ', imei: '1' }, 'Connect Key: Field is required.'],
    [
      'connect key with a hyphen',
      { inReach: true, callsign: 'my-key', imei: '1' },
      "Connect Key: Cannot include '-'",
    ],
    ['empty IMEI', { inReach: true, callsign: 'key', imei: '' }, 'Device IMEI: Field is required.'],
    [
      'IMEI with a letter',
      { inReach: true, callsign: 'key', imei: '30043406x' },
      'Device IMEI: IMEI can contain only numbers',
    ],
    ['a valid pair', { inReach: true, callsign: 'key', imei: '300434063000000' }, undefined],
    [
      'empty call sign of an aircraft',
      { inReach: false, callsign: '', imei: '' },
      'Call Sign: Field is required.',
    ],
    [
      'a call sign with a hyphen elsewhere',
      { inReach: false, callsign: 'SARTRUCKS-14', imei: '' },
      undefined,
    ],
  ])('%s', (_name, fields, error) => {
    expect(deviceFieldError(fields, fields.inReach ? 'inReach' : 'ADSB')).toBe(error);
  });
});

describe('kinds of device', () => {
  it.each([
    ['FLEET', 'inReach', false, 'Garmin inReach', 'Connect Key'],
    ['APRS', undefined, false, 'Ham Radio (APRS)', 'Call Sign'],
    ['ADSB', undefined, false, 'Aircraft (ADS-B)', 'Tail/Flight Number'],
    ['FLEET', undefined, false, 'Fleet, Email, Other', 'Call Sign'],
    ['LOCAL', undefined, false, 'Offline Source', 'Call Sign'],
    ['APRS', undefined, true, 'Shared Location', 'Call Sign'],
  ])('%s %s (shared %s) shows "%s" and "%s"', (origin, type, shared, text, label) => {
    expect(originText(origin, type, shared)).toBe(text);
    // The label depends on the type before the origin: FLEET with inReach gives "Connect Key",
    // plain FLEET gives "Call Sign". Sharing changes the text of the origin and not this label.
    expect(callsignLabel(type === 'inReach' ? 'inReach' : origin)).toBe(label);
  });
});

describe('the report address of the help', () => {
  // Empty parts leave the placeholders {GROUP} and {DEVICE ID} in the address. The row with "$&"
  // and "$1" makes sure they come through unchanged, since String.replace gives them a special
  // meaning in a replacement string. APRS has no report address.
  it.each([
    [
      'FLEET',
      ['SARTRUCKS', '14'],
      `${HOST}/api/v1/position/report/SARTRUCKS?id=14&lat=36.47375&lng=-118.85302`,
    ],
    ['FLEET', ['', ''], `${HOST}/api/v1/position/report/{GROUP}?id={DEVICE ID}&lat=36.47375&lng=-118.85302`],
    ['inReach', ['mykey', ''], `${HOST}/api/v1/position/inReach/mykey`],
    ['FLEET', ['$&', '$1'], `${HOST}/api/v1/position/report/$&?id=$1&lat=36.47375&lng=-118.85302`],
    ['APRS', ['K1', ''], undefined],
  ])('%s with %o', (context, parts, address) => {
    expect(reportAddress(context, parts as [string, string], HOST)).toBe(address);
  });
});
