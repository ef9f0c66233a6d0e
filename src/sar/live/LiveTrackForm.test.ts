/*
 * Drives the live track form through the dialogs that a test page's controller opens, and checks
 * its visible texts together with the features that OK would send. Tests that save pass `request`
 * to the page, which collects the bodies in the shared `sent` array and answers at once. The
 * set-up empties that array and holds the clock at T0, so expiry texts can be computed exactly.
 * The first group covers new tracks from typed device to saved id, the second the tips and the
 * stop link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsRequestOptions } from '../../core/request/jsrequest';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { formatTimestamp } from '../../core/i18n/i18n';
import { geometryOf, livePage, T0, track } from './live.testkit';
import type { LiveTrackForm } from './LiveTrackForm';

/**
 * Bodies in the order they were sent; emptied before each test, so `sent[0]` is the first save of
 * the running test.
 */
let sent: MapObjectFeature[];
/**
 * Stands in for the server: it echoes the body as a success within the same call, giving a feature
 * without id the id 'new1' and stamping `updated` with T0.
 */
const request = (_url: string, options: JsRequestOptions) => {
  const body = options.json as MapObjectFeature;
  sent.push(body);
  options.success?.({ ...body, id: body.id ?? 'new1', properties: { ...body.properties, updated: T0 } }, 1);
};

beforeEach(() => {
  sent = [];
  vi.stubGlobal('alert', vi.fn());
  // Only Date is replaced. Timers keep running for real, so code that waits for a setTimeout still
  // finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Removes what dialogs left in the body, so that no later test finds elements of an earlier one.
  document.body.replaceChildren();
});

/**
 * Assigning `value` from a script fires no event, so the keyup that the form listens for is sent
 * by hand.
 */
function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('keyup'));
}

/**
 * Looks the element up at each call, because the form replaces the whole help whenever the call
 * sign changes.
 */
const idUrl = (form: LiveTrackForm) => form.help.querySelector('.idUrl')?.textContent;

describe('adding a live track', () => {
  it('asks an inReach for connect key and IMEI, refuses a hyphen and saves FLEET:<key>-<IMEI>', async () => {
    const page = livePage({ tenant: 'm1', request });
    const dialog = page.live.startAddTrack(undefined, { deviceId: 'FLEET:', type: 'inReach' });
    const form = dialog.form as LiveTrackForm;
    expect(form.typeText.textContent).toBe('Garmin inReach');
    expect(form.callsignLabelText.textContent).toBe('Connect Key');
    expect(form.imeiLine.hidden).toBe(false);
    expect(form.deviceIdLine.hidden).toBe(true);
    const key = form.fields.callsign as HTMLInputElement;
    // The help takes the part before the hyphen, so the address below ends in 'my', while the
    // check on OK refuses the value as a whole.
    type(key, 'my-key');
    // Set without an event: the help does not depend on the IMEI, which is first read when OK is
    // pressed.
    (form.fields.imei as HTMLInputElement).value = '300434063000000';
    expect(idUrl(form)).toBe(`${window.location.origin}/api/v1/position/inReach/my`);
    await dialog.pressOk();
    expect(dialog.error.textContent).toBe("Connect Key: Cannot include '-'");
    expect(sent).toEqual([]);
    type(key, 'mykey');
    await dialog.pressOk();
    expect(sent).toHaveLength(1);
    expect(sent[0].geometry).toBeNull();
    expect(sent[0].properties).toMatchObject({ deviceId: 'FLEET:mykey-300434063000000', type: 'inReach' });
    // Key and IMEI serve only to compose the device id; as properties of their own they must not
    // reach the server.
    expect(sent[0].properties).not.toHaveProperty('callsign');
    expect(sent[0].properties).not.toHaveProperty('imei');
  });

  it('records an aircraft at its last position with its id read-only', async () => {
    const page = livePage({ tenant: 'm1', request });
    // The device id already contains a call sign, which is why the field comes filled and locked,
    // unlike for a bare 'ADSB:'.
    const dialog = page.live.startAddTrack([-106.1, 39.6], { deviceId: 'ADSB:A1B2C3' });
    const form = dialog.form as LiveTrackForm;
    expect(form.typeText.textContent).toBe('Aircraft (ADS-B)');
    expect(form.callsignLabelText.textContent).toBe('Tail/Flight Number');
    expect((form.fields.callsign as HTMLInputElement).readOnly).toBe(true);
    expect((form.fields.callsign as HTMLInputElement).value).toBe('A1B2C3');
    await dialog.pressOk();
    expect(sent[0]).toMatchObject({
      geometry: { type: 'Point', coordinates: [-106.1, 39.6] },
      properties: { deviceId: 'ADSB:A1B2C3', class: 'LiveTrack' },
    });
  });

  it('builds the help address from the typed call sign, and the placeholders once it is cleared', () => {
    const page = livePage();
    const form = page.live.startAddTrack(undefined, { deviceId: 'FLEET:' }).form as LiveTrackForm;
    const callsign = form.fields.callsign as HTMLInputElement;
    // The hyphen splits the text into group 'SARTRUCKS' and id '14', which land in different
    // places of the address.
    type(callsign, 'SARTRUCKS-14');
    expect(idUrl(form)).toBe(
      `${window.location.origin}/api/v1/position/report/SARTRUCKS?id=14&lat=36.47375&lng=-118.85302`,
    );
    type(callsign, '');
    expect(idUrl(form)).toBe(
      `${window.location.origin}/api/v1/position/report/{GROUP}?id={DEVICE ID}&lat=36.47375&lng=-118.85302`,
    );
    // The field is empty by now, so this match comes from the example in the help text itself.
    expect(form.help.textContent).toContain('SARTRUCKS-14');
  });

  it.each([
    ['FLEET:', undefined],
    ['APRS:', undefined],
    ['ADSB:', undefined],
    ['FLEET:', 'inReach'],
  ])('shows the help of %s %s as a list, with no tags as text', (deviceId, type) => {
    const page = livePage();
    const form = page.live.startAddTrack(undefined, { deviceId, type }).form as LiveTrackForm;
    expect(form.help.querySelectorAll('ul > li').length).toBeGreaterThan(0);
    // A tag name readable in the text would mean that the translation's markup was shown literally
    // instead of becoming elements.
    expect(form.help.textContent).not.toMatch(/<\/?(ul|li|br)\b/);
  });

  it('asks every other kind for a call sign', async () => {
    const page = livePage({ tenant: 'm1', request });
    const dialog = page.live.startAddTrack(undefined, { deviceId: 'APRS:' });
    await dialog.pressOk();
    expect(dialog.error.textContent).toBe('Call Sign: Field is required.');
    expect(sent).toEqual([]);
  });
});

