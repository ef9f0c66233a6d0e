// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchAs, form, postForm } from '../requests.testkit';
import { startDevServer, type DevServer } from '../server';

/**
 * A complete object that the server can store, used as the good half of the saves below.
 */
const marker = {
  type: 'Feature',
  id: '4f1c2d3e-0000-4000-8000-000000000001',
  geometry: { type: 'Point', coordinates: [-106.0, 39.5] },
  properties: { class: 'Marker', title: 'Camp', 'marker-symbol': 'point' },
};

/**
 * Valid details for a save. The extra members are spread last, so a test replaces just the one it
 * wants to be wrong. mapConfig is JSON text inside the JSON body, as the route expects.
 */
const props = (extra: Record<string, unknown> = {}) => ({
  mapConfig: JSON.stringify({ activeLayers: [['t', 1]] }),
  title: 'Ridge trip',
  description: 'Day one\nDay two',
  mode: 'avt',
  sharing: 'SECRET',
  folderId: null,
  ...extra,
});

describe('saving maps, their details, bookmarks and short links', () => {
  // The tests share one server and its state: a change made to the "demo" map in one test is still
  // there in the next.
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(() => server.close());
  // The page address names the account, and that is how a request says who is signed in.
  const as = (account: string) => `${server.url}/map.html?account=${account}`;

  it('saves a new map with its objects, whose page and sync show them', async () => {
    const { status, body } = await postForm(
      server.url,
      '/api/v1/acct/alice/CollaborativeMap',
      form({ properties: props(), state: { type: 'FeatureCollection', features: [marker] } }),
      as('alice'),
    );
    expect(status).toBe(200);
    const id = (body.result as any).id as string;
    expect((body.result as any).properties).toMatchObject({ title: 'Ridge trip', accountId: 'alice' });
    // Asking for the changes since 0 returns the objects from the beginning, so the new marker has
    // to be among them.
    const since = await (await fetchAs(server.url, `/api/v1/map/${id}/since/0`, as('alice'))).json();
    expect(since.result.state.features.map((f: any) => [f.id, f.properties.title])).toEqual([
      [marker.id, 'Camp'],
    ]);
    // This page address names no account, so the details are those shown to someone who just
    // opened the map's address.
    const config = await (
      await fetchAs(server.url, `/pagescript/config.js?page=${encodeURIComponent(`/m/${id}`)}`, `/m/${id}`)
    ).text();
    // The doubled backslash matches a backslash followed by n in the script text: the line break
    // must arrive escaped, as a raw one would end the string literal.
    expect(config).toContain('"description":"Day one\\nDay two"');
    expect(config).toContain('"sharing":"SECRET"');
    expect(config).toContain('"accountId":"alice"');
  });

  it.each([
    ['nobody signed in', 'alice', undefined, props(), 403],
    ['an account of someone else', 'bob', 'alice', props(), 403],
    ['a team the user may update', 'team-1', 'alice', props(), 200],
    ['no name', 'alice', 'alice', props({ title: '  ' }), 400],
    ['an unknown sharing level', 'alice', 'alice', props({ sharing: 'EVERYONE' }), 400],
    ['a configuration that is not a layer stack', 'alice', 'alice', props({ mapConfig: '{' }), 400],
  ])('checks who saves and what: %s', async (_, owner, user, properties, expected) => {
    // Counting the maps shows whether a refused save left one behind, which the status alone would
    // not tell.
    const before = server.state.maps.size;
    // A copy of the marker at latitude 100, beyond the limit of 90.
    const bad = { ...marker, geometry: { type: 'Point', coordinates: [0, 100] } };
    for (const features of [[marker], [marker, bad]]) {
      // The permitted row answers 200 for the good marker and then 400 for the pair. The 403 rows
      // stay 403 in both rounds, because permission is checked before the objects are.
      const { status } = await postForm(
        server.url,
        `/api/v1/acct/${owner}/CollaborativeMap`,
        form({ properties, state: { type: 'FeatureCollection', features } }),
        user && as(user),
      );
      // An object that cannot be stored refuses the whole save.
      expect(status).toBe(features.length === 1 ? expected : expected === 200 ? 400 : expected);
    }
    // Of the two rounds at most the first may add a map, and that just in the permitted row.
    expect(server.state.maps.size).toBe(before + (expected === 200 ? 1 : 0));
  });

  it('changes the details of a map for a manager only, and keeps the owner choice within the user', async () => {
    const url = '/api/v1/acct/alice/CollaborativeMap/demo';
    const change = { title: 'Demo Trip 2', description: 'x', sharing: 'PRIVATE', accountId: 'alice' };
    expect((await postForm(server.url, url, form({ properties: change }), as('bob'))).status).toBe(403);
    // Alice manages the map but not bob's account, so handing it over is refused even though the
    // other details are valid.
    const moved = await postForm(
      server.url,
      url,
      form({ properties: { ...change, accountId: 'bob' } }),
      as('alice'),
    );
    expect(moved.status).toBe(403);
    // Naming the present owner is not a move, so the same change now goes through.
    const { status, body } = await postForm(server.url, url, form({ properties: change }), as('alice'));
    expect([status, (body.result as any).properties.title]).toEqual([200, 'Demo Trip 2']);
    // Reads the server's state directly, to show that the change was stored and not merely echoed.
    expect(server.state.maps.get('demo')).toMatchObject({ sharing: 'PRIVATE', description: 'x' });
  });

  it('bookmarks a map once per account; the account document lists it', async () => {
    const body = form({ type: 'Feature', properties: { accountId: 'bob', mapId: 'demo' } });
    const first = await postForm(server.url, '/api/v1/rel/UserAccountMapRel', body, as('bob'));
    const again = await postForm(server.url, '/api/v1/rel/UserAccountMapRel', body, as('bob'));
    // The second request finds the first bookmark and answers with its id.
    expect((again.body.result as any).id).toBe((first.body.result as any).id);
    // Bob may read the map, but the bookmark would go into alice's account.
    const forAlice = form({ type: 'Feature', properties: { accountId: 'alice', mapId: 'demo' } });
    expect((await postForm(server.url, '/api/v1/rel/UserAccountMapRel', forAlice, as('bob'))).status).toBe(
      403,
    );
    const account = await (await fetchAs(server.url, '/sideload/account/bob.json', as('bob'))).json();
    // The list has exactly one entry although the map was bookmarked twice. The title is matched
    // in part, since an earlier test renames the map.
    expect(account.result.account.bookmarks).toEqual([
      {
        type: 'Feature',
        id: (first.body.result as any).id,
        properties: expect.objectContaining({
          accountId: 'bob',
          mapId: 'demo',
          class: 'UserAccountMapRel',
          title: expect.stringContaining('Demo Trip'),
          type: 20,
        }),
      },
    ]);
  });

  it("keeps a map's access codes for its managers", async () => {
    const url = '/api/v1/map/demo/AccessCode';
    // Returns the parsed body even for a refusal, so the last check can read its envelope.
    const list = async (account: string) =>
      (await (await fetchAs(server.url, url, as(account))).json()) as any;
    expect((await postForm(server.url, url, form({ type: 10 }), as('bob'))).status).toBe(403);
    // 40 is not among the levels 10, 16 and 20 that a code can give.
    expect((await postForm(server.url, url, form({ type: 40 }), as('alice'))).status).toBe(400);
    const made = await postForm(server.url, url, form({ type: 10 }), as('alice'));
    const code = (made.body.result as any).id as string;
    // Posting to an existing code changes its level in place, so the list below still has one
    // entry, with the same id and type 20.
    await postForm(server.url, `${url}/${code}`, form({ type: 20 }), as('alice'));
    expect((await list('alice')).result.features).toEqual([
      { type: 'Feature', id: code, properties: { type: 20 } },
    ]);
    const gone = await fetchAs(server.url, `${url}/${code}`, as('alice'), { method: 'DELETE' });
    expect(gone.status).toBe(200);
    expect((await list('alice')).result.features).toEqual([]);
    expect((await list('bob')).status).toBe('error');
  });

  it('makes short links of map page addresses only, which lead back to them', async () => {
    const { body } = await postForm(server.url, '/linkurl', form({ url: 'map.html#ll=39.5,-106&z=12&b=t' }));
    const id = (body.result as any).id as string;
    // Without manual redirect, fetch would follow the link and report the map page's status in
    // place of the 302.
    const answer = await fetch(`${server.url}/l/${id}`, { redirect: 'manual' });
    expect([answer.status, answer.headers.get('location')]).toEqual([302, '/map.html#ll=39.5,-106&z=12&b=t']);
    // Another site, an address that borrows the page's scheme, a leading slash and a space: none
    // of them starts with "map.html#" and goes on without white space.
    for (const url of ['https://evil.test/', '//evil.test/map.html#', '/map.html#x', 'map.html#a b'])
      expect((await postForm(server.url, '/linkurl', form({ url }))).status).toBe(400);
    expect((await fetch(`${server.url}/l/nothere`)).status).toBe(404);
  });
});
