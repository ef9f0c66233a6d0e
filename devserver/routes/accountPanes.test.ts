// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { form, postForm } from '../requests.testkit';

/**
 * One server serves the whole file, so the handle the last test saves stays on bob's account until
 * it closes.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

describe('the account options stand-in', () => {
  it.each([
    ['a handle with a space', { alias: 'a b', firstName: 'B' }, 400, /cannot be used/],
    ['no handle', { firstName: 'B' }, 400, /cannot be used/],
    ['nobody signed in', { alias: 'bobby' }, 401, /log in/],
  ])('refuses %s with a message', async (_n, json, status, message) => {
    // Who is signed in follows from the page address. The 401 row passes none, and the route looks
    // for an account before it reads the body, so the valid handle "bobby" there never gets
    // checked.
    const page = status === 401 ? undefined : '/map.html?account=bob';
    const answer = await postForm(dev.url, '/rest/account', form(json), page);
    expect(answer.status).toBe(status);
    expect(String(answer.body.message)).toMatch(message);
  });

  it('keeps and answers the new handle and names', async () => {
    const json = { alias: 'bobby', firstName: 'Robert', lastName: 'Hiker', allowMessages: true };
    const answer = await postForm(dev.url, '/rest/account', form(json), '/map.html?account=bob');
    // The stored values come back, and allowMessages is true because the route compares the field
    // with true itself.
    expect(answer.body.result).toEqual({
      handle: 'bobby',
      firstName: 'Robert',
      lastName: 'Hiker',
      allowMessages: true,
    });
  });
});
