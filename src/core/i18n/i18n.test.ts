/*
 * Looks up real keys and compares the finished text, so a changed wording, plural form or nested
 * reference shows up here. Most tests use an instance of their own with a fixed edition name. One
 * test uses the shared page instance, which takes the name from the page configuration, so that
 * configuration is set through the test context and put back after each test. The last group
 * covers the writing of timestamps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTexts, formatTimestamp, i18n, translate } from './i18n';
import { testPageContext } from '../context/PageContext.testkit';

const texts = createTexts({ appName: () => 'Rescora' });
const t = (key: string, options?: Record<string, unknown>) => texts.t(key, options) as string;

describe('the translation instance', () => {
  // The page configuration is shared state: without this reset, the version set by the page
  // instance test would stay in place for whatever runs next.
  afterEach(() => {
    testPageContext({ config: { map: {} } });
  });

  it('fills the edition name without the caller passing it, and lets a caller override it', () => {
    expect(t('map:featureAnnouncement.individual-users.title')).toBe('New in Rescora');
    expect(t('map:featureAnnouncement.individual-users.title', { appName: 'Other' })).toBe('New in Other');
    // The name changes after the instance is built, and the next lookup must show the new one.
    // This holds only if appName is called at lookup instead of being read once at creation.
    let name = 'Altiva';
    const following = createTexts({ appName: () => name });
    expect(following.t('map:featureAnnouncement.team-managers.title')).toBe('New in Altiva for Teams');
    name = 'Rescora';
    expect(following.t('map:featureAnnouncement.team-managers.title')).toBe('New in Rescora for Teams');
  });

  // Only a count of 1 takes the singular; 0 takes the plural form, as in "0 users" and "0 years".
  it.each([
    ['teams:members.members.title', 0, 'Member Accounts (0 users)'],
    ['teams:members.members.title', 1, 'Member Accounts (1 user)'],
    ['teams:members.members.title', 2, 'Member Accounts (2 users)'],
    ['teams:members.members.title', 4, 'Member Accounts (4 users)'],
    ['downloads:tiles.downloadFailure', 1, '1 failed file'],
    ['downloads:tiles.downloadFailure', 3, '3 failed files'],
    ['common:formats.xYears', 0, '0 years'],
    ['common:formats.xYears', 1, '1 year'],
    // A text without a plural form keeps its one form for every count.
    ['downloads:tiles.downloadWaiting', 1, 'Waiting for 1 files'],
    [
      'teams:workspaces.workspaceHasData',
      2,
      'This workspace contains 2 data items that must be removed first.',
    ],
  ])('%s with count %i', (key, count, text) => {
    expect(t(key, { count })).toBe(text);
  });

  it('treats "_zero" as a context, not as the form for a count of 0', () => {
    // The same key has two wordings. A count of 0 alone gives the ordinary sentence with 0 filled
    // in, so a caller that wants the special wording must pass the context "zero" itself.
    const key = 'map:objects.liveTrack.expiresTipPoints';
    expect(t(key, { count: 0, maxPoints: 500 })).toBe('Track length is 0 of 500 maximum points.');
    expect(t(key, { count: 0, maxPoints: 500, context: 'zero' })).toBe(
      'Recording will stop automatically after 500 track points.',
    );
    expect(t('map:objects.liveTrack.stopTrackingQuery', { count: 0 })).toMatch(/converted to a line\.$/);
    expect(t('map:objects.liveTrack.stopTrackingQuery', { context: 'zero' })).toMatch(/will be deleted\.$/);
  });

  // These rows cover filled-in values, contexts and texts that hold other texts. A context picks a
  // wording, so "copy" and "move" give different sentences from one key. In the intro row the name
  // is taken from the first entry of the rows list, not from an option of its own.
  it.each([
    ['account:actions.deleteObject', { type: 'Map' }, 'Delete Map'],
    [
      'account:messages.deleteConfirmation',
      { type: 'Folder', title: 'Old trips' },
      "Are you sure you want to delete the Folder named 'Old trips'?",
    ],
    ['map:objects.liveTrack.createLink', { context: 'APRS' }, 'Live Track - Ham Radio (APRS)'],
    ['map:objects.liveTrack.createLink', { context: 'inReach' }, 'Live Track - Garmin inReach'],
    // Nested without a namespace: the namespace of the text that holds it.
    ['teams:trackables.accessUrls.removeTitle', {}, 'Delete Access URL'],
    ['teams:trackables.accessUrls.createUrlLabel', {}, 'Create New Access URL'],
    ['teams:members.members.moveDialog.title', { context: 'copy', count: 2 }, 'Copy Team Memberships'],
    [
      'teams:members.members.moveDialog.intro',
      { context: 'move', rows: [{ fullName: 'Ann Lee' }] },
      'Move <strong>Ann Lee</strong> to another team.',
    ],
    [
      'teams:members.members.moveDialog.intro_plural',
      { context: 'copy', count: 3 },
      'Copy 3 members to another team.',
    ],
    [
      'teams:members.subteams.moveDialog.intro',
      { context: 'move', count: 3 },
      'Move 3 teams to another team.',
    ],
    ['teams:actions.remove', {}, 'Delete'],
    ['teams:trackables.devices.updateTitle', {}, 'Edit Device'],
    ['teams:members.members.updatePermissionError', { name: 'Ann' }, 'Failed to update permission for Ann'],
    ['downloads:tiles.feature_name', { version: 'Altiva' }, 'Download Layers - Altiva'],
  ])('%s %j', (key, options, text) => {
    expect(t(key, options)).toBe(text);
  });

  it('writes a nested text in lower case with the "lower" format', () => {
    // Only the nested part is compared: "sharing tab" must be in lower case inside the longer
    // sentence.
    expect(t('teams:workspaces.toggleWorkspaceConfirmOff')).toContain('The sharing tab will be disabled.');
  });

  it('looks keys without a namespace up in "common", and answers the default value for a missing key', () => {
    expect(t('actions.ok')).toBe('OK');
    expect(t('errors.unexpected.title')).toBe('Oops! Something wrong happened.');
    expect(t('teams:no.such.key', { defaultValue: 'Fallback' })).toBe('Fallback');
  });

  it('has French namespaces that are empty but for the welcome, and falls back to English', () => {
    expect(texts.getResourceBundle('fr', 'common')).toEqual({ welcome: { title: 'Welcome to {{site}}' } });
    expect(texts.getResourceBundle('fr', 'teams')).toEqual({});
    // The language option counts for this one lookup. The cancel text is missing in French and so
    // comes from English, and the instance still reports "en" afterwards.
    expect(texts.t('common:actions.cancel', { lng: 'fr' })).toBe('Cancel');
    expect(texts.language).toBe('en');
  });

  it('is the page instance behind the plain lookup, with the edition of the page configuration', () => {
    // The configuration must be in place before the lookups, since the edition name in the first
    // text comes from its version.
    testPageContext({ config: { map: {}, version: 'Rescora' } });
    expect(translate('map:featureAnnouncement.individual-users.title')).toBe('New in Rescora');
    expect(translate('teams:actions.do_move')).toBe('Move');
    expect(i18n.t('common:errors.unexpected.title')).toBe('Oops! Something wrong happened.');
  });
});

describe('formatTimestamp', () => {
  // Noon UTC, the same date in every time zone within eleven hours of it.
  const NOON = 1_699_963_200;

  // The input is in seconds, not milliseconds. The hour depends on the time zone of the machine,
  // so the second check accepts any time of day. Zero is a real moment and must give a year: 1970,
  // or 1969 where local time is behind UTC.
  it('writes seconds as the long date by default and in the format asked', () => {
    expect(formatTimestamp(NOON)).toBe('November 14, 2023');
    expect(formatTimestamp(NOON, 'lll')).toMatch(/^Nov 14, 2023 \d{1,2}:\d{2} [AP]M$/);
    expect(formatTimestamp(0, 'YYYY')).toMatch(/^19(69|70)$/);
  });

  // NaN counts as no time, just like undefined and null, so the caller gets undefined instead of a
  // text for an invalid date.
  it.each([undefined, null, Number.NaN])('gives nothing for %s', (seconds) => {
    expect(formatTimestamp(seconds)).toBeUndefined();
  });
});
