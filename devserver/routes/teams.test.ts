// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { fakeBuild, fetchAs } from '../requests.testkit';

/**
 * Runs the teams routes end to end: one dev server starts before the first test, and each request
 * goes to it over HTTP under a chosen account. The teams live in that server's memory, so what one
 * test writes is still there for the next. The access URL and the workspace link are therefore
 * removed again by the tests that make them, while the signup code and the temporary sub-team stay
 * until the server closes.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ dist: fakeBuild() });
});
afterAll(() => dev.close());

/**
 * The account travels in the page address handed to fetchAs, not in the request's own path. The
 * answer is parsed as JSON whatever its status, so an HTML page has to be fetched with fetchAs
 * directly.
 */
const as = async (account: string, path: string, init: RequestInit = {}) => {
  const res = await fetchAs(dev.url, path, `/group/team-1/admin?account=${account}`, init);
  return { status: res.status, body: (await res.json()) as { result?: any; message?: string } };
};

describe('the teams stand-in', () => {
  it('lists the teams of the signed-in user with their level', async () => {
    const { body } = await as('alice', '/api/v0/group');
    const teams = body.result.list.map((f: any) => [f.id, f.properties.title, f.properties.permission]);
    // Other teams and another order are allowed; only these two rows must be present.
    expect(teams).toEqual(
      expect.arrayContaining([
        ['team-1', 'Valley SAR', 30],
        ['team-2', 'Hasty Team', 30],
      ]),
    );
  });

  // Alice's level is 30: enough for the member list, below the 40 that renaming and
  // linkedWorkspaces need. Bob is under 30 but may still read devices, which takes only 10. With
  // no account the answer is 401 before any team is looked up.
  it.each([
    ['bob', 'GET', '/api/v0/group/team-1/members', 403],
    ['alice', 'GET', '/api/v0/group/team-1/members', 200],
    ['alice', 'POST', '/api/v0/group/team-1', 403],
    ['alice', 'GET', '/api/v0/linkedWorkspaces/team-1', 403],
    ['bob', 'GET', '/api/v0/acct/team-1/TrackableDevice/since/0', 200],
    ['alice', 'GET', '/api/v0/acct/team-1/TrackableDevice/since/0', 200],
    ['none', 'GET', '/api/v0/group', 401],
  ])('%s %s %s answers %i', async (account, method, path, status) => {
    // A GET must not carry a body, since fetch throws on one. The rename is refused before its
    // body is read, so team-1 keeps the title that later expectations rely on.
    const res = await as(account, path, {
      method,
      body: method === 'POST' ? JSON.stringify({ id: 'team-1', title: 'Renamed' }) : undefined,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(status);
    if (status >= 400) expect(res.body.message).toBeTruthy();
  });

  it('adds and removes an access URL, refusing a key outside the alphabet, a short one and one in use', async () => {
    // This sends the record as a URL-encoded form field named json, where the other tests post
    // plain JSON. The route lifts the fields out of properties before checking them.
    const post = (secret: string) =>
      as('alice', '/api/v1/acct/team-1/TrackableAccessUrl', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'json=' + encodeURIComponent(JSON.stringify({ properties: { secret } })),
      });
    expect((await post('bad key!')).status).toBe(400);
    // This key has 19 valid characters, one too few. A bad alphabet also answers 400, so the
    // message is compared to tell the two refusals apart.
    const short = await post('Short_key_19_chars_');
    expect([short.status, short.body.message]).toEqual([
      400,
      'A connect key must be at least 20 characters long',
    ]);
    // Exactly 20 characters, the shortest length accepted.
    const made = await post('Good_key_of_twenty_1');
    expect(made.status).toBe(200);
    expect((await post('Good_key_of_twenty_1')).status).toBe(409);
    const gone = await as('alice', `/api/v1/acct/team-1/TrackableAccessUrl/${made.body.result.id}`, {
      method: 'DELETE',
    });
    expect(gone.status).toBe(200);
  });

  it('lists connect keys to managers only: a WRITE member gets the devices and no access URL', async () => {
    const path = (cls: string) => `/api/v0/acct/team-1/${cls}/since/0`;
    const keys = async (account: string) =>
      JSON.stringify((await as(account, path('TrackableAccessUrl'))).body.result.features);
    expect(await keys('alice')).toContain('Fixture_connect_key');
    // Below MANAGE the list comes back empty with a normal answer, not as a 403.
    expect(await keys('bob')).toBe('[]');
    const devices = (await as('bob', path('TrackableDevice'))).body.result.features;
    expect(devices.length).toBeGreaterThan(0);
    const change = await as('bob', '/api/v1/acct/team-1/TrackableDevice', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ properties: { deviceId: 'APRS:X', title: 'x' } }),
    });
    expect(change.status).toBe(403);
  });

  it('makes a signup code with its address and end, and serves its QR page to managers', async () => {
    const made = await as('alice', '/api/v0/group/team-1/signupCode', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ expires: 7, type: 20 }),
    });
    expect(made.status).toBe(200);
    const code = made.body.result;
    // The code is made of capitals and digits only, so it needs no escaping in the pattern. The
    // origin in front comes from the request's Host header and is left unchecked.
    expect(code.url).toMatch(new RegExp(`/account/signup\\?code=${code.id}$`));
    // The request gives days, the answer a time in milliseconds: 7 becomes now + 7 × 86,400,000.
    // Comparing with 6.9 days leaves 2.4 hours of slack for the time the request takes.
    expect(code.expires - Date.now()).toBeGreaterThan(6.9 * 86_400_000);
    // Only 1, 7, 30 and 365 days are accepted, so 2 fails while type 20 is valid.
    const refused = await as('alice', '/api/v0/group/team-1/signupCode', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ expires: 2, type: 20 }),
    });
    expect(refused.status).toBe(400);
    const page = await fetchAs(
      dev.url,
      `/group/team-1/qrcode/${code.id}`,
      '/group/team-1/admin?account=alice',
    );
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<svg');
    const other = await fetchAs(
      dev.url,
      `/group/team-1/qrcode/${code.id}`,
      '/group/team-1/admin?account=bob',
    );
    expect(other.status).toBe(403);
  });

  // Having an expiry makes a sub-team temporary, which lowers the needed level from 40 to 30. The
  // level is checked before the dates, hence 403 without one and 400 with a bad one. Months count
  // from zero, so the last row is 1 February 2100, the first moment refused.
  it.each([
    ['an ordinary sub-team', {}, 403],
    ['a temporary sub-team', { expires: Date.now() + 86_400_000 }, 200],
    ['a temporary sub-team that ended', { expires: Date.now() - 1000 }, 400],
    ['a temporary sub-team ending in Feb 2100', { expires: new Date(2100, 1, 1).getTime() }, 400],
  ])('lets a MANAGE member create %s (or not)', async (_what, fields, status) => {
    const made = await as('alice', '/api/v0/group/team-1/subteams', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ title: 'Incident', parentPermission: 20, ...fields }),
    });
    expect(made.status).toBe(status);
    // A manager cannot give the sub-team access into the team.
    if (status === 200) expect(made.body.result.parentPermission).toBe(0);
  });

  it("checks a collaboration code's expiry and the user's MANAGE on redeem, and links both sides", async () => {
    const post = (account: string, path: string, body: unknown = {}) =>
      as(account, path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const expired = await as('carol', '/api/v0/group/team-1/collaborationCodes/EXPIRED2025');
    expect([expired.status, expired.body.message]).toEqual([410, 'This collaboration code has expired']);
    // The expiry is checked before the target team and the user's level in it, so 410 wins over
    // those refusals.
    expect(
      (await post('carol', '/api/v0/group/team-1/collaborationCodes/EXPIRED2025/redeem/team-4')).status,
    ).toBe(410);
    const code = (await post('dana', '/api/v0/group/team-1/collaborationCodes', { expires: 1, type: 16 }))
      .body.result;
    const looked = await as('carol', `/api/v0/group/team-1/collaborationCodes/${code.id}`);
    expect(looked.body.result.properties).toMatchObject({
      type: 16,
      workspaceName: 'Valley SAR',
      workspaceTeamName: 'Valley SAR',
    });
    // alice is only Write in K9 Unit.
    expect(
      (await post('alice', `/api/v0/group/team-1/collaborationCodes/${code.id}/redeem/team-3`)).status,
    ).toBe(403);
    expect(
      (await post('carol', `/api/v0/group/team-1/collaborationCodes/${code.id}/redeem/team-4`)).status,
    ).toBe(200);
    // Redeeming does not use the code up; the second try fails because the link already exists.
    expect(
      (await post('carol', `/api/v0/group/team-1/collaborationCodes/${code.id}/redeem/team-4`)).status,
    ).toBe(409);
    const linked = await as('carol', '/api/v0/group/team-4/linkedWorkspaces');
    expect(linked.body.result.list).toEqual([
      expect.objectContaining({ workspaceId: 'team-1', workspaceName: 'Valley SAR', type: 16 }),
    ]);
    const collaborators = await as('dana', '/api/v0/group/team-1/linkedCollaborators');
    expect(collaborators.body.result.list.map((r: any) => r.groupName)).toContain('Ridge Rescue');
    // Deleting from the team's side must also drop the workspace's collaborator row, which the
    // next request confirms.
    expect(
      (await as('carol', '/api/v0/group/team-4/linkedWorkspaces/team-1', { method: 'DELETE' })).status,
    ).toBe(200);
    const after = await as('dana', '/api/v0/group/team-1/linkedCollaborators');
    expect(after.body.result.list.map((r: any) => r.groupName)).not.toContain('Ridge Rescue');
  });
});
