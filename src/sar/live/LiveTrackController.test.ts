import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsRequestOptions } from '../../core/request/jsrequest';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { Permission } from '../../core/util/Permission';
import { FormDialog } from '../../ui/FormDialog';
import { AppTrackController } from './AppTrackController';
import { geometryOf, livePage, T0, track } from './live.testkit';
import { LiveTrackController } from './LiveTrackController';
import { LiveTrackForm } from './LiveTrackForm';
import { LocatorController } from './LocatorController';

interface Sent {
  method: string;
  url: string;
  body: MapObjectFeature | undefined;
}

/** A server that stores what it is sent (new objects get ids n1, n2, …) and refuses what `refuse` names. */
function server(refuse: (s: Sent) => string | undefined = () => undefined) {
  const sent: Sent[] = [];
  let next = 0;
  const request = (url: string, options: JsRequestOptions) => {
    const s: Sent = {
      method: options.method ?? 'POST',
      url,
      body: options.json as MapObjectFeature | undefined,
    };
    sent.push(s);
    const refusal = refuse(s);
    if (refusal) {
      options.failure?.(refusal, 409);
      return;
    }
    if (s.method === 'DELETE') options.success?.(null, 1);
    else {
      const body = s.body!;
      options.success?.(
        { ...body, id: body.id ?? 'n' + ++next, properties: { ...body.properties, updated: T0 } },
        1,
      );
    }
  };
  return { sent, request };
}

