/*
 * Tests SMS locator requests through their dialogs, from a new request to editing, viewing,
 * messaging, deleting and status changes. One fake request function serves both the page and the
 * controller, logs each call in a shared list and answers at once, so many tests can check results
 * without waiting. The tests then compare that list with what the dialogs show. The list and the
 * alert stub are renewed before each test, and the document is emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { JsRequestOptions } from '../../core/request/jsrequest';
import { Permission } from '../../core/util/Permission';
import { livePage } from './live.testkit';
import { SmsLocatorController } from './SmsLocatorController';
import { INVALID_NUMBER, SmsLocatorForm } from './SmsLocatorForm';

interface Call {
  url: string;
  options: JsRequestOptions;
}

/**
 * The fake request reads this variable when it is called, so the new array set before each test
 * receives that test's calls.
 */
let calls: Call[];
let alert: ReturnType<typeof vi.fn>;
/** The map data saves, and the SMS service: numbers with "555" are valid, the owner may see the number. */
function request(url: string, options: JsRequestOptions): void {
  // Logged before any answer is given, so a number that the service rejects still shows up in the
  // list.
  calls.push({ url, options });
  // The number is part of the URL and arrives encoded: "123%20456" decodes to "123 456", which
  // lacks "555" and gives successful: false.
  if (url.startsWith('/api/v0/SmsLocation/validate/'))
    options.success?.({ successful: decodeURIComponent(url).includes('555') }, 1);
  else if (url.endsWith('/number')) options.success?.({ value: '530-555-0123' }, 1);
  else if (url.endsWith('/send')) options.success?.({ sent: true }, 1);
  else {
    // Reached by saves alone, because the "/send" check comes first; a send has the same URL
    // prefix and also carries json, so it would otherwise be answered as a save.
    const body = options.json as MapObjectFeature;
    // Echoes the saved feature as the server's answer. A feature without an id gets "s1", and
    // "SENT" stands before the spread so that a status in the body wins over it.
    options.success?.(
      { ...body, id: body.id ?? 's1', properties: { status: 'SENT', ...body.properties } },
      1,
    );
  }
}

/**
 * Builds a page with an SMS controller on its map. Upstream is on unless a test turns it off,
 * because the phone line and the new-message link are absent without it.
 */
function smsPage(options: { permission?: number; upstream?: boolean } = {}) {
  const page = livePage({
    tenant: 'm1',
    request,
    permission: options.permission,
    upstream: options.upstream ?? true,
  });
  const sms = new SmsLocatorController(page.imap);
  // The controller has a request function of its own besides the one given to the page; setting
  // both puts number checks and saves into one list, in the order they happen.
  sms.request = request;
  return { ...page, sms };
}

/**
 * Picks the saves out of the log. Number checks fail the URL prefix, and sends are excluded by
 * their ending although they carry json too.
 */
const saves = () =>
  calls.filter(
    (c) =>
      c.url.startsWith('/api/v1/map/m1/SmsLocationRequest') && c.options.json && !c.url.endsWith('/send'),
  );
const openDialog = () => document.querySelector('dialog[open]') as HTMLDialogElement | null;

beforeEach(() => {
  calls = [];
  alert = vi.fn();
  vi.stubGlobal('alert', alert);
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Removes dialogs a test left open, which openDialog would otherwise find in the next test.
  document.body.replaceChildren();
});

describe('a new SMS locator request', () => {
  it('checks the label first, before asking the service', async () => {
    const page = smsPage();
    const dialog = page.sms.startAddLocator();
    await dialog.pressOk();
    // The pattern wants some text after "Label: ", without fixing the wording of the message.
    expect(dialog.error.textContent).toMatch(/^Label: \S/);
    // Both fields are still blank here, so an empty log proves that the label check ends the
    // attempt before the number is sent for checking.
    expect(calls).toEqual([]);
  });

  it('refuses a number the service rejects, saving nothing', async () => {
    const page = smsPage();
    const dialog = page.sms.startAddLocator();
    const f = dialog.form.fields;
    f.title.value = 'Hiker';
    f.phone.value = '123 456';
    await dialog.pressOk();
    expect(dialog.error.textContent).toBe(INVALID_NUMBER);
    // The whole log is compared: one check with the space encoded as %20, and nothing after it.
    expect(calls.map((c) => c.url)).toEqual(['/api/v0/SmsLocation/validate/123%20456']);
    expect(saves()).toEqual([]);
  });

  it('saves a checked request with its default message', async () => {
    const page = smsPage();
    const dialog = page.sms.startAddLocator();
    const f = dialog.form.fields;
    expect(f.message.value).toBe('Open this link to send us your location');
    expect([(f.title as HTMLInputElement).maxLength, (f.message as HTMLInputElement).maxLength]).toEqual([
      20, 80,
    ]);
    f.title.value = 'Hiker';
    f.phone.value = '530-555-0123';
    await dialog.pressOk();
    // The message was never typed, so its presence in the save shows that the prefilled text is
    // sent as it stands.
    expect(saves()[0].options.json).toMatchObject({
      properties: {
        title: 'Hiker',
        phone: '530-555-0123',
        message: 'Open this link to send us your location',
      },
    });
    expect(openDialog()).toBeNull();
  });
});

