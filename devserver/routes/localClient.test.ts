// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalClientStandIn } from '../localClient';
import { startDevServer, type DevServer } from '../server';
import { form } from '../requests.testkit';

describe('the local client stand-in', () => {
  // Gives each test its own service and its own time, starting at 0 with steps of 100 ms. Moving
  // the clock does nothing visible until the service is next called.
  const clock = () => {
    let now = 0;
    const service = new LocalClientStandIn({ now: () => now, stepMs: 100 });
    return { service, tick: (ms: number) => (now += ms) };
  };

  it('downloads one file per two steps of its clock, then reports it in the coverage', () => {
    const { service, tick } = clock();
    service.enqueue([
      { id: 'topo-37-122-00', size: 1 },
      { id: 'topo-37-122-01', size: 1 },
    ]);
    expect(service.state().downloads).toMatchObject({ files: 2, waiting: 2 });
    // Two steps of 100 ms finish the first file, so one of two is left and it is still waiting.
    // The further 1000 ms are more than the second file needs.
    tick(200);
    const after = service.state();
    expect([after.downloads.files, after.downloads.waiting]).toEqual([1, 1]);
    expect(Object.keys(service.getCoverage().coverage)).toEqual(['topo-37-122-00']);
    tick(1000);
    expect(service.state().downloads.files).toBe(0);
    // Finished files leave the count but stay listed in the queue as done.
    expect(service.queueAnswer().queue.map((e) => e.status)).toEqual(['done', 'done']);
  });

  it('fails when told to, retries the failures, and cancels what is left', () => {
    const { service, tick } = clock();
    // Must be set before the clock moves: it makes the next one download fail, here the first of
    // the two.
    service.failNext = 1;
    service.enqueue([
      { id: 'topo-1-e2-00', size: 1 },
      { id: 'topo-1-e2-01', size: 1 },
    ]);
    tick(200);
    expect(service.state().downloads).toMatchObject({ failures: 1, files: 1 });
    // Retrying puts the failed file back, so files rises from 1 to 2 and the failure total returns
    // to 0, while the queue entry keeps its own count of 1.
    service.retry();
    expect(service.state().downloads).toMatchObject({ failures: 0, files: 2 });
    expect(service.queueAnswer().queue[0].failures).toBe(1);
    service.cancel();
    expect(service.state().downloads.files).toBe(0);
  });

  // The names cover climbing out of the folder, a slash, a trailing path, an empty name and a
  // value that is not a string. Each must be refused on all three ways in, and the queue must stay
  // empty. Deletion takes names with the .mbtiles ending, so that ending is added first.
  it.each([['../secret'], ['a/b-1-e2-00'], ['topo-1-e2-00/..'], [''], [5]])('refuses the name %j', (name) => {
    const { service } = clock();
    expect(() => service.enqueue([{ id: name, size: 1 }])).toThrow('Not a tile file name');
    expect(() => service.query([name])).toThrow('Not a tile file name');
    expect(() => service.delete([`${String(name)}.mbtiles`])).toThrow('Not a tile file name');
    expect(service.queue).toEqual([]);
  });

  it('gives the same size to a name every time, and free space falls as files arrive', () => {
    const { service, tick } = clock();
    const [a] = service.query(['img-hi-1-e2-00']).files;
    expect(service.query(['img-hi-1-e2-00']).files[0]).toEqual(a);
    expect(a.margin).toBeGreaterThan(0);
    const before = service.state().storage.remaining;
    service.enqueue([{ id: 'img-hi-1-e2-00', size: 1 }]);
    tick(500);
    // The drop is compared with the size that query reported, not with the size posted in the
    // download request.
    expect(before - service.state().storage.remaining).toBe(a.size);
  });
});

describe('/client/ routes', () => {
  let dev: DevServer;
  beforeAll(async () => {
    dev = await startDevServer({ port: 0 });
  });
  afterAll(() => dev.close());

  const post = async (path: string, data?: unknown) => {
    const res = await fetch(dev.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: data === undefined ? undefined : form(data),
    });
    return {
      status: res.status,
      body: (await res.json()) as { status: string; result?: any; message?: string },
    };
  };

  it('answers envelopes for the calls and refuses a path-like name with 400', async () => {
    // The reset discards the old service before the coverage is set on a new one, so the exact
    // comparison below holds.
    await post('/client/test-control', { reset: true, coverage: { 'topo-1-e2-00': 5, sources: 1 } });
    const coverage = (await (await fetch(dev.url + '/client/coverage')).json()) as { result: object };
    expect(coverage.result).toEqual({ coverage: { 'topo-1-e2-00': 5, sources: 1 } });
    const refused = await post('/client/download', { files: [{ id: '../../etc/passwd', size: 1 }] });
    expect([refused.status, refused.body.message]).toEqual([400, 'Not a tile file name: "../../etc/passwd"']);
    const queued = await post('/client/download', { files: [{ id: 'topo-1-e2-01', size: 1 }] });
    expect(queued.body.result.downloads.files).toBe(1);
    // Deletion names the file with its ending, while the coverage key has none. The sources entry
    // is not a tile and stays.
    const deleted = await post('/client/tiles-delete', { files: ['topo-1-e2-00.mbtiles'] });
    expect(deleted.body.result.coverage).toEqual({ sources: 1 });
    // The json query parameter is accepted and has no effect: the handler reads no body for a GET
    // and the call takes no argument.
    const state = (await (
      await fetch(dev.url + '/client/download?json=' + encodeURIComponent('{"type":"any"}'))
    ).json()) as { result: { storage: { total: number } } };
    expect(state.result.storage.total).toBeGreaterThan(0);
    expect((await fetch(dev.url + '/client/coverage', { method: 'POST' })).status).toBe(405);
  });
});
