/*
 * Tests how the device flags are worked out from a window, kept, and published on the legacy
 * namespace. The first group passes fake windows to `computeDeviceFlags`, which returns its result
 * without storing it. The second group works on the flags kept in the device module, which carry
 * over from one test to the next, so order matters there.
 */
import { describe, expect, it } from 'vitest';
import { computeDeviceFlags, detectDevice, device, onPhone, setDeviceFlags } from './device';
import { legacyNamespace } from './namespace';
import { publishDeviceFlags } from './publishDevice';

function fakeWindow(opts: {
  w: number;
  h: number;
  ua?: string;
  platform?: string;
  touch?: number;
  framed?: boolean | 'throws';
}) {
  // Framing is decided by comparing `self` with `top` by identity, so an unframed window must
  // return this same object for both.
  const self = {};
  return {
    innerWidth: opts.w,
    innerHeight: opts.h,
    navigator: {
      userAgent: opts.ua ?? 'Mozilla/5.0 (X11; Linux x86_64)',
      platform: opts.platform ?? 'Linux x86_64',
      maxTouchPoints: opts.touch ?? 0,
    },
    self,
    // A getter lets the read of `top` itself throw, which `computeDeviceFlags` catches and counts
    // as framed.
    get top() {
      if (opts.framed === 'throws') throw new Error('cross-origin');
      return opts.framed ? {} : self;
    },
  } as unknown as Window;
}

describe('computeDeviceFlags', () => {
  // In a browser only the width counts, so 799 falls below the limit of 800. In the app the
  // shorter side is held against 700: 1024 by 768 gives 768 and is not single-pane, 900 by 400
  // gives 400 and is. Rows list only the flags they are about.
  it.each([
    [
      'wide desktop',
      { w: 1280, h: 800 },
      false,
      { singlePaneUI: false, mobile: false, iPad: false, iframe: false },
    ],
    ['narrow desktop', { w: 799, h: 800 }, false, { singlePaneUI: true, mobile: true }],
    [
      'phone agent',
      { w: 1024, h: 800, ua: 'Mozilla/5.0 (Linux; Android 14) Mobile' },
      false,
      { singlePaneUI: false, mobile: true },
    ],
    ['app tablet', { w: 1024, h: 768 }, true, { singlePaneUI: false, mobile: true }],
    ['app phone in landscape', { w: 900, h: 400 }, true, { singlePaneUI: true }],
    ['iPad reporting as Mac', { w: 1024, h: 1366, platform: 'MacIntel', touch: 5 }, false, { iPad: true }],
    ['Mac without touch', { w: 1440, h: 900, platform: 'MacIntel', touch: 0 }, false, { iPad: false }],
    ['framed', { w: 1280, h: 800, framed: true }, false, { iframe: true }],
    ['frame that refuses to tell', { w: 1280, h: 800, framed: 'throws' as const }, false, { iframe: true }],
  ])('%s', (_n, win, inApp, expected) => {
    expect(computeDeviceFlags(fakeWindow(win), inApp)).toMatchObject(expected);
  });
});

describe('device', () => {
  it('is all false before detection, then what was detected', () => {
    // Holds only while nothing has set flags yet, so this test has to come before those that call
    // `setDeviceFlags`.
    expect(device()).toEqual({ singlePaneUI: false, mobile: false, iPad: false, iframe: false });
    const detected = detectDevice();
    expect(device()).toEqual(detected);
  });

  it.each([
    [true, true],
    ['yes', false],
    [undefined, false],
  ])('takes a flag a script wrote on the published view (mobile %j: phone %j)', (mobile, phone) => {
    setDeviceFlags({ mobile: true });
    publishDeviceFlags();
    // Writing the published member reaches the stored flags, where nothing but `true` itself turns
    // a flag on; "yes" therefore reads back as false everywhere.
    legacyNamespace().mobile = mobile as boolean | undefined;
    expect([onPhone(), device().mobile, legacyNamespace().mobile]).toEqual([phone, phone, phone]);
  });

  it('publishes a later detection and keeps the flags not given', () => {
    publishDeviceFlags();
    setDeviceFlags({ singlePaneUI: true, mobile: true });
    // `mobile` is absent from this call and so stays true; the namespace shows the change without
    // being published again.
    setDeviceFlags({ singlePaneUI: false });
    const ns = legacyNamespace();
    expect([ns.singlePaneUI, ns.mobile]).toEqual([false, true]);
    expect(device()).toMatchObject({ singlePaneUI: false, mobile: true });
  });
});
