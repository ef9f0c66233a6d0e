// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { fetchAs, form } from '../requests.testkit';

/**
 * Saves a marker repeatedly over HTTP and checks how the server settles changes made over the same
 * version: both kept, refused with 409, or rejected with 400. The server is started once and
 * shared, so each test makes its own marker and none depends on what another stored. Edits go out
 * through a helper that keeps naming the version the marker was created with, so a second edit
 * through it arrives over an outdated one.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

async function post(path: string, body: unknown, page = '/m/demo') {
  const res = await fetchAs(dev.url, path, page, {
    method: 'POST',
    body: form(body),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  return {
    status: res.status,
    body: (await res.json()) as { result: any; message?: string; conflicts?: string[] },
  };
}

/** A new marker, and a change of it as a page holding that version sends it. */
async function marker() {
  const made = await post('/api/v1/map/demo/Marker', {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [-106, 39.5] },
    properties: { class: 'Marker', title: 'Spring', description: 'Old', 'marker-color': 'FF0000' },
  });
  const base = made.body.result;
  // Sends the full properties, the created ones with the edit on top, so a field left alone
  // carries its old value and `changed` tells which ones were meant. After the title "Cold spring"
  // is saved, the description change still sends the title "Spring" but names just `description`.
  const change = (
    edit: { properties?: Record<string, unknown>; geometry?: unknown },
    changed: string[],
    page?: string,
  ) =>
    post(
      `/api/v1/map/demo/Marker/${base.id}`,
      {
        type: 'Feature',
        id: base.id,
        properties: { ...base.properties, ...edit.properties },
        ...('geometry' in edit ? { geometry: edit.geometry } : {}),
        base: base.properties.updated,
        changed,
      },
      page,
    );
  return { base, change };
}

describe('two saves made over the same version', () => {
  it.each([
    [
      'title, then description',
      { properties: { title: 'Cold spring' } },
      ['title'],
      { properties: { description: 'Filter' } },
      ['description'],
    ],
    [
      'position, then title',
      { geometry: { type: 'Point', coordinates: [-106.01, 39.51] } },
      ['geometry'],
      { properties: { title: 'Cairn' } },
      ['title'],
    ],
    [
      'title, then position',
      { properties: { title: 'Cairn' } },
      ['title'],
      { geometry: { type: 'Point', coordinates: [-106.01, 39.51] } },
      ['geometry'],
    ],
  ])('keep both changes: %s', async (_, first, firstFields, second, secondFields) => {
    const { change } = await marker();
    expect((await change(first, firstFields)).status).toBe(200);
    // Bob writes on the demo map; his page still holds the first version.
    const later = await change(second, secondFields, '/m/demo?account=bob');
    expect(later.status).toBe(200);
    const stored = later.body.result;
    // The first edit is the harder half of this check: the second request carried the old title,
    // or no geometry at all, and must not have undone it.
    for (const edit of [first, second] as { properties?: Record<string, unknown>; geometry?: unknown }[]) {
      if (edit.properties) expect(stored.properties).toMatchObject(edit.properties);
      if ('geometry' in edit) expect(stored.geometry).toEqual(edit.geometry);
    }
  });

  it('refuse the later change of the same field with the stored object, and take it over the newer version', async () => {
    const { base, change } = await marker();
    const first = await change({ properties: { title: 'Lake' } }, ['title']);
    // Just the title clashes, yet the description is held back with it, so the stored one stays
    // "Old": this change is not taken in part.
    const refused = await change({ properties: { title: 'Pond', description: 'New' } }, [
      'title',
      'description',
    ]);
    expect(refused.status).toBe(409);
    expect(refused.body).toMatchObject({
      status: 'error',
      message: 'Someone else changed this object while you were editing it',
      conflicts: ['title'],
      result: { id: base.id, properties: { title: 'Lake', description: 'Old' } },
    });
    // Nothing of the refused change was stored.
    expect(refused.body.result.properties.updated).toBe(first.body.result.properties.updated);
    // "Keep mine": sent again over the version it was told of.
    const again = await post(`/api/v1/map/demo/Marker/${base.id}`, {
      type: 'Feature',
      id: base.id,
      properties: { ...refused.body.result.properties, title: 'Pond', description: 'New' },
      base: refused.body.result.properties.updated,
      changed: ['title', 'description'],
    });
    expect(again.body.result.properties).toMatchObject({ title: 'Pond', description: 'New' });
  });

  it('take a change that sets the same value as the newer one', async () => {
    const { change } = await marker();
    await change({ properties: { title: 'Lake' } }, ['title']);
    // The field and the outdated base are those of a refused change, but the value sent equals the
    // stored one, so nothing would be lost.
    expect((await change({ properties: { title: 'Lake' } }, ['title'])).status).toBe(200);
  });

  it.each([
    ['a version that is no number', { base: 'x', changed: [] }],
    ['changed fields that are no list', { base: 1, changed: 'title' }],
  ])('refuse %s', async (_, version) => {
    const { base } = await marker();
    // Built on the stored object so that the version members are the part out of shape. The second
    // row has a numeric base, which leaves `changed` as the reason for its 400.
    const res = await post(`/api/v1/map/demo/Marker/${base.id}`, { ...base, ...version });
    expect(res.status).toBe(400);
  });
});