describe('an existing request', () => {
  // Loads request "r" as one made by "me" with status SENT. The given properties are spread last,
  // so a test can replace the creator or status; loading again with the same id acts as an update.
  const load = (page: ReturnType<typeof smsPage>, properties: Record<string, unknown> = {}) =>
    page.load('SmsLocationRequest', 'r', null, {
      title: 'Hiker',
      message: 'Hi there',
      status: 'SENT',
      statusUpdated: 5,
      creator: 'me',
      ...properties,
    });

  it('edits only the label, and the save holds only the title', async () => {
    const page = smsPage();
    load(page);
    const dialog = page.sms.showEditDialog(page.dao.getObj('r', 'SmsLocationRequest')!);
    expect([dialog.form.intro.hidden, dialog.form.block.hidden]).toEqual([true, true]);
    dialog.form.fields.title.value = 'Hiker 2';
    await dialog.pressOk();
    // A single URL in the log means that editing the label does not check the phone number again.
    expect(calls.map((c) => c.url)).toEqual(['/api/v1/map/m1/SmsLocationRequest/r']);
    // toEqual allows no extra properties, so message, status or creator slipping into the save
    // would fail here.
    expect(calls[0].options.json).toEqual({ type: 'Feature', id: 'r', properties: { title: 'Hiker 2' } });
  });

  it('shows the number only when asked, and again without asking', () => {
    const page = smsPage();
    load(page);
    const first = page.sms.showInfoDialog(page.dao.getObj('r', 'SmsLocationRequest')!);
    expect(first.bd.textContent).not.toContain('530-555-0123');
    (first.bd.querySelector('.sms-view-phone') as HTMLElement).click();
    expect(first.bd.querySelector('.sms-phone')?.textContent).toBe('Phone #: 530-555-0123');
    first.pressOk();
    // Counted after the first dialog fetched the number; the same count after the second dialog
    // shows that the number was kept.
    const asked = calls.length;
    const second = page.sms.showInfoDialog(page.dao.getObj('r', 'SmsLocationRequest')!);
    expect(second.bd.querySelector('.sms-phone')?.textContent).toBe('Phone #: 530-555-0123');
    expect(calls.length).toBe(asked);
    expect(second.bd.textContent).toContain('Message Content: Hi there');
  });

  // Each row removes one condition, upstream or write permission, while the request belongs to
  // someone else in both. The status must still be shown.
  it.each([
    ['on a local installation', { upstream: false }],
    ['for a visitor', { permission: Permission.READ }],
  ])('shows neither the phone line nor "Send new message" %s', (_name, options) => {
    const page = smsPage(options);
    load(page, { creator: 'someone else' });
    const dialog = page.sms.showInfoDialog(page.dao.getObj('r', 'SmsLocationRequest')!);
    expect(dialog.bd.querySelector('.sms-phone')).toBeNull();
    expect(dialog.bd.querySelector('.sms-send-again')).toBeNull();
    expect(dialog.bd.textContent).toContain('Status: SENT');
  });

  it('sends a new message', () => {
    const page = smsPage();
    load(page);
    const dialog = page.sms._updateNavigatorRowMessageDialog(page.dao.getObj('r', 'SmsLocationRequest')!);
    expect(page.sms.isActionable('r')).toBe(false);
    (dialog.bd.querySelector('input[name="message"]') as HTMLInputElement).value = 'Where are you?';
    // The promise is not awaited, so the checks below also require that pressOk sends the message
    // before it first waits for anything.
    void dialog.pressOk();
    expect(calls.at(-1)).toMatchObject({
      url: '/api/v1/map/m1/SmsLocationRequest/r/send',
      options: { json: { message: 'Where are you?' } },
    });
    // The same call gave false while the dialog was open and unsent; it turns true once the send
    // has been answered.
    expect(page.sms.isActionable('r')).toBe(true);
  });

  it('warns that deleting stops the remote user', () => {
    const page = smsPage();
    load(page);
    const dialog = page.sms.showDeleteDialog(page.dao.getObj('r', 'SmsLocationRequest')!);
    expect(dialog.bd.textContent).toContain('Delete Hiker - Are You Sure?');
    expect(dialog.bd.textContent).toContain(
      'Removing this request will prevent the remote user from updating their track.',
    );
  });

  it('tells once that tracking started, and nothing on the first load', () => {
    const page = smsPage();
    load(page);
    expect(alert).not.toHaveBeenCalled();
    // Going from SENT to TRACKING raises the alert. The second, identical load changes no status
    // and must stay silent, so the alert log holds one entry after three loads.
    load(page, { status: 'TRACKING', trackId: 't1' });
    load(page, { status: 'TRACKING', trackId: 't1' });
    expect(alert.mock.calls).toEqual([['SMS locator Hiker has started tracking']]);
  });
});

describe('the message field', () => {
  it('is the default text, at most 80 characters, with its hint', () => {
    const parent = document.createElement('div');
    // Called on the form class itself with a detached element, so the field needs neither a page
    // nor a controller.
    const field = SmsLocatorForm.appendMessageField(parent);
    expect(field.value).toBe('Open this link to send us your location');
    expect(field.maxLength).toBe(80);
    expect(parent.textContent).toContain('(80 char max)');
  });
});
