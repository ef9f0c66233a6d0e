// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { fetchAs, form, postForm } from '../requests.testkit';

let dev: DevServer;
// The tests share this server and depend on their order. The listing test expects exactly one team
// track, so it must run before the table that lets carol add another. The table needs
// `lib-alice-track-2` still in alice's account, so it must run before the test that moves that
// track to the team.
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

const page = (account: string) => `${dev.url}/map.html?account=${account}`;

describe('saving layers to an account', () => {
  it('keeps a layer and a map sheet, and the next account document lists them', async () => {
    const layer = await postForm(
      dev.url,
      '/api/v1/acct/alice/UserLayer',
      form({ properties: { title: 'Relief', alias: 'rb_m315z45' } }),
      page('alice'),
    );
    // `toMatchObject` ignores extra members, so the generated id in the answer does not matter
    // here.
    expect(layer.body.result).toMatchObject({ properties: { title: 'Relief', alias: 'rb_m315z45' } });
    const sheet = await postForm(
      dev.url,
      '/api/v1/acct/alice/UserGeoImage',
      form({ bbox: [-106, 39, -105, 40], properties: { title: 'Sheet', backendImageId: 'img7' } }),
      page('alice'),
    );
    const saved = sheet.body.result as { id: string; properties: { alias: string } };
    expect(saved.properties.alias).toBe('geoimage_img7');
    const doc = await (await fetchAs(dev.url, '/sideload/account/alice.json', page('alice'))).json();
    // `toContain` rather than an exact list, because the account may hold other layers besides the
    // one just saved.
    expect(doc.result.account.layers.map((l: any) => l.properties.alias)).toContain('rb_m315z45');
    expect(doc.result.account.geoImages.map((l: any) => l.id)).toContain(saved.id);
  });

  // Each row gives a name for the title, the path, the body, who asks and the expected status. The
  // last two columns belong together: the 403 rows aim at alice's account as someone else, the 400
  // rows at bob's own.
  it.each([
    ['another account', '/api/v1/acct/alice/UserLayer', form({ properties: { alias: 't' } }), 'bob', 403],
    ['a visitor', '/api/v1/acct/alice/UserLayer', form({ properties: { alias: 't' } }), 'none', 403],
    [
      'a layer without an alias',
      '/api/v1/acct/bob/UserLayer',
      form({ properties: { title: 'x' } }),
      'bob',
      400,
    ],
    ['a sheet without an image', '/api/v1/acct/bob/UserGeoImage', form({ properties: {} }), 'bob', 400],
    ['an unknown account', '/api/v1/acct/zed/UserLayer', form({ properties: { alias: 't' } }), 'bob', 404],
  ])('refuses %s', async (_name, path, body, account, status) => {
    const res = await postForm(dev.url, path, body, page(account));
    expect(res.status).toBe(status);
    expect(res.body.status).toBe('error');
  });
});

