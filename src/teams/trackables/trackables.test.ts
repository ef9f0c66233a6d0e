/*
 * Checks the connect key rules, the tab's store and the device dialog's store without rendering
 * anything. For the tab, adminStoreOn supplies an admin store whose server answers are canned by
 * path, with an optional function for posts. The tab's store starts loading in its constructor, so
 * tests that read the lists first wait for a zero timer. The dialog's store is built directly over
 * a plain record and a save function.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../core/i18n/i18n';
import { Permission } from '../../core/util/Permission';
import { adminStoreOn } from '../teams.testkit';
import { accessUrlAddresses } from './AccessUrlsSection';
import { deviceTemplate, DeviceEditUiStore } from './DeviceEditUiStore';
import { connectKeyError, TrackablesTabUiStore } from './TrackablesTabUiStore';

/**
 * The expected messages are the translated English texts, so a change of wording in the
 * translations shows up here.
 */
const INVALID = "Invalid secret. Use letters, numbers, and '_'.";

describe('connect keys', () => {
  // The hyphen row is 29 characters long, so only its characters can be at fault; the accent row
  // shows that letters outside A-Z are refused. The last two rows sit on either side of the limit,
  // with 19 and 20 characters.
  it.each([
    ['', 'Required'],
    ['has-a-hyphen_and_more_than_20', INVALID],
    ['spaces are not allowed here ok', INVALID],
    ['é_accented_letters_are_refused', INVALID],
    ['Nineteen_chars_0123', 'A connect key must be at least 20 characters long.'],
    ['Twenty_chars_0123456', undefined],
  ])('checks %j: %s', (key, message) => {
    expect(connectKeyError(key)).toBe(message);
  });

  // The canned answer holds one access URL whatever the permission, so an empty list in a test
  // does not come from an empty answer.
  async function tab(permission: number, post?: (path: string, body: unknown) => Promise<unknown>) {
    const { admin, api } = await adminStoreOn(
      't1',
      { t1: { title: 'Valley SAR', permission } },
      {
        '/api/v0/acct/t1/TrackableAccessUrl/since/0': [
          { type: 'Feature', id: 'u1', properties: { secret: 'K'.repeat(30) } },
        ],
      },
      post,
    );
    return { store: new TrackablesTabUiStore(admin), api };
  }

  it('proposes a 45-character key; an emptied or invalid key disables Create and is never sent', async () => {
    const { store, api } = await tab(Permission.MANAGE);
    store.startCreateAccessUrl();
    // The proposal must satisfy the same character rule and the minimum of 20 that typed keys are
    // held to.
    expect(store.newSecret).toMatch(/^[A-Za-z0-9_]{45}$/);
    expect(store.validateAccessUrl('')).toBe(false);
    expect(store.newSecretError).toBe('Required');
    store.validateAccessUrl('bad-key');
    expect(store.newSecretError).toBe(INVALID);
    // Set directly, past validateAccessUrl, to show that confirming checks the key again by
    // itself; these 9 characters are too short.
    store.newSecret = 'short_key';
    await store.confirmCreateAccessUrl(true);
    expect(api.postForm).not.toHaveBeenCalled();
    // A refused key is kept, so the dialog does not close on it.
    expect(store.newSecret).toBe('short_key');
    store.validateAccessUrl('A_good_connect_key_2026');
    await store.confirmCreateAccessUrl(true);
    // Looks at the first post ever made, which also confirms that the short key above was not
    // posted.
    expect(api.postForm.mock.calls[0][1]).toEqual({ properties: { secret: 'A_good_connect_key_2026' } });
    expect(store.newSecret).toBeUndefined();
  });

  it("keeps the dialog with the server's message when a key is refused", async () => {
    // The error's own message is "x", so the text expected below can only come from the response
    // body.
    const refusal = Object.assign(new Error('x'), {
      response: {
        status: 409,
        headers: { 'content-type': 'application/json' },
        data: { message: 'This connect key is already in use' },
      },
    });
    const { store } = await tab(Permission.MANAGE, () => Promise.reject(refusal));
    store.startCreateAccessUrl();
    await store.confirmCreateAccessUrl(true);
    expect(store.creatingAccessUrlError).toBe('This connect key is already in use');
    // The proposed key survives the refusal and can still be edited.
    expect(store.newSecret).toBeDefined();
  });

  it.each([
    [Permission.WRITE, 0, false],
    [Permission.MANAGE, 1, true],
    [Permission.ADMIN, 1, true],
  ])('with level %i lists %i access URLs and may change them: %s', async (level, count, may) => {
    const { store } = await tab(level);
    // Lets the pending promises of the load settle; without the wait the list would still be the
    // empty working one and the MANAGE row would find 0 instead of 1.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.accessUrls.list.length).toBe(count);
    expect([store.canCreateAccessUrl(), store.canEditDevice(), store.canRemoveDevice()]).toEqual([
      may,
      may,
      may,
    ]);
  });

  it('makes the three report addresses on the public host', () => {
    // The "everywhere" address is expected without a scheme, while the other two carry one.
    expect(accessUrlAddresses('maps.example', 'Key_1')).toEqual({
      inReach: 'https://maps.example/api/v1/position/inReach/Key_1',
      everywhere: 'maps.example/api/v1/position/everywhere/Key_1',
      Custom: 'https://maps.example/api/v1/position/report/Key_1?id=MYDEVICE&lat=36.47375&lng=-118.85302',
    });
  });
});

