/*
 * Checks the page frame by building it on a fixture and reading back the DOM, after first testing
 * the caption helpers by themselves. A test sets up session state with frameFixture, and any
 * services with setFrameServices, before constructing the UI, because the constructor decides
 * there and then which buttons, account UI and timers to make. The tests then click the real
 * buttons or advance the fake clock to follow each action to the service it ends in. The last
 * group covers the embedded variant, which adds little more than a link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountCaption, ctrlHotkeyText, signInEmphasis } from './accountCaptions';
import { BaseMapUI } from './BaseMapUI';
import { createPageContext } from '../core/context/PageContext';
import { testPageContext } from '../core/context/PageContext.testkit';
import { EmbeddedMapUI } from './EmbeddedMapUI';
import { frameFixture } from './frame.testkit';
import { setFrameServices, type AnnouncementStore } from './frameServices';

let fixture: ReturnType<typeof frameFixture>;

// The BaseMapUI constructor schedules the permission notice at 100 ms and, when one is due, the
// announcement at 2000 ms, so the clock must be faked before a frame is built.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // These tests do not call `ui.remove()`, so the permission notice can still be pending; it is
  // dropped before the real clock returns.
  vi.clearAllTimers();
  vi.useRealTimers();
  // The caption tests build no frame, so there may be nothing to dispose of.
  fixture?.dispose();
});

/**
 * Pairs each button's text with its whole class string in DOM order, so one equality check covers
 * presence, order, caption and emphasis.
 */
const rightGroup = (ui: BaseMapUI) =>
  [...ui.layout.divRootObjectsRight!.querySelectorAll('button')].map((b) => [b.textContent, b.className]);

describe('sign-in and account captions', () => {
  // The blank between the names is not trimmed: a first name alone keeps it at the end, a last
  // name alone at the start. An empty first name counts as missing, so the caption falls to the
  // e-mail address, then to "Your Account".
  it.each([
    [
      'first and last name',
      { id: 'a', firstName: 'Alice', lastName: 'Ranger', email: 'a@x.test' },
      'Alice Ranger',
    ],
    ['a first name alone, then one blank', { id: 'a', firstName: 'Alice', email: 'a@x.test' }, 'Alice '],
    ['a last name alone', { id: 'a', lastName: 'Ranger' }, ' Ranger'],
    ['no name: the e-mail address', { id: 'a', firstName: '', email: 'a@x.test' }, 'a@x.test'],
    ['neither name nor address', { id: 'a' }, 'Your Account'],
  ])('%s', (_n, account, caption) => {
    expect(accountCaption(account)).toBe(caption);
  });

  // Exactly one of the two buttons is highlighted, and an empty domain counts as no domain.
  it.each([
    ['a remembered team login domain', 'team.example', 'highlighted', 'semi-highlighted'],
    ['none', undefined, 'semi-highlighted', 'highlighted'],
    ['an empty one', '', 'semi-highlighted', 'highlighted'],
  ])('with %s "Log In" is %s', (_n, domain, logIn, signUp) => {
    expect(signInEmphasis(domain)).toEqual({ logIn, signUp });
  });

  // The platform is passed in so that the result does not depend on the machine running the test.
  it.each([
    ['MacIntel', '⌃L'],
    ['Win32', 'Ctrl-L'],
  ])('names Control shortcuts on %s as %s', (platform, caption) => {
    expect(ctrlHotkeyText('L', platform)).toBe(caption);
  });

  it('signed out on the online service offers "Sign Up" and "Log In", the latter first in emphasis once a login domain is known', () => {
    // The domain has to be stored before construction, since the emphasis is read once while the
    // buttons are made. It changes only the classes; "Sign Up" stays first in the DOM.
    fixture = frameFixture({ online: true, browser: { oidcdomain: 'team.example' } });
    const ui = new BaseMapUI(fixture.imap as never);
    expect(rightGroup(ui)).toEqual([
      ['Sign Up', 'topbar-button semi-highlighted'],
      ['Log In', 'topbar-button highlighted'],
    ]);
    (ui.layout.divRootObjectsRight!.querySelectorAll('button')[1] as HTMLElement).click();
    const dialog = document.querySelector('dialog')!;
    expect(dialog.querySelector('.fpd-title')!.textContent).toBe('Log In');
    expect(dialog.style.width).toBe('450px');
    expect(dialog.querySelector('.login-container')!.textContent).not.toBe('');
  });

  it('hands the sign-up panel its options', () => {
    fixture = frameFixture({ online: true });
    const renderLogin = vi.fn();
    // `showLogin` looks the renderer up when it first makes a dialog and then keeps that dialog,
    // so the mock must be in place before the first call.
    setFrameServices({ renderLogin });
    const ui = new BaseMapUI(fixture.imap as never);
    ui.showLogin(true);
    expect(renderLogin).toHaveBeenCalledWith({
      container: expect.any(HTMLElement),
      imap: fixture.imap,
      signup: true,
      destinationUrl: window.location.href,
    });
  });

  it('reads who is signed in and the message of the day from the page it is handed', () => {
    fixture = frameFixture({ online: false });
    // The fixture is signed out and offline, which alone gives no buttons, so Bob's name can only
    // come from this page.
    const page = createPageContext({
      config: {
        map: {},
        upstream: true,
        motd: 'Maintenance tonight',
        account: { id: 'bob', firstName: 'Bob', lastName: 'Hiker' },
      },
    });
    const ui = new BaseMapUI(fixture.imap as never, undefined, page);
    expect(rightGroup(ui).map(([text]) => text)).toEqual(['Your Data', 'Bob Hiker']);
    // The banner is made by the layout, so this also shows that the frame passes its context on.
    expect(document.querySelector('.motd-banner')).not.toBeNull();
  });

  it('without a page handed to it reads the page its map was handed, not the configuration in effect', () => {
    fixture = frameFixture({ online: true });
    // Changes the configuration in effect after the fixture exists; the frame must still prefer
    // `imap.map.context`.
    testPageContext({ config: { upstream: false } });
    const ui = new BaseMapUI(fixture.imap as never);
    expect(rightGroup(ui).map(([text]) => text)).toEqual(['Sign Up', 'Log In']);
  });

  it('signed out on a local installation makes neither button', () => {
    fixture = frameFixture({ online: false });
    expect(rightGroup(new BaseMapUI(fixture.imap as never))).toEqual([]);
  });

  it('signed in shows "Your Data" and the account, and opens the account data by its element id', () => {
    const account = { id: 'alice', firstName: 'Alice', lastName: 'Ranger', email: 'a@x.test' };
    fixture = frameFixture({ online: true, account });
    const openAccountObjects = vi.fn();
    const acct = { showData: vi.fn(), showAccount: vi.fn(), loadAccount: vi.fn() };
    setFrameServices({ openAccountObjects, createAccountUI: () => acct });
    const ui = new BaseMapUI(fixture.imap as never);
    expect(rightGroup(ui)).toEqual([
      ['Your Data', 'topbar-button highlighted'],
      ['Alice Ranger', 'topbar-button semi-highlighted account-button'],
    ]);
    // The id is set only in the `AccountFolders` branch, where the click prefers
    // `openAccountObjects` to `acct.showData`.
    expect(ui.yourDataButton!.id).toBe('open-account-objects-button');
    ui.yourDataButton!.click();
    expect(openAccountObjects).toHaveBeenCalledTimes(1);
    (document.querySelector('.account-button') as HTMLElement).click();
    expect(acct.showAccount).toHaveBeenCalledTimes(1);
    expect(ui.acct).toBe(acct);
  });

  it('shows a due feature announcement 2 s later, its browser action opening "Your Data"', () => {
    fixture = frameFixture({ account: { id: 'alice', firstName: 'A' } });
    // Captures the callback the frame registers, so the test can play the announcement's button.
    let browserAction: (() => void) | undefined;
    const store: AnnouncementStore = {
      setAccount: vi.fn(),
      setPlatform: vi.fn(),
      setBrowserPrimaryAction: (a) => (browserAction = a),
      setAppPrimaryAction: vi.fn(),
      shouldSeeNewAnnouncement: () => true,
      showAnnouncement: vi.fn(),
    };
    const acct = { showData: vi.fn(), showAccount: vi.fn(), loadAccount: vi.fn() };
    setFrameServices({ announcements: () => store, createAccountUI: () => acct });
    new BaseMapUI(fixture.imap as never);
    expect(store.setPlatform).toHaveBeenCalledWith('web');
    // 1999 ms and then 1 ms pin the delay at exactly 2000 ms; the permission notice at 100 ms also
    // fires in the first step.
    vi.advanceTimersByTime(1999);
    expect(store.showAnnouncement).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(store.showAnnouncement).toHaveBeenCalledTimes(1);
    // The action clicks the "Your Data" button, and with no `openAccountObjects` set here the
    // click ends in `acct.showData`.
    browserAction!();
    expect(acct.showData).toHaveBeenCalledTimes(1);
  });
});