describe('the account library', () => {
  type Doc = { result: { account: Record<string, any> } };
  // Fetches the document afresh on each call, so a test that calls it after a change sees the
  // stored state and not an earlier answer.
  const documentOf = async (who: string) =>
    ((await (await fetchAs(dev.url, `/sideload/account/${who}.json`, page(who))).json()) as Doc).result
      .account;
  const send = (path: string, body: unknown, who: string) => postForm(dev.url, path, form(body), page(who));
  // Gives the plain fetch response, unlike `send`, whose result already carries the parsed `body`.
  const remove = (path: string, who: string) => fetchAs(dev.url, path, page(who), { method: 'DELETE' });

  it("lists every kind of record of the account and of its team, bookmarks with the map's details", async () => {
    const account = await documentOf('alice');
    // A missing list counts as empty, so the comparison fails with a readable difference instead
    // of throwing on `map`.
    const ids = (list: { id: string }[] | undefined) => (list ?? []).map((r) => r.id);
    expect(ids(account.folders)).toEqual(['lib-alice-trips', 'lib-alice-winter']);
    // Pairs each map with its folder; `demo` lies in none, so its second member is undefined.
    expect(account.tenants.map((m: any) => [m.id, m.properties.folderId])).toEqual([
      ['demo', undefined],
      ['search', 'lib-alice-trips'],
    ]);
    // Only checked for not being empty, because the tests above have already added a layer and a
    // map sheet to alice's account.
    for (const list of ['icons', 'tracks', 'layers', 'pdfs', 'geoImages'])
      expect(account[list].length).toBeGreaterThan(0);
    const team = account.groupAccounts[0];
    expect(team).toMatchObject({ id: 'team-1', isWorkspace: true });
    expect(ids(team.tracks)).toEqual(['lib-team-track-1']);
    // A bookmarked secret map: the bookmark is what lets her read it.
    expect(account.bookmarks[0].properties).toMatchObject({
      class: 'UserAccountMapRel',
      mapId: 'bob-hut-trip',
      title: 'Hut Trip',
      type: 10,
    });
    expect(ids(team.layers)).toEqual(['lib-team-ownership']);
  });

  // A path that ends in the class adds a record, and one with an id after it changes that record.
  // The team rows show the two levels apart: carol's Update is enough to add a track but not to
  // change one, while alice may change the team's folder. An undefined message marks a row that
  // must succeed.
  it.each([
    ['a team member with Update adds to the team', 'carol', '/api/v1/acct/team-1/UserTrack', 200, undefined],
    [
      'a stranger adds to an account',
      'bob',
      '/api/v1/acct/team-1/UserTrack',
      403,
      'You need Update permission on this account to add to it',
    ],
    [
      'a team member with Update changes a team record',
      'carol',
      '/api/v1/acct/team-1/UserTrack/lib-team-track-1',
      403,
      'You need Manage permission on this account to change its data',
    ],
    [
      'a manager changes a team record',
      'alice',
      '/api/v1/acct/team-1/UserFolder/lib-team-ops',
      200,
      undefined,
    ],
    [
      'a record is put in a folder of another account',
      'alice',
      '/api/v1/acct/alice/UserTrack/lib-alice-track-2',
      400,
      'No such folder in this account',
    ],
  ])('%s', async (_name, who, path, status, message) => {
    // Only the row that aims at alice's own track names a folder, and that folder belongs to the
    // team, so it is not found among hers. The other rows send undefined, which counts as no
    // folder.
    const folderId = path.includes('lib-alice') ? 'lib-team-ops' : undefined;
    const res = await send(path, { properties: { title: 'Changed', folderId } }, who);
    expect(res.status).toBe(status);
    if (message) expect(res.body).toMatchObject({ status: 'error', message });
  });

  it('moves a record to a team account only for a manager there, and the next document shows it there', async () => {
    const move = { properties: { title: 'Approach', accountId: 'team-1' } };
    // Despite the variable's name this request succeeds: carol may add to her own account, and the
    // new track is what she then tries to move.
    const refused = await send('/api/v1/acct/carol/UserTrack', { properties: { title: 'Mine' } }, 'carol');
    const mine = (refused.body.result as { id: string }).id;
    // Carol passes the first check, Manage on her own account, so the message shows that it is the
    // target account that refuses her.
    expect((await send(`/api/v1/acct/carol/UserTrack/${mine}`, move, 'carol')).body).toMatchObject({
      message: 'You need Manage permission on the account you move this to',
    });
    // Sent to the address of the account it goes to, as the library does.
    expect((await send('/api/v1/acct/team-1/UserTrack/lib-alice-track-2', move, 'alice')).status).toBe(200);
    // Read after the move, and both sides are checked: a track that was only copied would still be
    // in alice's list.
    const account = await documentOf('alice');
    expect(account.tracks.map((t: { id: string }) => t.id)).not.toContain('lib-alice-track-2');
    expect(account.groupAccounts[0].tracks.map((t: { id: string }) => t.id)).toContain('lib-alice-track-2');
  });

  it('deletes for managers only, keeps what was in a deleted folder, and syncs a record and a bookmark', async () => {
    expect((await remove('/api/v1/acct/team-1/UserFolder/lib-team-ops', 'carol')).status).toBe(403);
    // A bookmark's address names no account, so the server takes the account to check from the
    // bookmark itself.
    expect((await remove('/api/v1/rel/UserAccountMapRel/lib-alice-bookmark-hut', 'carol')).status).toBe(403);
    // Only sync sets the `state` member; a `state` posted with a record's properties is dropped.
    const synced = await fetchAs(dev.url, '/api/v0/acct/alice/Icon/lib-alice-hut/sync', page('alice'), {
      method: 'POST',
    });
    expect(((await synced.json()) as { result: any }).result.properties.state).toBe('synced');
    // The account in this path is alice's although the map is bob's; what counts is whether she
    // may read the map.
    const map = await fetchAs(
      dev.url,
      '/api/v0/acct/alice/CollaborativeMap/bob-hut-trip/sync',
      page('alice'),
      {
        method: 'POST',
      },
    );
    expect(((await map.json()) as { result: any }).result).toMatchObject({ id: 'bob-hut-trip' });
    // The folder is made at the top level, so its own `folderId` is missing. Removing it hands
    // that missing value on to the icon inside.
    const folder = await send('/api/v1/acct/alice/UserFolder', { properties: { title: 'Temp' } }, 'alice');
    const folderId = (folder.body.result as { id: string }).id;
    const inside = await send(
      '/api/v1/acct/alice/Icon',
      { properties: { title: 'Inside', folderId } },
      'alice',
    );
    expect((await remove(`/api/v1/acct/alice/UserFolder/${folderId}`, 'alice')).status).toBe(200);
    // The icon is looked up in a new document, since `inside` still holds the answer given before
    // the folder was removed.
    const icon = (await documentOf('alice')).icons.find(
      (i: { id: string }) => i.id === (inside.body.result as { id: string }).id,
    );
    expect(icon.properties.folderId).toBeUndefined();
  });
});
