/*
 * Tests locators and their groups from the pure rules of groupRules up to the dialogs. The page
 * tests run real controllers over the testkit's map, with a clock the test moves and a fake server
 * that records what would be sent. A typical test loads records, works a dialog or bulk action,
 * then reads the drawn style or the first recorded request. The server object is shared, so it is
 * reset before each test, and the document is emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { theMapState } from '../../core/MapState';
import type { JsRequestOptions } from '../../core/request/jsrequest';
import { bulkUpdate } from '../../objects/bulk/geoBulkActions';
import { expiresFromChoice, expiresText, expiryNote, groupCodeOf, membersOf } from './groupRules';
import { geometryOf, livePage, T0, track } from './live.testkit';
import { LocatorController } from './LocatorController';
import { GROUP_REQUIRED } from './LocatorGroupForm';
import { LocatorGroupController } from './LocatorGroupController';

/**
 * Membership reads just the call sign and the title, so the geometry can stay null.
 */
const locator = (id: string, callsign: string, title = id): MapObjectFeature => ({
  type: 'Feature',
  id,
  geometry: null,
  properties: { class: 'Locator', callsign, title },
});
const openDialog = () => document.querySelector('dialog[open]') as HTMLDialogElement | null;

// Some tests end with a dialog still open. Emptying the body keeps openDialog in the next test
// from finding it.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('group membership', () => {
  // The cut is at the last "-", so a group code may contain hyphens itself: "FLEET:TRUCKS-A-7"
  // gives "FLEET:TRUCKS-A". Without a hyphen there is no group.
  it.each([
    ['FLEET:TRUCKS-1', 'FLEET:TRUCKS'],
    ['FLEET:TRUCKS-A-7', 'FLEET:TRUCKS-A'],
    ['APRS:KX6ABC-9', 'APRS:KX6ABC'],
    ['FLEET:TRUCKS', undefined],
    [undefined, undefined],
  ])('%s belongs to %s', (callsign, code) => {
    expect(groupCodeOf(callsign)).toBe(code);
  });

  it('finds the locators of the codes, by title', () => {
    const all = [
      locator('a', 'FLEET:TRUCKS-22', 'Truck 22'),
      locator('b', 'FLEET:TRUCKSX-1', 'Other'),
      locator('c', 'FLEET:TRUCKS-1', 'Truck 1'),
      locator('d', 'FLEET:TRUCKS-A-7', 'Truck A7'),
    ];
    // Codes must match exactly, not as a prefix: "FLEET:TRUCKSX-1" and "FLEET:TRUCKS-A-7" stay
    // out. "Truck 1" sorts before "Truck 22".
    expect(membersOf(all, ['FLEET:TRUCKS']).map((l) => l.id)).toEqual(['c', 'a']);
    // An empty code is dropped and matches nothing.
    expect(membersOf(all, ['FLEET:TRUCKS-A', '']).map((l) => l.id)).toEqual(['d']);
  });
});

describe('stop-listening times', () => {
  // Choices are minutes added to T0, so -1 lands a minute before it. T0 + 5 is far above the
  // 525,600 minutes of a year and is returned unchanged as an absolute time.
  it.each([
    ['now', -1, T0 - 60_000],
    ['30 minutes', 30, T0 + 30 * 60_000],
    ['3 days', 4320, T0 + 4320 * 60_000],
    ['never', 0, null],
    ['a remembered time', T0 + 5, T0 + 5],
  ])('%s', (_name, choice, expires) => {
    expect(expiresFromChoice(choice, T0)).toBe(expires);
  });

  it('writes the note and the column', () => {
    const at = new Date(T0 + 1000);
    // Built with the same locale calls as the code, so the expectation holds in any time zone or
    // language.
    const local = at.toLocaleDateString() + ' ' + at.toLocaleTimeString();
    expect(expiryNote(0, T0)).toBe(' Track limited to 1000 most recent points.');
    expect(expiryNote(240, T0)).toBe('');
    expect(expiryNote(T0 + 1000, T0)).toBe(' Current expiration: ' + local);
    expect(expiryNote(T0 + 1000, T0 + 2000)).toBe(' Current expiration: ' + local + ' (expired)');
    expect(expiresText(null, T0)).toBe('Never');
    expect(expiresText(T0 + 1000, T0 + 2000)).toBe(local + ' (expired)');
  });
});

/**
 * Adds the two locator controllers to the live page, puts them on the page's clock and registers
 * them in the map state. Call it once per test, after the server's reset.
 */
function groupsPage() {
  const page = livePage({ tenant: 'm1', request: server.request });
  const locators = new LocatorController(page.imap);
  const groups = new LocatorGroupController(page.imap);
  locators.now = groups.now = () => page.clock.now;
  theMapState().controllers.Locator = locators;
  theMapState().controllers.LocatorGroup = groups;
  return { ...page, locators, groups };
}

