// @vitest-environment node
/**
 * Every path of the client's endpoint catalogue reaches a route of the
 * development server, so a round trip through it tests the client's request
 * and not a missing stand-in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints, type EndpointName } from '../src/core/request/endpoints';
import { startDevServer, type DevServer } from './server';
import { fakeBuild } from './requests.testkit';

/**
 * Assigned only in `beforeAll`, after the table below has been built, so rows can hold paths alone
 * and the server's address is joined on inside the test body.
 */
let dev: DevServer;
// One server answers the whole table, so whatever a sign-out or DELETE row changes there may still
// hold for later rows; no row should count on particular data being present.
beforeAll(async () => {
  dev = await startDevServer({ dist: fakeBuild() });
});
// Returns what `close()` gives, so if that is a promise Vitest waits for it before it finishes the
// file; braces without a `return` would lose that.
afterAll(() => dev.close());

const e = endpoints;
/**
 * Each row holds a catalogue name, the method to send and a finished path: entries that take
 * arguments are called here, the others are plain strings. Nothing compares a name with the path
 * beside it, so the two must be kept in step by hand. A name may have several rows where one
 * endpoint serves several paths or methods, as `clientDownloads` does with GET and POST.
 */
const CALLS: [name: EndpointName, method: string, path: string][] = [
  ['constants', 'GET', e.constants('1')],
  ['accountSideload', 'GET', e.accountSideload('alice')],
  ['heartbeat', 'GET', e.heartbeat],
  ['signIn', 'POST', e.signIn],
  ['signUp', 'POST', e.signUp],
  ['signOut', 'GET', e.signOut('/map.html')],
  ['unmergeLogin', 'POST', e.unmergeLogin],
  ['accountOptions', 'POST', e.accountOptions],
  ['userData', 'POST', e.userData],
  ['mapObjects', 'POST', e.mapObjects('demo', 'Marker')],
  ['mapObject', 'DELETE', e.mapObject('demo', 'Marker', 'm1')],
  ['mapChangesSince', 'GET', e.mapChangesSince('demo', 0)],
  ['accessCodes', 'GET', e.accessCodes('demo')],
  ['accessCode', 'DELETE', e.accessCode('demo', 'c1')],
  ['sarResources', 'GET', e.sarResources('demo')],
  ['draftConfig', 'POST', e.draftConfig],
  ['viewConfig', 'POST', e.viewConfig],
  ['accountObjects', 'POST', e.accountObjects('alice', 'CollaborativeMap')],
  ['accountObject', 'POST', e.accountObject('alice', 'CollaborativeMap', 'demo')],
  ['accountObjectSync', 'POST', e.accountObjectSync('alice', 'Icon', 'lib-alice-hut')],
  ['anonymousPdfLinks', 'POST', e.anonymousPdfLinks],
  ['bookmark', 'GET', e.bookmark('lib-alice-bookmark-hut')],
  ['accountMapRelation', 'POST', e.accountMapRelation],
  ['media', 'GET', e.media('00000000-0000-4000-8000-000000000000')],
  ['mediaData', 'POST', e.mediaData('00000000-0000-4000-8000-000000000000')],
  ['mediaThumbnail', 'GET', e.mediaThumbnail('00000000-0000-4000-8000-000000000000')],
  ['mediaPreview', 'GET', e.mediaPreview('00000000-0000-4000-8000-000000000000')],
  ['mediaOriginal', 'GET', e.mediaOriginal('00000000-0000-4000-8000-000000000000')],
  ['captureMedia', 'GET', e.captureMedia],
  ['importFile', 'POST', e.importFile('demo')],
  ['saveIntoMap', 'POST', e.saveIntoMap('demo')],
  ['exportFile', 'POST', e.exportFile],
  ['copyToNewMap', 'POST', e.copyToNewMap],
  ['networkLink', 'GET', e.networkLink('demo', 'k')],
  ['kmlFromUrl', 'POST', e.kmlFromUrl],
  ['geocoder', 'POST', e.geocoder],
  ['buffer', 'POST', e.buffer],
  ['autodraw', 'GET', e.autodraw('osm', 3000, 6000)],
  ['sunPoint', 'GET', e.sunPoint(39.5, -106)],
  ['parcelInfo', 'POST', e.parcelInfo],
  ['parcelCount', 'POST', e.parcelCount],
  ['structureCount', 'POST', e.structureCount],
  ['smsValidate', 'GET', e.smsValidate('+15551234567')],
  ['tagWiki', 'POST', e.tagWiki],
  ['tileCancel', 'POST', e.tileCancel],
  ['renderSheet', 'POST', e.renderSheet],
  ['renderProgress', 'GET', e.renderProgress('t1')],
  ['renderSheetManually', 'POST', e.renderSheetManually],
  ['nearbySheets', 'POST', e.nearbySheets],
  ['checkWfsEndpoint', 'POST', e.checkWfsEndpoint],
  ['checkWmsEndpoint', 'POST', e.checkWmsEndpoint],
  ['aircraft', 'POST', e.aircraft],
  ['mapsOverlay', 'POST', e.mapsOverlay],
  ['sharedLocations', 'POST', e.sharedLocations],
  ['featureDetails', 'POST', e.featureDetails],
  ['tracks', 'POST', e.tracks],
  ['wfs', 'POST', e.wfs],
  ['synoptic', 'POST', e.synoptic],
  ['avalanche', 'GET', e.avalanche('avalanche', 'areas')],
  ['avalanche', 'GET', e.avalanche('avalanche', 'forecasts')],
  ['adminSharedMap', 'DELETE', e.adminSharedMap('demo')],
  ['clientCoverage', 'GET', e.clientCoverage],
  ['clientDownloads', 'GET', e.clientDownloads('any')],
  ['clientDownloads', 'POST', e.clientDownloads()],
  ['clientRetry', 'POST', e.clientRetry],
  ['clientCancel', 'POST', e.clientCancel],
  ['clientDeleteTiles', 'POST', e.clientDeleteTiles],
  ['clientQueryTiles', 'POST', e.clientQueryTiles],
  ['clientQuota', 'GET', e.clientQuota],
  ['clientQueue', 'GET', e.clientQueue],
  ['mapSheetList', 'GET', e.mapSheetList],
  ['mapSheetDownloadCheck', 'GET', e.mapSheetDownloadCheck],
  ['mapSheetQueueDownloads', 'POST', e.mapSheetQueueDownloads],
  ['clientDataPage', 'GET', e.clientDataPage],
  ['clientMapSheetsPage', 'GET', e.clientMapSheetsPage],
  ['clientApiStatus', 'GET', e.clientApiStatus],
  ['clientDeactivate', 'POST', e.clientDeactivate],
  ['clientSync', 'POST', e.clientSync],
  ['networkStatus', 'GET', e.networkStatus],
  ['offlineLoginPage', 'GET', e.offlineLoginPage],
  ['teams', 'GET', e.teams],
  ['team', 'POST', e.team('team-1')],
  ['teamList', 'GET', e.teamList('team-1', 'members')],
  ['teamListItem', 'DELETE', e.teamListItem('team-1', 'members', 'm1')],
  ['teamWorkspaceItems', 'GET', e.teamWorkspaceItems('team-1')],
  ['teamTrackables', 'GET', e.teamTrackables('team-1', 'TrackableDevice')],
  ['collaborationCode', 'GET', e.collaborationCode('team-1', 'c1')],
  ['redeemCollaborationCode', 'POST', e.redeemCollaborationCode('team-1', 'c1', 'team-2')],
  ['teamAdminPage', 'GET', e.teamAdminPage('team-1', 'members')],
  ['mapPage', 'GET', e.mapPage('demo')],
  ['mapPageWithCode', 'GET', e.mapPageWithCode('demo', 'c1')],
  ['mapQrCode', 'GET', e.mapQrCode('demo', 'c1')],
  ['trackPage', 'GET', e.trackPage('trk1')],
  ['adminSheetPage', 'GET', e.adminSheetPage('s1')],
  ['fileStore', 'GET', e.fileStore('manuals')],
  ['fileStoreUploadPolicy', 'GET', e.fileStoreUploadPolicy('manuals', 'a.pdf', 'application/pdf')],
  ['fileStoreMove', 'POST', e.fileStoreMove('manuals', 'a.pdf', 'b.pdf')],
  ['fileStoreItem', 'DELETE', e.fileStoreItem('manuals', 'a.pdf')],
  ['documentPage', 'GET', e.documentPage('manuals/readme.txt')],
  ['adminGroups', 'GET', e.adminGroups],
  ['adminGroup', 'DELETE', e.adminGroup('team-9')],
  ['adminGroupMembers', 'GET', e.adminGroupMembers('team-1')],
  ['adminGroupCollaborators', 'GET', e.adminGroupCollaborators('team-1')],
  ['adminAccountMemberships', 'GET', e.adminAccountMemberships('alice')],
  ['adminFindAccounts', 'GET', e.adminFindAccounts('al')],
  ['adminCreateTeam', 'POST', e.adminCreateTeam],
  ['adminAccountPage', 'GET', e.adminAccountPage('alice')],
];