let alert: ReturnType<typeof vi.fn>;
beforeEach(() => {
  alert = vi.fn();
  vi.stubGlobal('alert', alert);
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

const openDialog = () => document.querySelector('dialog[open]') as HTMLDialogElement | null;

describe('drawing live tracks', () => {
  it('draws the last fix and the trail, greys after the time-out and leaves the map after hide-after', () => {
    const page = livePage();
    const positions = track(50);
    page.load('LiveTrack', 't', geometryOf(positions), {
      title: 'Rover',
      stroke: '#0000FF',
      trackLength: 20,
      timeout: 300,
      hideAfter: 86400,
    });
    expect(page.marker('LiveTrack', 't')).toMatchObject({ stroke: '#0000FF', title: 'Rover' });
    const line = page.line('LiveTrack', 't')!;
    expect(line.coordinates).toEqual(positions.slice(30));
    expect(line.style.title).toBeUndefined();
    expect(page.imap.objects.get('LiveTrack-t')!.geometry).toEqual({
      type: 'Point',
      coordinates: positions[49],
    });

    page.clock.now = T0 + 301_000;
    page.live.show(page.dao.getObj('t', 'LiveTrack')!);
    expect(page.marker('LiveTrack', 't')?.stroke).toBe('#888888');
    expect(page.line('LiveTrack', 't')?.style.stroke).toBe('#888888');
    const icon = page.live.getNavigatorIcon(page.dao.getObj('t', 'LiveTrack')!);
    expect(icon.outerHTML.toLowerCase()).toMatch(/#888888|136, 136, 136/);

    page.clock.now = T0 + 86_401_000;
    page.live.show(page.dao.getObj('t', 'LiveTrack')!);
    expect(page.marker('LiveTrack', 't')).toBeUndefined();
    expect(page.line('LiveTrack', 't')).toBeUndefined();
    expect(page.live.view_dnlines.has('LiveTrack_t')).toBe(true);
  });

  it('lists a track without position, draws nothing and says so', () => {
    const page = livePage();
    page.load('LiveTrack', 'e', null, { title: 'Waiting' });
    expect(page.live.view_dnlines.has('LiveTrack_e')).toBe(true);
    expect([...page.imap.objects.keys()].filter((k) => k.startsWith('LiveTrack'))).toEqual([]);
    const popup = page.live.showInfoPopup(page.dao.getObj('e', 'LiveTrack')!)!;
    expect(popup.textContent).toContain('Position not yet reported');
    page.live.view_dnlines.get('LiveTrack_e')!.handlers.click?.();
    expect(alert).toHaveBeenCalledWith('Waiting has no position information.');
  });

  it.each([
    ['one position', 1, ['Edit', 'Delete'], false],
    ['a line', 3, ['Edit', 'Profile', 'Truncate Here', 'Delete'], true],
  ])('offers the popup links of %s', (_name, count, links, profile) => {
    const page = livePage();
    page.load('LiveTrack', 't', geometryOf(track(count)), { title: 'Rover' });
    const object = page.dao.getObj('t', 'LiveTrack')!;
    const popup = page.live.showInfoPopup(object, [-106, 39.5])!;
    const texts = [...popup.querySelectorAll('a.live-info-link')].map((a) => a.textContent);
    expect(texts.filter((t) => t !== 'Copy')).toEqual(links);
    expect(page.line('LiveTrack', 't') !== undefined).toBe(profile);
    expect(page.live.view_dnlines.get('LiveTrack_t')!.handlers.profile !== undefined).toBe(profile);
  });

  it('offers no edit, truncation or deletion to a visitor', () => {
    const page = livePage({ permission: Permission.READ });
    page.load('LiveTrack', 't', geometryOf(track(3)), { title: 'Rover' });
    const popup = page.live.showInfoPopup(page.dao.getObj('t', 'LiveTrack')!, [-106, 39.5])!;
    const texts = [...popup.querySelectorAll('a.live-info-link')].map((a) => a.textContent);
    expect(texts).toEqual(['Profile']);
  });
});

describe('the edit dialogs of the live classes', () => {
  it.each([
    ['LiveTrack', () => new LiveTrackController()],
    ['AppTrack', () => new AppTrackController()],
    ['Locator', () => new LocatorController()],
  ])('%s answers its form dialog as getEditDialog', (_name, make) => {
    const dialog = make().getEditDialog();
    expect(dialog).toBeInstanceOf(FormDialog);
    expect(dialog?.form).toBeDefined();
    dialog?.destroy();
  });
});

describe('truncating and editing', () => {
  it('truncates at the nearest segment and keeps the properties', async () => {
    const srv = server();
    const page = livePage({ tenant: 'm1', request: srv.request });
    const positions = track(5);
    page.load('LiveTrack', 't', geometryOf(positions), {
      title: 'Rover',
      deviceId: 'APRS:K1',
      stroke: '#00CD00',
    });
    await page.live.truncateAt(page.dao.getObj('t', 'LiveTrack')!, [-105.975, 39.5005]);
    expect(srv.sent).toHaveLength(1);
    expect(srv.sent[0].url).toBe('/api/v1/map/m1/LiveTrack/t');
    expect(srv.sent[0].body).toMatchObject({
      id: 't',
      geometry: { type: 'LineString', coordinates: positions.slice(3) },
      properties: { title: 'Rover', deviceId: 'APRS:K1', stroke: '#00CD00' },
    });
  });

  it('truncates the latest positions, also those that arrived after the copy handed in', async () => {
    const srv = server();
    const page = livePage({ tenant: 'm1', request: srv.request });
    page.load('LiveTrack', 't', geometryOf(track(5)), { title: 'Rover', deviceId: 'APRS:K1' });
    const stale = structuredClone(page.dao.getObj('t', 'LiveTrack')!);
    // "Truncate?" is open while a sixth position and a new title arrive.
    page.load('LiveTrack', 't', geometryOf(track(6)), { title: 'Rover 6', deviceId: 'APRS:K1' });
    await page.live.truncateAt(stale, [-105.975, 39.5005]);
    expect(srv.sent[0].body).toMatchObject({
      geometry: { type: 'LineString', coordinates: track(6).slice(3) },
      properties: { title: 'Rover 6' },
    });
  });

  it('sends the edited properties without positions, so the server keeps those it holds; a refusal keeps the dialog open with its reason', async () => {
    let refuse = true;
    const srv = server(() => (refuse ? 'The map is locked' : undefined));
    const page = livePage({ tenant: 'm1', request: srv.request });
    page.load('LiveTrack', 't', geometryOf(track(2)), {
      title: 'Rover',
      deviceId: 'APRS:K1',
      description: 'from base',
    });
    const dialog = page.live.openEditDialog(page.dao.getObj('t', 'LiveTrack')!)!;
    expect(page.live.isActionable('t')).toBe(false);
    // A new position arrives while the form is open.
    page.load('LiveTrack', 't', geometryOf(track(3)), {
      title: 'Rover',
      deviceId: 'APRS:K1',
      description: 'from base',
    });
    (dialog.form.fields.title as HTMLInputElement).value = 'Rover 2';
    await dialog.pressOk();
    expect(dialog.error.textContent).toBe('Could not save: The map is locked');
    expect(openDialog()).not.toBeNull();
    refuse = false;
    await dialog.pressOk();
    const body = srv.sent[1].body!;
    expect(body).not.toHaveProperty('geometry');
    expect(body.properties).toMatchObject({
      title: 'Rover 2',
      deviceId: 'APRS:K1',
      description: 'from base',
      class: 'LiveTrack',
    });
    expect(page.live.isActionable('t')).toBe(true);
    expect(openDialog()).toBeNull();
  });

  it('puts the stored colour back when an edit is cancelled', () => {
    const page = livePage();
    page.load('LiveTrack', 't', geometryOf(track(2)), { stroke: '#0000FF', deviceId: 'APRS:K1' });
    const dialog = page.live.openEditDialog(page.dao.getObj('t', 'LiveTrack')!)!;
    const stroke = dialog.form.fields.stroke as HTMLInputElement;
    stroke.value = '00CD00';
    stroke.dispatchEvent(new Event('change'));
    expect(page.imap.objects.get('LiveTrack-t')!.style.stroke).toBe('#00CD00');
    dialog.pressCancel();
    expect(page.imap.objects.get('LiveTrack-t')!.style.stroke).toBe('#0000FF');
    expect(page.live.isActionable('t')).toBe(true);
  });
});

describe('stopping live tracks', () => {
  it.each([
    ['one position', 1, ['POST /api/v1/map/m1/Marker', 'DELETE /api/v1/map/m1/LiveTrack/t'], 'Point'],
    ['several', 4, ['POST /api/v1/map/m1/Shape', 'DELETE /api/v1/map/m1/LiveTrack/t'], 'LineString'],
    ['none', 0, ['DELETE /api/v1/map/m1/LiveTrack/t'], undefined],
  ])('a track with %s', async (_name, count, calls, kept) => {
    const srv = server();
    const page = livePage({ tenant: 'm1', request: srv.request });
    page.load('LiveTrack', 't', geometryOf(track(count)), {
      title: 'Rover',
      deviceId: 'APRS:K1',
      updated: 5,
    });
    const copy = await LiveTrackForm.finishTrack(page.dao.getObj('t', 'LiveTrack')!);
    expect(srv.sent.map((s) => `${s.method} ${s.url}`)).toEqual(calls);
    expect(copy?.geometry?.type).toBe(kept);
    if (copy) {
      expect(srv.sent[0].body!.id).toBeUndefined();
      expect(srv.sent[0].body!.properties).toMatchObject({ title: 'Rover', deviceId: 'APRS:K1' });
      expect(srv.sent[0].body!.properties).not.toHaveProperty('updated');
    }
    expect(page.dao.getObj('t', 'LiveTrack')).toBeUndefined();
  });

  it('keeps the track when its copy cannot be saved, and says so in the form', async () => {
    const srv = server((s) => (s.method === 'POST' ? 'Too many objects' : undefined));
    const page = livePage({ tenant: 'm1', request: srv.request });
    page.load('LiveTrack', 't', geometryOf(track(3)), { title: 'Rover', deviceId: 'APRS:K1' });
    const dialog = page.live.openEditDialog(page.dao.getObj('t', 'LiveTrack')!)!;
    const form = dialog.form as LiveTrackForm;
    (form.bottom.querySelector('a.live-link') as HTMLElement).click();
    expect(form.bottom.textContent).toContain('The track will be converted to a line.');
    (form.bottom.querySelector('a.live-link') as HTMLElement).click();
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith('Failed to stop recording: Too many objects'));
    expect(srv.sent.map((s) => s.method)).toEqual(['POST']);
    expect(page.dao.getObj('t', 'LiveTrack')).toBeDefined();
    expect(openDialog()).not.toBeNull();
  });

  it('offers to remove the copy when the track cannot be deleted', async () => {
    const srv = server((s) => (s.method === 'DELETE' && s.url.includes('LiveTrack') ? 'Locked' : undefined));
    const page = livePage({ tenant: 'm1', request: srv.request });
    page.load('LiveTrack', 't', geometryOf(track(3)), { title: 'Rover', deviceId: 'APRS:K1' });
    const failures = await page.live.stopTracks([page.dao.getObj('t', 'LiveTrack')!]);
    expect(failures.map((f) => [f.message, f.copy?.id, f.className])).toEqual([['Locked', 'n1', 'Shape']]);
    expect(alert).toHaveBeenCalledWith('Failed to stop recording for 1 of 1 tracks. Locked');
    const question = openDialog()!;
    expect(question.textContent).toContain('its copy was saved as a new line');
    (question.querySelector('.fpd-ok') as HTMLButtonElement).click();
    await vi.waitFor(() =>
      expect(srv.sent.at(-1)).toMatchObject({ method: 'DELETE', url: '/api/v1/map/m1/Shape/n1' }),
    );
  });

  it('stops in bulk after asking, and counts the failures', async () => {
    const srv = server((s) => (s.body?.properties?.title === 'B' ? 'Refused' : undefined));
    const page = livePage({ tenant: 'm1', request: srv.request });
    const tracks = ['A', 'B', 'C'].map((title) =>
      page.load('LiveTrack', title.toLowerCase(), geometryOf(track(2)), { title, deviceId: 'APRS:' + title }),
    );
    const done = page.live.bulkStopTracking(tracks);
    const question = openDialog()!;
    expect(question.textContent).toContain('Tracks will be converted to lines or markers.');
    (question.querySelector('.fpd-ok') as HTMLButtonElement).click();
    const failures = await done;
    expect(failures).toHaveLength(1);
    expect(alert).toHaveBeenCalledWith('Failed to stop recording for 1 of 3 tracks. Refused');
    expect(page.dao.getObjs('LiveTrack').map((t) => t.id)).toEqual(['b']);
  });

  it('offers "Stop Recording" in bulk only from WRITE up', () => {
    const page = livePage();
    expect(page.live.getBulkActions().map((a) => a.title)).toEqual(['Stop Recording']);
    page.context.session.setPermission(Permission.UPDATE);
    expect(page.live.getBulkActions()).toEqual([]);
  });
});