/**
 * Stands in for the server and answers within the call itself. Each body is recorded before the
 * answer, so a refused save is in "sent" too. A record without an id gets "g" plus the number of
 * requests so far: "g1" for the first.
 */
const server = {
  sent: [] as MapObjectFeature[],
  refuse: undefined as string | undefined,
  request(_url: string, options: JsRequestOptions) {
    const body = options.json as MapObjectFeature;
    server.sent.push(body);
    if (server.refuse) options.failure?.(server.refuse, 409);
    else options.success?.({ ...body, id: body.id ?? 'g' + server.sent.length }, 1);
  },
};

// With the list emptied, sent[0] is the first request of the running test.
beforeEach(() => {
  server.sent = [];
  server.refuse = undefined;
  vi.stubGlobal('alert', vi.fn());
});

describe('locators', () => {
  // The marker is drawn whatever the length. A missing length draws no line for a locator,
  // although trailPositions on its own takes it as the full track; "1000" draws all 30 positions.
  it.each([
    ['no track', '0', undefined],
    ['a short track', '5', 5],
    ['no track length', undefined, undefined],
    ['a full track', '1000', 30],
  ])('with %s draws its marker and a line of %s positions', (_name, trackLength, drawn) => {
    const page = groupsPage();
    const positions = track(30);
    page.load('Locator', 'l', geometryOf(positions), { callsign: 'FLEET:T-1', trackLength });
    expect(page.marker('Locator', 'l')).toBeDefined();
    expect(page.line('Locator', 'l')?.coordinates.length).toBe(drawn);
    page.locators.dispose();
  });

  it('turns grey within 10 s of its last report passing the time-out, stored as text', () => {
    // Faked before the page is made, so timers started from here on are the test's. Date is left
    // alone: the age comes from page.clock, and the test moves the two separately.
    vi.useFakeTimers({ toFake: ['setInterval', 'setTimeout', 'clearInterval'] });
    const page = groupsPage();
    page.load('Locator', 'l', geometryOf(track(3, T0)), {
      callsign: 'FLEET:T-1',
      timeout: '300',
      stroke: '#0000FF',
    });
    page.locators.updateNavigatorRow(page.dao.getObj('l', 'Locator'));
    expect(page.marker('Locator', 'l')?.stroke).toBe('#0000FF');
    // The report is now 301 s old with a time-out of 300, but the colour changes only when the
    // refresh runs, so it is still blue at 9,999 ms.
    page.clock.now = T0 + 301_000;
    vi.advanceTimersByTime(9_999);
    expect(page.marker('Locator', 'l')?.stroke).toBe('#0000FF');
    // The refresh at 10 s runs its set-up change on the next turn.
    vi.advanceTimersByTime(2);
    expect(page.marker('Locator', 'l')?.stroke).toBe('#888888');
    page.locators.dispose();
  });

  it('saves the display rules of its form', async () => {
    const page = groupsPage();
    page.load('Locator', 'l', geometryOf(track(3)), {
      callsign: 'FLEET:T-1',
      timeout: '300',
      hideAfter: 86400,
    });
    const dialog = page.locators.openEditDialog(page.dao.getObj('l', 'Locator')!)!;
    const f = dialog.form.fields;
    // The stored 86400 shows as a ticked box, and the missing track length as "1000".
    expect([f.timeout.value, (f.hideAfter as HTMLInputElement).checked, f.trackLength.value]).toEqual([
      '300',
      true,
      '1000',
    ]);
    // Setting a value from code fires no event, so the change is dispatched by hand. Hide-after
    // works only together with a time-out, hence the disabled box at "0".
    f.timeout.value = '0';
    f.timeout.dispatchEvent(new Event('change'));
    expect((f.hideAfter as HTMLInputElement).disabled).toBe(true);
    f.trackLength.value = '0';
    await dialog.pressOk();
    // The time-out is saved as text and the track length as a number.
    expect(server.sent[0].properties).toMatchObject({ callsign: 'FLEET:T-1', timeout: '0', trackLength: 0 });
    expect(server.sent[0]).not.toHaveProperty('geometry');
    page.locators.dispose();
  });
});

describe('a bulk change of locators', () => {
  it('sends each without its positions, with the unchanged rules', async () => {
    const page = groupsPage();
    const l = page.load('Locator', 'l', geometryOf(track(4)), { callsign: 'FLEET:T-1', timeout: '300' });
    // Empty text in a bulk change means "leave as it is": the time-out stays "300" and only the
    // stroke changes.
    await bulkUpdate(page.locators, [l], { stroke: '#00CD00', timeout: '', trackLength: '' });
    expect(server.sent[0]).toMatchObject({
      id: 'l',
      properties: { stroke: '#00CD00', timeout: '300', callsign: 'FLEET:T-1' },
    });
    expect(server.sent[0]).not.toHaveProperty('geometry');
    page.locators.dispose();
  });
});

