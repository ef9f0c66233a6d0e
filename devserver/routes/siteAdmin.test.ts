// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeBuild, fetchAs } from '../requests.testkit';
import { startDevServer, type DevServer } from '../server';

/**
 * Checks the administration routes through a running development server, with a fake build
 * standing in for the built pages. Requests name the page they come from, and the `account` in
 * that page's address decides who is asking: alice is the administrator, bob is not.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ dist: fakeBuild() });
});
afterAll(() => dev.close());

const ADMIN = '/admin/group-manager?account=alice';
const BOB = '/admin/group-manager?account=bob';

const api = async (path: string, page: string, init: RequestInit = {}) => {
  const res = await fetchAs(dev.url, path, page, init);
  return { status: res.status, body: (await res.json()) as { result?: any } };
};

describe('site administration', () => {
  it.each([
    ['GET', '/api/v0/admin/groups'],
    ['GET', '/api/v0/admin/groups/team-1/allMembers'],
    ['GET', '/api/v0/admin/acct/alice/memberships'],
    ['GET', '/admin/findaccts?filter=al'],
    ['DELETE', '/api/v0/admin/groups/team-3'],
  ])('answers %s %s with 403 to anyone but a site administrator', async (method, path) => {
    // The refusal comes before the handler runs, so even the DELETE row leaves its group in place
    // for the other tests.
    expect((await api(path, BOB, { method })).status).toBe(403);
    expect((await api(path, '/admin?account=none', { method })).status).toBe(403);
  });

  it('lists the groups with their roots to an administrator', async () => {
    const { status, body } = await api('/api/v0/admin/groups', ADMIN);
    expect(status).toBe(200);
    // The group is looked up by id, so the test does not depend on the order of the list.
    const team2 = body.result.features.find((f: { id: string }) => f.id === 'team-2');
    expect(team2.properties).toMatchObject({ root: 'team-1', parentId: 'team-1' });
  });

  it('finds accounts without any API key', async () => {
    const { body } = await api('/admin/findaccts?filter=bob', ADMIN);
    expect(body.result).toEqual([
      { firstName: 'Bob', lastName: expect.any(String), email: 'bob@example.test', name: 'bob' },
    ]);
    // Searching the serialised text covers keys at any depth and in any letter case.
    expect(JSON.stringify(body.result)).not.toMatch(/apiKey/i);
  });

  it('refuses to delete a group with sub-groups, with a message', async () => {
    // team-2 has team-1 as its parent, hence the 409. `fetchAs` is called directly because the
    // message stands beside `result`, which is all that `api` types.
    const res = await fetchAs(dev.url, '/api/v0/admin/groups/team-1', ADMIN, { method: 'DELETE' });
    expect(res.status).toBe(409);
    expect(((await res.json()) as { message?: string }).message).toBe('The group still has sub-groups');
  });
});