describe('the tips and the stop link of the form', () => {
  it('shows the stop time and the zero form of the points tip for a new track', () => {
    const page = livePage({ config: { liveTrackLimits: { idleTime: 60, points: 500 } } });
    const form = page.live.startAddTrack(undefined, { deviceId: 'APRS:' }).form as LiveTrackForm;
    // The two tips are separate blocks, so `textContent` joins them with no space. The idle time
    // of 60 minutes counts from T0, as a new track has no update yet: T0 + 3,600,000 ms.
    expect(form.bottom.textContent).toBe(
      `Recording will stop if no report is received before ${formatTimestamp((T0 + 3_600_000) / 1000, 'lll')}.` +
        'Recording will stop automatically after 500 track points.',
    );
  });

  it('shows the last update and the count of an existing track, and needs no call sign', async () => {
    const page = livePage({
      tenant: 'm1',
      request,
      config: { liveTrackLimits: { idleTime: 60, points: 500 } },
    });
    // Ten minutes before the held clock. The expiry counts from this update and not from now, so
    // it falls at T0 + 3,000,000 ms, 50 minutes ahead.
    const updated = T0 - 600_000;
    page.load('LiveTrack', 't', geometryOf(track(120)), { title: 'Rover', deviceId: 'APRS:K1', updated });
    const dialog = page.live.openEditDialog(page.dao.getObj('t', 'LiveTrack')!)!;
    const form = dialog.form as LiveTrackForm;
    const lll = (ms: number) => formatTimestamp(ms / 1000, 'lll');
    expect(form.bottom.querySelector('.live-tip-time')?.textContent).toBe(
      `Last updated ${lll(updated)}. Recording will stop if no report is received before ${lll(updated + 3_600_000)}.`,
    );
    expect(form.bottom.querySelector('.live-tip-points')?.textContent).toBe(
      'Track length is 120 of 500 maximum points.',
    );
    expect(form.deviceIdLine.hidden).toBe(false);
    expect((form.fields.deviceId as HTMLInputElement).value).toBe('APRS:K1');
    expect(form.callsignLine.hidden).toBe(true);
    // The call sign field is hidden and unchecked here; the save must go through and keep the
    // device id as it was.
    await dialog.pressOk();
    expect(sent[0].properties).toMatchObject({ deviceId: 'APRS:K1', title: 'Rover' });
  });

  // Either flag alone is enough to withhold the link; only with both off can the desktop track be
  // stopped from here.
  it.each([
    ['on the online service', { upstream: true, app: false }, false],
    ['in the app', { upstream: false, app: true }, false],
    ['on a desktop installation', { upstream: false, app: false }, true],
  ])('offers to stop a desktop track %s: %s', (_name, config, stoppable) => {
    const page = livePage();
    page.context.session.setUpstream(config.upstream);
    page.context.session.setInApp(config.app);
    page.load('LiveTrack', 'l', geometryOf(track(2)), { deviceId: 'LOCAL:laptop' });
    const form = page.live.openEditDialog(page.dao.getObj('l', 'LiveTrack')!)!.form as LiveTrackForm;
    // Without a link the optional chain gives undefined, which compares as false and so matches
    // the rows that offer none.
    expect(form.bottom.querySelector('a.live-link')?.textContent === 'Stop Recording').toBe(stoppable);
    expect(form.bottom.textContent?.includes('Altiva Desktop')).toBe(!stoppable);
  });

  it('asks the zero form for a track without position', () => {
    const page = livePage();
    page.load('LiveTrack', 'e', null, { deviceId: 'APRS:K1' });
    const form = page.live.openEditDialog(page.dao.getObj('e', 'LiveTrack')!)!.form as LiveTrackForm;
    // The first click only swaps the link for the question; stopping would take a second click on
    // the link that then appears.
    (form.bottom.querySelector('a.live-link') as HTMLElement).click();
    expect(form.bottom.textContent).toContain('The object will be deleted.');
  });
});
