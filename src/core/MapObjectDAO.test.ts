/*
 * Drives a fresh MapObjectDAO in each test through offline writes, server saves and deletes,
 * loading, the sync poll and save conflicts. Requests and polls are kept in the arrays of a fake
 * server and stay open until the test answers them by hand, so the test decides which answer comes
 * first. Events and callbacks are often written as short texts into one list, so that a single
 * comparison checks both what happened and in which order. Plain save and delete answers take
 * effect before the answering call returns, whereas offline writes, polls and conflicts have to be
 * awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapObjectDAO, type MapObjectDAOOptions } from './MapObjectDAO';
import type { MapObjectFeature } from './MapObjectFeature';
import type { JsRequestOptions } from './request/jsrequest';
import { setSaveConflictResolver } from './cache/saveConflicts';

/** A request layer whose answers the test gives by hand. */
function fakeServer() {
  // Saves and deletes land here with their success and failure callbacks; calling one of these
  // plays the server's answer.
  const requests: { url: string; options: JsRequestOptions }[] = [];
  const polls: { url: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const forms: { url: string; data: unknown }[] = [];
  const options: MapObjectDAOOptions = {
    request: (url, o) => void requests.push({ url, options: o }),
    client: {
      get: <T>(url: string) =>
        new Promise<T>((resolve, reject) => {
          // The promise stays pending until a test settles it through this entry, which lets other
          // writes happen while a poll is out. The cast is needed because entries of differing T
          // share one array.
          polls.push({ url, resolve: resolve as (v: unknown) => void, reject });
        }),
      // Unlike the other two channels, a form post resolves by itself; tests look at its url and
      // data.
      postForm: async (url: string, data: unknown) => {
        forms.push({ url, data });
        return { result: null as never, timestamp: 1 };
      },
    },
  };
  return { requests, polls, forms, options };
}

/** Every event the cache fires, in order, as "name id". */
function record(dao: MapObjectDAO, names: `${'create' | 'save' | 'load' | 'delete'}${string}`[]): string[] {
  const seen: string[] = [];
  for (const name of names)
    dao.on(name, (event, feature, previous) => {
      expect(event).toEqual({ type: name, target: dao });
      // A replaced version adds its title, as in "loadMarker m1 (was Camp)". An expected text
      // without that suffix therefore also asserts that no previous version was passed.
      seen.push(`${name} ${feature.id}` + (previous ? ` (was ${previous.properties?.title})` : ''));
    });
  return seen;
}

/**
 * The spread of extra comes last and is shallow: properties given there replace the whole default
 * set, updated 100 included, and a title argument passed alongside them has no effect.
 */
const marker = (id: string | number | undefined, title = 'm', extra: Partial<MapObjectFeature> = {}) =>
  ({
    type: 'Feature',
    id,
    geometry: { type: 'Point', coordinates: [-106, 39.5] },
    properties: { class: 'Marker', title, updated: 100 },
    ...extra,
  }) as MapObjectFeature;

/**
 * Waits for a timer task, so promise callbacks already queued, and those they queue in turn, have
 * run before the test goes on. It needs the real clock: under fake timers it would wait until the
 * test advances them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('offline cache (an unsaved map)', () => {
  // The null tenantId makes the cache an offline one. As extra is spread last, a test can replace
  // the request layer or the types.
  const offline = (extra: MapObjectDAOOptions = {}) =>
    new MapObjectDAO({ tenantId: null, types: () => ({}), ...extra });

  it('gives a new object a lower-case UUID and announces it after the call returns', async () => {
    const dao = offline();
    const seen = record(dao, ['createMarker']);
    const callback = vi.fn((f: MapObjectFeature) => seen.push(`callback ${f.id}`));
    const sent = {
      type: 'Feature',
      geometry: null,
      properties: { title: 'camp', folderId: [] },
    } as MapObjectFeature;
    dao.save(sent, 'Marker', callback);
    // Neither the event nor the callback may come while save is still running, so the caller gets
    // control back first.
    expect(seen).toEqual([]);
    await settle();
    const stored = callback.mock.calls[0][0];
    expect(stored.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(seen).toEqual([`createMarker ${stored.id}`, `callback ${stored.id}`]);
    // The empty array sent as folderId is stored as null, and the class, absent from what was
    // sent, comes from the second argument of save.
    expect(stored.properties).toEqual({ title: 'camp', folderId: null, class: 'Marker' });
    // Compared by identity: the callback was handed the very object the cache holds, not a copy.
    expect(dao.getObj(stored.id, 'Marker')).toBe(stored);
  });

  it('keeps an empty folder text and fills a change from the cached object', async () => {
    const dao = offline();
    dao.save({ properties: { folderId: '' } } as MapObjectFeature, 'Marker', (f) => {
      expect(f.properties?.folderId).toBe('');
    });
    dao.sideload(marker('k', 'kept'), 'Marker');
    const seen = record(dao, ['saveMarker']);
    // Just the id is sent, so the geometry, title and class checked below can come from nowhere
    // but the cached marker.
    dao.save({ id: 'k' }, 'Marker');
    await settle();
    expect(seen).toEqual(['saveMarker k']);
    expect(dao.getObj('k', 'Marker')).toMatchObject({
      geometry: { type: 'Point' },
      properties: { title: 'kept', class: 'Marker' },
    });
  });

  it('unlinks the children of a deleted folder before announcing the delete', async () => {
    // Names, for each child class, the property that holds the parent's id. Deleting f1 therefore
    // touches m1, whose folderId is f1, and leaves m2, which points to f2.
    const types = { Folder: { childTypes: { Marker: 'folderId', Shape: 'folderId' } } };
    const dao = offline({ types: () => types });
    dao.sideload({ id: 'f1', geometry: null, properties: { class: 'Folder', title: 'F' } }, 'Folder');
    dao.sideload(
      marker('m1', 'in', { properties: { class: 'Marker', title: 'in', folderId: 'f1' } }),
      'Marker',
    );
    dao.sideload(
      marker('m2', 'out', { properties: { class: 'Marker', title: 'out', folderId: 'f2' } }),
      'Marker',
    );
    const seen = record(dao, ['loadMarker', 'deleteFolder']);
    dao.del('f1', 'Folder', (f) => seen.push(`callback ${f.id}`));
    expect(seen).toEqual([]);
    await settle();
    // The freed child is announced as a load before its folder goes, and the caller's callback
    // comes last.
    expect(seen).toEqual(['loadMarker m1', 'deleteFolder f1', 'callback f1']);
    expect(dao.getObj('m1', 'Marker')?.properties?.folderId).toBeNull();
    expect(dao.getObj('m2', 'Marker')?.properties?.folderId).toBe('f2');
    expect(dao.getObj('f1', 'Folder')).toBeUndefined();
  });

  it('answers the delete of an object it never held without a delete event', async () => {
    const dao = offline();
    const seen = record(dao, ['deleteMarker']);
    const callback = vi.fn();
    dao.del('ghost', 'Marker', callback);
    await settle();
    expect(seen).toEqual([]);
    // The cache has no object to hand back, yet the caller still gets one carrying the id it asked
    // to delete.
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ id: 'ghost' }));
  });

  // The last column is the number of form posts expected: media saved with inApp true is posted
  // once, while a marker in the app and media in a browser are not posted.
  it.each([
    ['inside the app, media', true, 'MapMediaObject', 1],
    ['inside the app, a marker', true, 'Marker', 0],
    ['in a browser, media', false, 'MapMediaObject', 0],
  ])('keeps the draft on the device: %s', async (_name, inApp, className, posts) => {
    const server = fakeServer();
    const dao = offline({ ...server.options, inApp: () => inApp });
    dao.save({ properties: {}, geometry: null }, className);
    await settle();
    expect(server.forms).toHaveLength(posts);
    if (posts) expect(server.forms[0]).toMatchObject({ url: '/api/v0/mapoptions/draftconfig' });
  });

  it('never polls', async () => {
    const server = fakeServer();
    // Awaiting the tick also shows that it ends by itself when there is nothing to ask.
    await offline(server.options).timer();
    expect(server.polls).toEqual([]);
  });
});

describe('saving and deleting through the server', () => {
  // The default argument is evaluated on each call, so tests share no requests. The space in the
  // tenantId has to appear as %20 in every address checked below.
  const online = (server = fakeServer()) => ({
    server,
    dao: new MapObjectDAO({ tenantId: 'map 1', ...server.options }),
  });

  it('creates with a POST to the class, announces, calls back, then tells the sync indicator', () => {
    const { server, dao } = online();
    // Listening for saveMarker as well makes its absence from the list below mean something: a
    // creation does not also count as a change.
    const seen = record(dao, ['createMarker', 'saveMarker']);
    dao.on('writeDone', (o) => o.className === 'Marker' && o.ok && seen.push(`success ${o.feature.id}`));
    dao.save(marker(undefined, 'new'), 'Marker', (f) => seen.push(`callback ${f.id}`));
    expect(server.requests[0].url).toBe('/api/v1/map/map%201/Marker');
    expect(server.requests[0].options.json).toMatchObject({ properties: { title: 'new' } });
    server.requests[0].options.success!(marker('s1', 'new'), 5);
    // No wait is needed here: the event, the caller's callback and writeDone have all run, in this
    // order, by the time success returns.
    expect(seen).toEqual(['createMarker s1', 'callback s1', 'success s1']);
    expect(dao.getObj('s1', 'Marker')?.properties?.title).toBe('new');
  });

  it('changes with a POST to the percent-encoded id and fires save', () => {
    const { server, dao } = online();
    const seen = record(dao, ['createMarker', 'saveMarker']);
    dao.save(marker('a/b c', 'moved'), 'Marker');
    // The id has to stay one path segment. Its slash becomes %2F, since a bare one would split the
    // path and name another address.
    expect(server.requests[0].url).toBe('/api/v1/map/map%201/Marker/a%2Fb%20c');
    server.requests[0].options.success!(marker('a/b c', 'moved'), 5);
    expect(seen).toEqual(['saveMarker a/b c']);
  });

  // Two ways to fail: the request layer reports an error, whose text must reach the caller
  // unchanged, or it reports success with something that is no feature, where any text will do as
  // the message.
  it.each([
    ['a failed request', (o: JsRequestOptions) => o.failure!('Not allowed', 403), 'Not allowed'],
    ['an answer that is no feature', (o: JsRequestOptions) => o.success!('ok', 5), expect.any(String)],
  ])('reports %s to the caller and the indicator and leaves the cache alone', (_name, answer, message) => {
    const { server, dao } = online();
    dao.sideload(marker('m1', 'before'), 'Marker');
    const seen = record(dao, ['saveMarker']);
    const fail = vi.fn();
    dao.on('writeDone', (o) => o.ok || seen.push(`failure ${o.message} (${o.className})`));
    dao.save(marker('m1', 'after'), 'Marker', undefined, (m) => {
      fail(m);
      seen.push('failCallback');
    });
    answer(server.requests[0].options);
    expect(fail).toHaveBeenCalledWith(message);
    expect(seen[0]).toBe('failCallback');
    expect(seen[1]).toMatch(/^failure /);
    // The new title was never put into the cache ahead of the answer, so a failure leaves nothing
    // to roll back.
    expect(dao.getObj('m1', 'Marker')?.properties?.title).toBe('before');
  });

  it('deletes with DELETE and removes what the server gives back', () => {
    const { server, dao } = online();
    dao.sideload(marker(7, 'gone'), 'Marker');
    const seen = record(dao, ['deleteMarker']);
    dao.del(7, 'Marker', (f) => seen.push(`callback ${f.id}`));
    expect(server.requests[0]).toMatchObject({
      url: '/api/v1/map/map%201/Marker/7',
      options: { method: 'DELETE' },
    });
    server.requests[0].options.success!(marker(7, 'gone'), 5);
    expect(seen).toEqual(['deleteMarker 7', 'callback 7']);
    expect(dao.getObjs('Marker')).toEqual([]);
  });

  it('keeps the object when the delete fails', () => {
    const { server, dao } = online();
    dao.sideload(marker(7), 'Marker');
    const failure = vi.fn();
    dao.on('writeDone', (o) => o.ok || failure(o));
    dao.del(7, 'Marker');
    server.requests[0].options.failure!('gone wrong', 500);
    // The failed form of writeDone carries a message and no feature; the exact match would show an
    // extra field.
    expect(failure).toHaveBeenCalledExactlyOnceWith({
      className: 'Marker',
      ok: false,
      message: 'gone wrong',
    });
    expect(dao.getObj(7, 'Marker')).toBeDefined();
  });

  it('fires each change as a typed event with its class, then under its published name', () => {
    const { server, dao } = online();
    const seen: string[] = [];
    dao.on('objectCreated', ({ className, feature }) =>
      seen.push(`objectCreated ${className} ${feature.id}`),
    );
    dao.on('objectDeleted', ({ className, feature }) =>
      seen.push(`objectDeleted ${className} ${feature.id}`),
    );
    dao.on('createShape', (_e, feature) => seen.push(`createShape ${feature.id}`));
    // The feature says Marker both as sent and as answered, yet the events below say Shape: the
    // class argument of save and del decides.
    dao.save(marker(undefined, 'new'), 'Shape');
    server.requests[0].options.success!(marker('s1'), 5);
    dao.del('s1', 'Shape');
    server.requests[1].options.success!(marker('s1'), 6);
    // No listener is bound for deleteShape, so the delete shows up through its typed event alone.
    expect(seen).toEqual(['objectCreated Shape s1', 'createShape s1', 'objectDeleted Shape s1']);
  });

  it('gives every save and delete the time-out of the cache, so a hang ends as a failure', () => {
    const { server, dao } = online();
    // Set after construction, so this passes only if the value is read when a write is sent.
    dao.writeTimeout = 1234;
    dao.sideload(marker(7), 'Marker');
    dao.save(marker(7, 'x'), 'Marker');
    dao.del(7, 'Marker');
    expect(server.requests.map((r) => r.options.timeout)).toEqual([1234, 1234]);
  });
});

describe('loading', () => {
  // Loading has to work even when no class registry is there yet, which is what undefined stands
  // for here.
  const dao = () => new MapObjectDAO({ tenantId: 'm', types: () => undefined });

  it('merges a nop update: cached properties, the new updated stamp', () => {
    const d = dao();
    d.sideload(marker('m1', 'Camp'), 'Marker');
    const seen = record(d, ['loadMarker']);
    d.sideload({ id: 'm1', properties: { nop: true, updated: 200 } }, 'Marker');
    expect(seen).toEqual(['loadMarker m1 (was Camp)']);
    // Class and title stay from the cached marker while updated goes from 100 to 200. The nop flag
    // is an instruction and is not stored; the exact comparison would show it.
    expect(d.getObj('m1', 'Marker')?.properties).toEqual({ class: 'Marker', title: 'Camp', updated: 200 });
    expect(d.getObj('m1', 'Marker')?.geometry).toEqual({ type: 'Point', coordinates: [-106, 39.5] });
  });

  it('loads folders and other objects without a place before the objects drawn in them', () => {
    const d = dao();
    const seen = record(d, ['loadMarker', 'loadFolder']);
    d.fromFeatureCollection({
      features: [
        marker('m1', 'm', { properties: { class: 'Marker', folderId: 'f1' } }),
        { id: 'x', properties: {} },
        { id: 'f1', geometry: null, properties: { class: 'Folder' } },
      ],
    });
    // The folder stands last in the input but loads first, as its geometry is null. The object x,
    // with empty properties, is not taken in, hence two objects and not three.
    expect(seen).toEqual(['loadFolder f1', 'loadMarker m1']);
    expect(d.objs.size).toBe(2);
  });

  it.each([
    [
      'a numeric title',
      marker('a', 'm', { properties: { class: 'Marker', title: 5, description: 7 } as never }),
    ],
    [
      'a line with heights and times beyond the date line',
      {
        id: 'b',
        geometry: {
          type: 'LineString',
          coordinates: [
            [179.9, 60, 1200, 1700000000000],
            [190, 60.1, null, null],
          ],
        },
        properties: { class: 'Shape' },
      },
    ],
    [
      'an object of a class with no drawing',
      { id: 'c', geometry: { type: 'MultiPoint' }, properties: { class: 'Extra' } },
    ],
  ])('loads %s', (_n, f) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const d = new MapObjectDAO({
      tenantId: 'm',
      // Extra is not registered here, yet its object must load without a warning too:
      // geometryTypes does not limit what the cache accepts.
      types: () => ({
        Marker: { geometryTypes: ['Point'] },
        Shape: { geometryTypes: ['LineString', 'Polygon'] },
      }),
    });
    d.fromFeatureCollection({ features: [f as MapObjectFeature] });
    expect(d.objs.size).toBe(1);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('exports copies of the registered classes in registration order, or the named ones', () => {
    const types = new Map([
      ['Folder', {}],
      ['Marker', {}],
    ]);
    // The registry may be a Map as well as a plain object. The objects go in as Marker, Shape,
    // Folder, so the order f1, m1 expected below can come from the registry but not from loading.
    const d = new MapObjectDAO({ tenantId: 'm', types: () => types });
    d.sideload(marker('m1'), 'Marker');
    d.sideload({ id: 's1', properties: { class: 'Shape' } }, 'Shape');
    d.sideload({ id: 'f1', properties: { class: 'Folder' } }, 'Folder');
    const all = d.toFeatureCollection();
    expect(all.features.map((f) => f.id)).toEqual(['f1', 'm1']);
    // Writes into the export to show that its properties are not shared with the cache; the cached
    // title must still be m.
    all.features[1].properties!.title = 'changed';
    expect(d.getObj('m1', 'Marker')?.properties?.title).toBe('m');
    // Shape is not registered and so was missing from the full export, but asking for the class by
    // name still finds it.
    expect(d.toFeatureCollection(['Shape']).features.map((f) => f.id)).toEqual(['s1']);
  });

  it('finds the media attached to an object', () => {
    const d = dao();
    d.sideload(marker('m1'), 'Marker');
    d.sideload(
      { id: 'p1', properties: { class: 'MapMediaObject', parentId: 'Marker:m1' } },
      'MapMediaObject',
    );
    // Same id but another class: parentId joins both as "Class:id", so Shape:m1 must not match the
    // marker m1.
    d.sideload({ id: 'p2', properties: { class: 'MapMediaObject', parentId: 'Shape:m1' } }, 'MapMediaObject');
    expect(d.getAttachedMedia(d.getObj('m1', 'Marker')!).map((m) => m.id)).toEqual(['p1']);
  });
});

describe('sync poll', () => {
  const setUp = (extra: MapObjectDAOOptions = {}) => {
    const server = fakeServer();
    const dao = new MapObjectDAO({
      tenantId: 'map/1',
      // Without a load timestamp the first poll starts from this value less 500, so 5000 gives
      // /since/4500.
      preloadTimestamp: () => 5000,
      loadTimestamp: () => undefined,
      types: () => ({ Marker: {}, Shape: {} }),
      ...server.options,
      ...extra,
    });
    return { server, dao };
  };
  // Leaves ids out altogether unless they are given, because an absent list and an empty one
  // differ: an empty list for a class says that none of its objects are left.
  const answer = (timestamp: number, features: MapObjectFeature[] = [], ids?: unknown) => ({
    timestamp,
    ...(ids ? { ids } : {}),
    state: { type: 'FeatureCollection', features },
  });

  it('removes per class the objects missing from ids and merges the changes', async () => {
    const { server, dao } = setUp();
    dao.sideload(marker(1, 'one'), 'Marker');
    dao.sideload(marker(2, 'two'), 'Marker');
    // Shares the id 2 with a marker. The answer lists Marker alone, so marker 2 goes while this
    // shape, whose class is not mentioned, must stay.
    dao.sideload({ id: 2, properties: { class: 'Shape', title: 'shape' } }, 'Shape');
    const seen = record(dao, ['deleteMarker', 'deleteShape', 'loadMarker']);
    const poll = dao.timer();
    expect(server.polls[0].url).toBe('/api/v1/map/map%2F1/since/4500');
    server.polls[0].resolve(answer(9000, [marker(1, 'renamed')], { Marker: [1] }));
    await poll;
    expect(seen).toEqual(['deleteMarker 2', 'loadMarker 1 (was one)']);
    expect(dao.getObjs('Shape')).toHaveLength(1);
    expect([dao._timestamp, dao._modified]).toEqual([9000, 9000]);

    const next = dao.timer();
    // Each later poll reaches back 500 before the last applied timestamp, here 9000 - 500 = 8500,
    // so the stretches asked for overlap.
    expect(server.polls[1].url).toBe('/api/v1/map/map%2F1/since/8500');
    server.polls[1].resolve(answer(12000));
    await next;
    // This answer brought neither features nor ids, so _timestamp moves on to 12000 while
    // _modified stays at 9000, the last answer that changed something.
    expect([dao._timestamp, dao._modified]).toEqual([12000, 9000]);
  });

  // The second case carries an empty Marker list that would delete marker 1 if it were applied; an
  // unreadable timestamp has to discard the whole answer, removals included.
  it.each([
    ['a failed request', (p: { reject: (e: unknown) => void }) => p.reject(new Error('offline'))],
    [
      'an unreadable timestamp',
      (p: { resolve: (v: unknown) => void }) => p.resolve({ ...answer(NaN), ids: { Marker: [] } }),
    ],
  ])('ignores %s and polls again on the next tick', async (_name, give) => {
    const { server, dao } = setUp();
    dao.sideload(marker(1), 'Marker');
    const poll = dao.timer();
    give(server.polls[0] as never);
    await poll;
    expect(dao.getObjs('Marker')).toHaveLength(1);
    expect(dao._timestamp).toBe(0);
    // Left unanswered on purpose: a second entry in polls is enough to show that the failed poll
    // no longer blocks the next one.
    void dao.timer();
    expect(server.polls).toHaveLength(2);
  });

  it('applies the timestamp and removals of an answer without state', async () => {
    const { server, dao } = setUp();
    dao.sideload(marker(1), 'Marker');
    dao.sideload(marker(2), 'Marker');
    const seen = record(dao, ['deleteMarker', 'loadMarker']);
    const poll = dao.timer();
    server.polls[0].resolve({ timestamp: 9000, ids: { Marker: [1] } });
    await poll;
    expect(seen).toEqual(['deleteMarker 2']);
    // A removal alone, with no state in the answer, counts as a change and moves _modified too.
    expect([dao._timestamp, dao._modified]).toEqual([9000, 9000]);
    void dao.timer();
    expect(server.polls[1].url).toBe('/api/v1/map/map%2F1/since/8500');
  });

  it('removes by ids only objects of registered classes', async () => {
    const { server, dao } = setUp({ types: () => ({ Marker: {} }) });
    dao.sideload(marker(1), 'Marker');
    dao.sideload({ id: 7, properties: { class: 'Shape' } }, 'Shape');
    const poll = dao.timer();
    // All three lists would remove something or name an unheld object, but just Marker is
    // registered: marker 1 goes, shape 7 stays and Unknown is passed over.
    server.polls[0].resolve(answer(9000, [], { Marker: [], Shape: [], Unknown: ['x'] }));
    await poll;
    expect(dao.getObjs('Marker')).toEqual([]);
    expect(dao.getObjs('Shape')).toHaveLength(1);
  });

  // The load timestamp wins when it is a number, 7000 - 500 = 6500. Undefined and the text "soon"
  // both fall back to the preload value of 5000.
  it.each([
    ['the load timestamp of the page', 7000, '/since/6500'],
    ['the preload timestamp without a load', undefined, '/since/4500'],
    ['the preload timestamp when the load timestamp is unreadable', 'soon', '/since/4500'],
  ])('polls first from %s', (_n, loaded, since) => {
    const { server, dao } = setUp({ loadTimestamp: () => loaded });
    void dao.timer();
    expect(server.polls[0].url).toBe('/api/v1/map/map%2F1' + since);
  });

  it('keeps one poll in flight and drops an answer older than the last applied one', async () => {
    const { server, dao } = setUp();
    const first = dao.timer();
    // A tick during an open poll gets the same promise back, so both callers wait for one answer
    // and no second request goes out.
    expect(dao.timer()).toBe(first);
    expect(server.polls).toHaveLength(1);
    server.polls[0].resolve(answer(9000));
    await first;
    dao.sideload(marker(1), 'Marker');
    const second = dao.timer();
    // At 8000 this answer is older than the 9000 already applied. Both the changed title and the
    // empty list, which would remove the marker, must be ignored.
    server.polls[1].resolve(answer(8000, [marker(1, 'stale')], { Marker: [] }));
    await second;
    expect(dao.getObj(1, 'Marker')?.properties?.title).toBe('m');
    expect(dao._timestamp).toBe(9000);
  });

  it('gives up a hung poll after its time-out, so the next tick polls again and the late answer is ignored', async () => {
    // The fake clock has to be in place before timer() is called, so that the poll's time-out is
    // set on it.
    vi.useFakeTimers();
    try {
      const { server, dao } = setUp();
      dao.pollTimeout = 1000;
      const hung = dao.timer();
      vi.advanceTimersByTime(1000);
      await hung;
      const next = dao.timer();
      expect(server.polls).toHaveLength(2);
      // The abandoned poll is answered first, while its successor is still open. Marker 1 must not
      // appear, and the late answer must not end or replace the newer poll.
      server.polls[0].resolve(answer(9000, [marker(1, 'late')]));
      server.polls[1].resolve(answer(9500, [marker(2, 'fresh')]));
      await next;
      expect(dao.getObj(1, 'Marker')).toBeUndefined();
      expect(dao.getObj(2, 'Marker')?.properties?.title).toBe('fresh');
    } finally {
      // Restored even when an expectation fails, since a faked setTimeout would leave settle
      // hanging in later tests.
      vi.useRealTimers();
    }
  });

  it('does not undo what this page saved or deleted while the poll was out', async () => {
    const { server, dao } = setUp();
    dao.sideload(
      marker('old', 'before', { properties: { class: 'Marker', title: 'before', updated: 100 } }),
      'Marker',
    );
    dao.sideload(marker('doomed'), 'Marker');
    const poll = dao.timer();
    // While the poll waits: a new marker is created, one changed and one deleted.
    dao.save(marker(undefined, 'fresh'), 'Marker');
    server.requests[0].options.success!(marker('fresh', 'fresh'), 0);
    dao.save(marker('old', 'after'), 'Marker');
    server.requests[1].options.success!(
      marker('old', 'after', { properties: { class: 'Marker', title: 'after', updated: 300 } }),
      0,
    );
    dao.del('doomed', 'Marker');
    server.requests[2].options.success!(marker('doomed'), 0);
    // The answer was taken before those writes reached the server.
    server.polls[0].resolve(
      answer(
        200,
        [
          marker('old', 'before', { properties: { class: 'Marker', title: 'before', updated: 100 } }),
          marker('doomed', 'resurrected'),
        ],
        { Marker: ['old', 'doomed'] },
      ),
    );
    await poll;
    // Each write made during the poll outlasts the answer: fresh is missing from ids but stays,
    // old keeps its stamp of 300 against the answer's 100, and doomed is not brought back although
    // both ids and features name it.
    expect(dao.getObj('fresh', 'Marker')).toBeDefined();
    expect(dao.getObj('old', 'Marker')?.properties?.title).toBe('after');
    expect(dao.getObj('doomed', 'Marker')).toBeUndefined();

    // The next poll was sent after those writes, so it speaks for them.
    const next = dao.timer();
    server.polls[1].resolve(answer(400, [], { Marker: ['old'] }));
    await next;
    // The protection covers the poll that was out during the write and no later one, so a marker
    // missing from the new list is removed as usual.
    expect(dao.getObj('fresh', 'Marker')).toBeUndefined();
  });
});

describe('saves over a version someone else changed meanwhile', () => {
  /** A cache holding version 100 of a marker, and a save of a new title over the cached version. */
  const online = () => {
    const server = fakeServer();
    const dao = new MapObjectDAO({ tenantId: 'map 1', ...server.options });
    dao.sideload(
      marker('m1', 'Spring', { properties: { class: 'Marker', title: 'Spring', note: 'a', updated: 100 } }),
      'Marker',
    );
    // Copies all cached properties and replaces the title, as an edit form would: the note goes
    // along unchanged and must not count as a change.
    const saveTitle = (title: string, done?: () => void, fail?: (m?: string, s?: number) => void) =>
      dao.save(
        { type: 'Feature', id: 'm1', properties: { ...dao.getObj('m1', 'Marker')!.properties, title } },
        'Marker',
        done,
        fail,
      );
    return { server, dao, saveTitle };
  };
  // Plays the server's refusal: status 409, with the object as now stored in the result of the
  // third argument. The cache needs that object to compare the fields.
  const refuse = (o: JsRequestOptions, stored: MapObjectFeature) =>
    o.failure!('Someone else changed it', 409, {
      status: 'error',
      message: 'Someone else changed it',
      result: stored,
    });
  // The stamp is spread last, so the stored version is always 200, newer than the cached 100,
  // whatever properties a test gives.
  const theirs = (properties: Record<string, unknown>) =>
    marker('m1', 'x', {
      properties: { class: 'Marker', title: 'Spring', note: 'a', ...properties, updated: 200 },
    });
  // The resolver is set outside the cache object, so it would otherwise carry over from one test
  // to the next.
  afterEach(() => setSaveConflictResolver(undefined));

  it('names the version it started from and the fields it changes', () => {
    const { server, saveTitle } = online();
    saveTitle('Cold spring');
    // The base is the updated stamp of the cached version. The note is sent as well but equals the
    // cached one, so title alone is listed.
    expect(server.requests[0].options.json).toMatchObject({ base: 100, changed: ['title'] });
  });

  it('lays its own fields over the stored object and sends again, asking nobody', async () => {
    const { server, saveTitle } = online();
    const ask = vi.fn();
    setSaveConflictResolver(ask);
    const done = vi.fn();
    saveTitle('Cold spring', done);
    refuse(server.requests[0].options, theirs({ note: 'theirs' }));
    await settle();
    expect(ask).not.toHaveBeenCalled();
    // From Spring and note a, this page changed the title and the other side the note, so both
    // changes fit together. The second request starts from 200, the refused one having started
    // from 100.
    expect(server.requests[1].options.json).toMatchObject({
      base: 200,
      changed: ['title'],
      properties: { title: 'Cold spring', note: 'theirs' },
    });
    server.requests[1].options.success!(theirs({ note: 'theirs', title: 'Cold spring' }), 5);
    expect(done).toHaveBeenCalledOnce();
  });

  // The last column counts requests: "mine" sends the save again over version 200, while "theirs"
  // takes the stored object and needs no second request.
  it.each([
    ['mine', 'Pond', 2],
    ['theirs', 'Lake', 1],
  ] as const)('asks about a field both changed; "%s" keeps %s', async (choice, kept, requests) => {
    const { server, dao, saveTitle } = online();
    const ask = vi.fn(async () => choice);
    setSaveConflictResolver(ask);
    const done = vi.fn();
    saveTitle('Pond', done);
    refuse(server.requests[0].options, theirs({ title: 'Lake' }));
    await settle();
    expect(ask).toHaveBeenCalledWith(
      expect.objectContaining({
        className: 'Marker',
        fields: [{ name: 'title', theirs: 'Lake', mine: 'Pond' }],
      }),
    );
    expect(server.requests).toHaveLength(requests);
    if (choice === 'mine') {
      expect(server.requests[1].options.json).toMatchObject({ base: 200, properties: { title: 'Pond' } });
      server.requests[1].options.success!(theirs({ title: 'Pond' }), 5);
    }
    // Either choice ends the save as a success, and the caller is given the version that was kept,
    // even when that is not its own.
    expect(done).toHaveBeenCalledWith(
      expect.objectContaining({ properties: expect.objectContaining({ title: kept }) }),
    );
    expect(dao.getObj('m1', 'Marker')?.properties?.title).toBe(kept);
  });

  it('fails with the message when nobody answers, showing the stored object', async () => {
    const { server, dao, saveTitle } = online();
    const fail = vi.fn();
    // No resolver is set in this test, so the clash over the title has nobody to settle it.
    saveTitle('Pond', undefined, fail);
    refuse(server.requests[0].options, theirs({ title: 'Lake' }));
    await settle();
    expect(fail).toHaveBeenCalledWith('Someone else changed it', 409);
    expect(server.requests).toHaveLength(1);
    // Other than after a plain failure, the cache does change here: it takes in the stored object
    // that came with the refusal, so Spring gives way to Lake.
    expect(dao.getObj('m1', 'Marker')?.properties?.title).toBe('Lake');
  });
});
