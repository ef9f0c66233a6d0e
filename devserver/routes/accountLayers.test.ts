// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { fetchAs, form, postForm } from '../requests.testkit';

let dev: DevServer;
// One server runs for every test in this file, so what a test saves can still be in the account
// when the next one reads it.
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

/**
 * The `account` query is the only part of a request here that says who is asking, so the same path
 * can be tried as its owner, as another user or, with `none`, as a visitor.
 */
const page = (account: string) => `${dev.url}/map.html?account=${account}`;

describe('saving layers to an account', () => {
  it('keeps a layer and a map sheet, and the next account document lists them', async () => {
    const layer = await postForm(
      dev.url,
      '/api/v1/acct/alice/UserLayer',
      form({ properties: { title: 'Relief', alias: 'rb_m315z45' } }),
      page('alice'),
    );
    expect(layer.body.result).toMatchObject({ properties: { title: 'Relief', alias: 'rb_m315z45' } });
    const sheet = await postForm(
      dev.url,
      '/api/v1/acct/alice/UserGeoImage',
      form({ bbox: [-106, 39, -105, 40], properties: { title: 'Sheet', backendImageId: 'img7' } }),
      page('alice'),
    );
    const saved = sheet.body.result as { id: string; properties: { alias: string } };
    // No alias was posted for the sheet, so this one was built from the image id: `img7` gives
    // `geoimage_img7`.
    expect(saved.properties.alias).toBe('geoimage_img7');
    const doc = await (await fetchAs(dev.url, '/sideload/account/alice.json', page('alice'))).json();
    expect(doc.result.account.layers.map((l: any) => l.properties.alias)).toContain('rb_m315z45');
    expect(doc.result.account.geoImages.map((l: any) => l.id)).toContain(saved.id);
  });

  // The bad bodies are sent by bob to his own account, so that the permission check does not
  // refuse them first. The unknown account expects 404 although bob is not zed, which fixes the
  // order: existence first, then ownership.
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