describe('locator groups', () => {
  it('saves "Now" a minute in the past, and its icon is grey at once', async () => {
    const page = groupsPage();
    const dialog = page.groups.startAddGroup();
    const f = dialog.form.fields;
    f.title.value = 'Trucks';
    f.type.value = 'FLEET';
    f.group.value = 'TRUCKS';
    f.expires.value = '-1';
    await dialog.pressOk();
    const saved = server.sent[0];
    expect(saved.properties).toMatchObject({
      title: 'Trucks',
      code: 'FLEET:TRUCKS',
      expires: T0 - 60_000,
      timeout: '0',
      hideAfter: 0,
      trackLength: '1000',
      stroke: '#FF0000',
    });
    // The new group was sent without an id, so it is looked up under the one the fake server gave
    // it.
    const group = page.dao.getObj(saved.id === undefined ? 'g1' : saved.id, 'LocatorGroup')!;
    // The colour may read back as written or as rgb(), so both spellings pass.
    expect(['#888', 'rgb(136, 136, 136)']).toContain(
      page.groups.getNavigatorIcon(group).style.backgroundColor,
    );
    expect(openDialog()).toBeNull();
  });

  it('keeps the dialog open with an error for an empty group, saving nothing', async () => {
    const page = groupsPage();
    const dialog = page.groups.startAddGroup();
    dialog.form.fields.title.value = 'Trucks';
    await dialog.pressOk();
    expect(dialog.error.textContent).toBe(GROUP_REQUIRED);
    expect(server.sent).toEqual([]);
    expect(openDialog()).not.toBeNull();
  });

  // Three days ahead is stored as an absolute time that matches no listed choice, so the select
  // shows it as an entry "--" whose value is the time itself. The note is checked by its
  // beginning, as the rest depends on the locale.
  it.each([
    ['never', null, 'Never', '0', ' Track limited to 1000 most recent points.'],
    ['in three days', T0 + 4320 * 60_000, undefined, String(T0 + 4320 * 60_000), ' Current expiration: '],
  ])('reopens a group that stops %s', async (_name, expires, choiceText, value, note) => {
    const page = groupsPage();
    page.load('LocatorGroup', 'g', null, { title: 'Trucks', code: 'APRS:KX6ABC', expires });
    const dialog = page.groups.showEditDialog(page.dao.getObj('g', 'LocatorGroup')!);
    const select = dialog.form.fields.expires as HTMLSelectElement;
    expect(select.value).toBe(value);
    expect(select.selectedOptions[0].text).toBe(choiceText ?? '--');
    expect(dialog.form.expiryNoteText.textContent).toContain(note);
    expect(dialog.form.groupLabel.textContent).toBe('Callsign');
    await dialog.pressOk();
    // OK without a change keeps the stored time.
    expect(server.sent[0].properties?.expires).toBe(expires);
  });

  it.each([
    ['with locators', true],
    ['without locators', false],
  ])(
    'asks before stopping groups %s, then saves each whole with expires now',
    async (_name, withLocators) => {
      const page = groupsPage();
      const g = page.load('LocatorGroup', 'g', null, {
        title: 'Trucks',
        code: 'FLEET:TRUCKS',
        expires: null,
        stroke: '#0000FF',
      });
      if (withLocators) {
        // Loaded in reverse title order, so the list in the question shows the sorting; "Other"
        // belongs to the code "FLEET:TRUCKSX" and must not appear.
        page.load('Locator', 'b', null, { callsign: 'FLEET:TRUCKS-22', title: 'Truck 22' });
        page.load('Locator', 'a', null, { callsign: 'FLEET:TRUCKS-1', title: 'Truck 1' });
        page.load('Locator', 'x', null, { callsign: 'FLEET:TRUCKSX-1', title: 'Other' });
      }
      // Not awaited yet: the promise settles only after the question is answered, so waiting here
      // would never reach the click below.
      const done = page.groups.bulkStop([g]);
      const question = openDialog()!;
      const items = [...question.querySelectorAll('li')].map((li) => li.textContent);
      expect(items).toEqual(withLocators ? ['Truck 1', 'Truck 22'] : []);
      expect(question.textContent?.includes('Locators are tracked as a group.')).toBe(withLocators);
      expect(question.textContent).toContain('Do you want to stop tracking these position updates?');
      (question.querySelector('.fpd-ok') as HTMLButtonElement).click();
      expect(await done).toEqual([]);
      // Stopping writes the clock's time itself, T0, not a minute earlier as the "Now" choice
      // does. An expiry equal to now already counts as expired.
      expect(server.sent[0]).toMatchObject({
        id: 'g',
        properties: { title: 'Trucks', code: 'FLEET:TRUCKS', stroke: '#0000FF', expires: T0 },
      });
      page.locators.dispose();
    },
  );
});
