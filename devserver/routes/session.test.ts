// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { pageSession } from '../requests.testkit';

/**
 * Asks the heartbeat who is signed in, as pages opened by different accounts, and ends and
 * restores sessions through the test-only address. The ended sessions are kept on the server,
 * which the tests share, so one test's changes would reach the next.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

/** A heartbeat of the browser that opened `page`. */
const beat = async (page?: string) => {
  const res = await fetch(dev.url + '/rest/sessionheartbeat', {
    headers: page ? await pageSession(dev.url, page) : {},
  });
  return { status: res.status, body: (await res.json()) as { status: string; result: unknown } };
};
const endSession = (query: string) => fetch(dev.url + '/api/v0/test/endsession?' + query, { method: 'POST' });

describe('the session heartbeat', () => {
  // The rows hold only paths, as the table is built before the server has an address. With no
  // page, the value stays undefined and the beat goes out without session headers.
  it.each([
    ['a signed-in page', '/map.html?account=bob', { account: { id: 'bob' } }],
    ["the map owner's page", '/m/demo', { account: { id: 'alice' } }],
    ['a visitor', '/m/demo?account=none', {}],
    ['no page at all', undefined, {}],
  ])('answers %s', async (_name, page, result) => {
    const answer = await beat(page && dev.url + page);
    expect(answer).toEqual({ status: 200, body: expect.objectContaining({ status: 'ok', result }) });
  });

  it('answers without the account once the session is ended, and with it again when it is given back', async () => {
    const page = dev.url + '/map.html?account=bob';
    expect((await endSession('account=bob')).status).toBe(200);
    expect((await beat(page)).body.result).toEqual({});
    // Ending a session works by account: bob is signed out while alice's page still hears her
    // name.
    expect((await beat(dev.url + '/m/demo')).body.result).toEqual({ account: { id: 'alice' } });
    // Giving the session back also leaves the shared server as it was found.
    await endSession('account=bob&on=0');
    expect((await beat(page)).body.result).toEqual({ account: { id: 'bob' } });
  });

  // The requests are wrapped in functions so that dev is read when the test runs, not while the
  // table is being built.
  it.each([
    ['a POST heartbeat', () => fetch(dev.url + '/rest/sessionheartbeat', { method: 'POST' }), 405],
    ['a GET end of session', () => fetch(dev.url + '/api/v0/test/endsession?account=bob'), 405],
    ['an end of session naming nobody', () => endSession(''), 400],
  ])('refuses %s', async (_name, send, status) => {
    expect((await send()).status).toBe(status);
  });
});