describe('the logo', () => {
  // The desktop picture is named after the session's mode in lower case; the small UI takes the
  // plain logo whatever the mode.
  it.each([
    ['the desktop', {}, 'avt-logo.svg'],
    ['a narrow window', { singlePane: true }, 'logo.svg'],
  ])('on %s shows %s and opens the about page', (_n, options, picture) => {
    fixture = frameFixture(options);
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const ui = new BaseMapUI(fixture.imap as never);
    // Relies on the logo being the layout's first root object.
    const slot = ui.layout.divRootObjects!.firstElementChild as HTMLElement;
    expect(slot.querySelector('img')!.src).toContain(`/static/images/${picture}`);
    slot.click();
    expect(open).toHaveBeenCalledWith('/about/', '_blank', 'noopener');
  });
});

describe('EmbeddedMapUI', () => {
  it('adds only the "Open in …" link; the layer dialog exists but nothing opens it', () => {
    fixture = frameFixture({ iframe: true });
    // Set before construction because the link's caption contains the edition.
    fixture.context.session.setEdition('Altiva');
    const before = document.querySelectorAll('.fake-corners .tilemap-control, .fake-corners > * > *').length;
    const ui = new EmbeddedMapUI(fixture.imap as never);
    const link = document.querySelector<HTMLAnchorElement>('.topleft a.open-in-link')!;
    expect(link.textContent).toBe('Open in Altiva');
    expect(link.target).toBe('_blank');
    expect(link.href).toBe(window.location.href);
    expect(document.querySelectorAll('.fake-corners > * > *').length).toBe(before + 1);
    expect(document.getElementById('page_main')).toBeNull();
    expect(ui.layerPopover!.isVisible()).toBe(false);
    // The panel is registered with the map even though its dialog stays hidden.
    expect(fixture.imap.setOverlayControl).toHaveBeenCalledWith(ui.layerPanel);
    ui.hash?.remove();
  });
});