// The two tests depend on each other: the second tries only what the table lists, and the first
// makes sure the table lists the whole catalogue.
describe('the endpoint catalogue', () => {
  it('is covered by the table below, every entry', () => {
    // Sets drop the repeated names and compare without regard to order. The check fails in both
    // directions: for an endpoint added without a row, and for a row whose name has left the
    // catalogue.
    expect(new Set(CALLS.map(([name]) => name))).toEqual(new Set(Object.keys(endpoints)));
  });

  // The three `%s` take name, method and path from the row, so a failing title shows which request
  // found no route. The name serves the title only.
  it.each(CALLS)('%s (%s %s) has a route', async (_name, method, path) => {
    // A body goes out with POST alone, because `fetch` throws for a GET that has one;
    // `json=%7B%7D` decodes to the form field `json` holding `{}`. Redirects stay unfollowed, so
    // the header checked below belongs to the route itself and not to the page it points to.
    const res = await fetch(dev.url + path, {
      method,
      headers: { Referer: dev.url + '/m/demo', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: method === 'POST' ? 'json=%7B%7D' : undefined,
      redirect: 'manual',
    });
    // The content is not used, but reading it to the end releases the connection, which an unread
    // body can keep occupied while later rows run and the server closes.
    await res.arrayBuffer();
    // The status is deliberately left out of the check: an answer of 400 or 404 passes as long as
    // this header is absent. `get` gives null only for a missing header, so even an empty value
    // fails the row.
    expect(res.headers.get('x-no-route')).toBeNull();
  });
});
