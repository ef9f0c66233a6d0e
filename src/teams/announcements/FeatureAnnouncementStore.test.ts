/*
 * Checks when the announcement is due, which variant it shows, what its buttons do and what
 * reaches the analytics queue. Each store test builds its own store over an in-memory environment,
 * so no clock, browser setting or link is touched. The analytics tests work on the real `window`
 * object instead, and so need a DOM environment and remove the queue themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ANNOUNCEMENT_END,
  ANNOUNCEMENT_START,
  FeatureAnnouncementStore,
  sendAnalyticsEvent,
  type AnnouncementAccount,
  type AnnouncementEnvironment,
} from './FeatureAnnouncementStore';

/**
 * Lies between the two campaign bounds, so with the default environment and a fresh account the
 * announcement is due.
 */
const INSIDE = Date.UTC(2024, 0, 15);

/**
 * `lastSeen` is handed back as a function because its value changes after the store has been
 * built. `env` is spread last, so a case replaces only the members it names.
 */
function makeStore(env: Partial<AnnouncementEnvironment> = {}, account?: AnnouncementAccount) {
  let lastSeen: unknown;
  const sent: string[][] = [];
  const store = new FeatureAnnouncementStore({
    now: () => INSIDE,
    enabled: () => true,
    readLastSeen: () => lastSeen,
    writeLastSeen: (t) => (lastSeen = t),
    sendEvent: (...args) => void sent.push(args),
    openLink: () => undefined,
    ...env,
  });
  // An omitted account becomes `me`, so a test that needs no account has to clear it afterwards.
  store.setAccount(account ?? { id: 'me' });
  return { store, sent, lastSeen: () => lastSeen };
}

describe('FeatureAnnouncementStore', () => {
  // Both bounds are exclusive: the exact start and end give false, and one millisecond after the
  // start gives true.
  it.each([
    ['before the window', ANNOUNCEMENT_START - 1, false],
    ['at the start', ANNOUNCEMENT_START, false],
    ['just inside', ANNOUNCEMENT_START + 1, true],
    ['at the end', ANNOUNCEMENT_END, false],
    ['after the window', ANNOUNCEMENT_END + 1, false],
  ])('is due %s: %s', (_label, now, due) => {
    expect(makeStore({ now: () => now }).store.shouldSeeNewAnnouncement()).toBe(due);
  });

  // A time counts as seen only if it falls inside the window. One second before `INSIDE`
  // suppresses the dialog, while five milliseconds before the start does not.
  it.each([
    ['browser setting inside', { readLastSeen: () => INSIDE - 1000 }, undefined, false],
    ['browser setting before', { readLastSeen: () => ANNOUNCEMENT_START - 5 }, undefined, true],
    ['account time inside', {}, INSIDE - 1000, false],
    ['account time before', {}, ANNOUNCEMENT_START - 5, true],
    ['not enabled', { enabled: () => false }, undefined, false],
  ])('last seen / enabled: %s', (_label, env, accountSeen, due) => {
    const { store } = makeStore(env, { id: 'me', lastSeenAnnouncementTime: accountSeen });
    expect(store.shouldSeeNewAnnouncement()).toBe(due);
  });

  it('never opens without an account', () => {
    const { store, lastSeen } = makeStore();
    store.setAccount(undefined);
    store.showAnnouncement();
    expect(store.isOpen).toBe(false);
    expect(lastSeen()).toBeUndefined();
  });

  // The third row has a sufficient level and fails on its `parentId` alone; the fourth fails on
  // its level.
  it.each([
    [[{ id: 't1', type: 30 }], 'team-managers'],
    [[{ id: 't1', type: 40 }], 'team-managers'],
    [[{ id: 't1', type: 30, parentId: 'p' }], 'individual-users'],
    [[{ id: 't1', type: 20 }], 'individual-users'],
    [[], 'individual-users'],
  ])('teams %j give the %s variant, and showing stores the time at once', (teams, version) => {
    const { store, lastSeen } = makeStore({}, { id: 'me', groupAccounts: teams });
    store.showAnnouncement();
    expect(store.version).toBe(version);
    expect(store.isOpen).toBe(true);
    expect(lastSeen()).toBe(INSIDE);
  });

  // The first row lists the subteam ahead of the top-level team to prove it is skipped. The second
  // has no qualifying team, so the account's own id is sent.
  it.each([
    [
      [
        { id: 'sub', type: 30, parentId: 'x' },
        { id: 'top', type: 30 },
      ],
      'top',
    ],
    [[{ id: 'w', type: 20 }], 'me'],
  ])('TRY IT OUT in the app sends the team or own id (%j)', (teams, expected) => {
    const { store, sent } = makeStore({}, { id: 'me', groupAccounts: teams });
    const app = vi.fn();
    store.setPlatform('mobile');
    store.setAppPrimaryAction(app);
    store.showAnnouncement();
    store.primaryButtonAction();
    expect(app).toHaveBeenCalledWith(expected);
    expect(store.isOpen).toBe(false);
    expect(sent).toEqual([['announcementButtons', 'clickedPrimaryAction', 'mobile']]);
  });

  // Showing twice works although the first call stored a time inside the window, because
  // `showAnnouncement` does not ask whether the dialog is due. The second click is therefore
  // `sent[1]`.
  it('on the web runs the browser action; LEARN MORE opens the link', () => {
    const openLink = vi.fn();
    const { store, sent } = makeStore({ openLink });
    const browser = vi.fn();
    store.setBrowserPrimaryAction(browser);
    store.showAnnouncement();
    store.primaryButtonAction();
    store.showAnnouncement();
    store.secondaryButtonAction();
    expect(browser).toHaveBeenCalledOnce();
    expect(openLink).toHaveBeenCalledOnce();
    expect(sent[1]).toEqual(['announcementButtons', 'clickedSecondaryAction', 'web']);
  });
});

describe('sendAnalyticsEvent', () => {
  // The value 0 is dropped like a missing one, so the first two entries come out equal.
  it('appends four elements, a fifth only for a real value, and nothing without a queue', () => {
    const w = window as unknown as { _paq?: unknown[] };
    delete w._paq;
    expect(() => sendAnalyticsEvent('a', 'b', 'c')).not.toThrow();
    w._paq = [];
    sendAnalyticsEvent('a', 'b', 'c');
    sendAnalyticsEvent('a', 'b', 'c', 0);
    sendAnalyticsEvent('a', 'b', 'c', 5);
    expect(w._paq).toEqual([
      ['trackEvent', 'a', 'b', 'c'],
      ['trackEvent', 'a', 'b', 'c'],
      ['trackEvent', 'a', 'b', 'c', 5],
    ]);
    delete w._paq;
  });
});