describe('the device dialog', () => {
  // The cast lets tests pass incomplete records. By default the save succeeds and finishing does
  // nothing, so the store can still be inspected afterwards.
  const editor = (
    device: Record<string, unknown>,
    save: (d: unknown) => Promise<void> = () => Promise.resolve(),
  ) => new DeviceEditUiStore(device as never, save, () => undefined);

  // An inReach device has the id prefix "FLEET:", so its label is the one for FLEET, while its
  // help text follows its type. It has no button text to check because trackableDeviceKinds does
  // not offer it.
  it.each([
    ['ADSB', 'Tail/Flight Number', '', 'Add Aircraft (ADS-B)'],
    ['APRS', 'Call Sign', 'Ex: KC7ABC-7', 'Add APRS Device'],
    ['FLEET', 'Call Sign', '', 'Add Other Device'],
    ['inReach', 'Call Sign', '<Connect Key>-<Device IMEI>', undefined],
  ])('a new %s device: label %j, help %j, button %j', (kind, label, help, button) => {
    const store = editor(deviceTemplate(kind));
    expect(translate('map:objects.liveTrack.callsignLabel', { context: store.origin })).toBe(label);
    expect(store.callsignHelpText).toBe(help);
    expect(store.dialogTitle).toBe('Create Device');
    expect(store.stroke).toBe('#ff0000');
    if (button) expect(translate('teams:trackables.devices.add', { context: kind })).toBe(button);
  });

  it('keeps the kind in front of a typed call sign and requires one', () => {
    const store = editor(deviceTemplate('APRS'));
    store.setCallsign('KC7ABC-7');
    expect(store.deviceId).toBe('APRS:KC7ABC-7');
    expect(store.callsign).toBe('KC7ABC-7');
    store.setCallsign('');
    // Emptying the call sign removes only the part after the colon; the kind stays, so typing can
    // go on from "APRS:".
    expect([store.deviceId, store.callsignHelpText]).toEqual(['APRS:', 'Required!']);
    store.setTitle('');
    expect(store.title_error).toBe('Required!');
  });

  it('saves an existing device with its other fields and shows a refusal in the dialog', async () => {
    const saved: unknown[] = [];
    // Switched between two attempts on the same store, to show that a refused save can be repeated
    // without entering the changes again.
    let refuse = true;
    const store = editor(
      { id: 'd1', deviceId: 'APRS:KD0ABC', title: 'Truck', stroke: '#cc5d31', type: 'x' },
      async (d: unknown) => {
        if (refuse) throw new Error('Title is taken');
        saved.push(d);
      },
    );
    // An existing device gets no help text, since its call sign cannot be edited.
    expect([store.isNew, store.dialogTitle, store.callsignHelpText]).toEqual([false, 'Edit Device', '']);
    store.setTitle('Truck 2');
    store.setStroke({ hex: '#00CD00' });
    await store.confirmEditDevice(true);
    expect(store.error).toBe('Title is taken');
    refuse = false;
    await store.confirmEditDevice(true);
    // The form has no field for id or type; they arrive because the save starts from the original
    // record and lays the edited values over it. The title is the one typed before the refusal.
    expect(saved).toEqual([
      { id: 'd1', deviceId: 'APRS:KD0ABC', title: 'Truck 2', stroke: '#00CD00', type: 'x' },
    ]);
  });

  // A feature has a "type" of its own beside the one in its properties. The device must take the
  // inner one, and a device without it must end up with undefined, not "Feature".
  it('keeps a device kind named `type` in a feature list, so that saving it back keeps it', async () => {
    const { admin } = await adminStoreOn(
      't1',
      { t1: { title: 'Valley SAR', permission: Permission.MANAGE } },
      {
        '/api/v0/acct/t1/TrackableDevice/since/0': [
          {
            type: 'Feature',
            id: 'd2',
            properties: { deviceId: 'FLEET:HASTY2', title: 'radio', type: 'inReach' },
          },
          { type: 'Feature', id: 'd1', properties: { deviceId: 'APRS:KD0ABC', title: 'Truck' } },
        ],
      },
    );
    const store = new TrackablesTabUiStore(admin);
    await new Promise((r) => setTimeout(r, 0));
    expect(store.devices.list.map((d) => [d.id, d.type])).toEqual([
      ['d2', 'inReach'],
      ['d1', undefined],
    ]);
  });

  it('loads the lists again when a reload of the teams brings the current team back without them', async () => {
    const { admin, api } = await adminStoreOn(
      't1',
      { t1: { title: 'Valley SAR', permission: Permission.MANAGE } },
      {
        '/api/v0/acct/t1/TrackableDevice/since/0': [
          { type: 'Feature', id: 'd1', properties: { deviceId: 'APRS:X' } },
        ],
      },
    );
    const store = new TrackablesTabUiStore(admin);
    await new Promise((r) => setTimeout(r, 0));
    expect(store.devices.list.length).toBe(1);
    // Filters by path because the same mock also answers other reads.
    const deviceLoads = () =>
      api.get.mock.calls.filter(([path]) => String(path).includes('TrackableDevice')).length;
    // Taken after the first load, so the comparison at the end counts only what the reload caused.
    const before = deviceLoads();
    await admin.store.loadTeams();
    await new Promise((r) => setTimeout(r, 0));
    expect([store.devices.working, store.devices.list.length]).toEqual([false, 1]);
    // Exactly one more request: the list was fetched again, and not twice.
    expect(deviceLoads()).toBe(before + 1);
  });
});
