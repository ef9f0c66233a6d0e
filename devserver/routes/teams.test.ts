// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { fakeBuild, fetchAs } from '../requests.testkit';

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ dist: fakeBuild() });
});
afterAll(() => dev.close());

const as = async (account: string, path: string, init: RequestInit = {}) => {
  const res = await fetchAs(dev.url, path, `/group/team-1/admin?account=${account}`, init);
  return { status: res.status, body: (await res.json()) as { result?: any; message?: string } };
};

describe('the teams stand-in', () => {
  it('lists the teams of the signed-in user with their level', async () => {
    const { body } = await as('alice', '/api/v0/group');
    const teams = body.result.list.map((f: any) => [f.id, f.properties.title, f.properties.permission]);
    expect(teams).toEqual(
      expect.arrayContaining([
        ['team-1', 'Valley SAR', 30],
        ['team-2', 'Hasty Team', 30],
      ]),
    );
  });

  it.each([
    ['bob', 'GET', '/api/v0/group/team-1/members', 403],
    ['alice', 'GET', '/api/v0/group/team-1/members', 200],
    ['alice', 'POST', '/api/v0/group/team-1', 403],
    ['alice', 'GET', '/api/v0/linkedWorkspaces/team-1', 403],
    ['bob', 'GET', '/api/v0/acct/team-1/TrackableDevice/since/0', 403],
    ['alice', 'GET', '/api/v0/acct/team-1/TrackableDevice/since/0', 200],
    ['none', 'GET', '/api/v0/group', 401],
  ])('%s %s %s answers %i', async (account, method, path, status) => {
    const res = await as(account, path, {
      method,
      body: method === 'POST' ? JSON.stringify({ id: 'team-1', title: 'Renamed' }) : undefined,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(status);
    if (status >= 400) expect(res.body.message).toBeTruthy();
  });

  it('adds and removes an access URL, refusing a key outside the alphabet', async () => {
    const post = (secret: string) =>
      as('alice', '/api/v1/acct/team-1/TrackableAccessUrl', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'json=' + encodeURIComponent(JSON.stringify({ properties: { secret } })),
      });
    expect((await post('bad key!')).status).toBe(400);
    const made = await post('Good_key_1');
    expect(made.status).toBe(200);
    const gone = await as('alice', `/api/v1/acct/team-1/TrackableAccessUrl/${made.body.result.id}`, {
      method: 'DELETE',
    });
    expect(gone.status).toBe(200);
  });
});
