// @vitest-environment node
import { decode } from 'fast-png';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

let dev: DevServer;
// The tests only read from this server, so one instance serves them all.
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

describe('tile routes', () => {
  it.each([
    ['/tile/topo/10/210/389.png', 256],
    ['/tile/relief/10/210/389@2x.png', 512],
    ['/tile/bdem/10/210/389.png', 256],
    ['/tile/composite/10/210/389.png?layers=t%40100%2Cr2%4050', 256],
    ['/tile/mb_slope,contours/10/210/389.png', 256],
    [
      '/wms?SERVICE=WMS&REQUEST=GetMap&LAYERS=imagery&BBOX=-106.5,39,-105.5,40&WIDTH=300&HEIGHT=200&SRS=EPSG:4326',
      300,
    ],
  ])('%s answers a PNG', async (path, width) => {
    const res = await fetch(dev.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
    expect(decode(new Uint8Array(await res.arrayBuffer())).width).toBe(width);
  });

  it('answers HEAD with the headers only', async () => {
    const res = await fetch(dev.url + '/tile/topo/10/210/389.png', { method: 'HEAD' });
    expect(res.status).toBe(200);
    // The length must be that of the picture GET would send, although the body is empty.
    expect(Number(res.headers.get('content-length'))).toBeGreaterThan(1000);
    expect((await res.arrayBuffer()).byteLength).toBe(0);
  });

  // Zoom 10 has columns 0 to 1023, so 2000 is off the grid. Others lack a row, the `layers` list
  // or a fourth BBOX number, or ask for an opacity of 300 percent. An unknown layer is 404, not
  // 400.
  it.each([
    ['/tile/topo/10/2000/389.png', 400],
    ['/tile/topo/30/0/0.png', 400],
    ['/tile/topo/1/1.png', 400],
    ['/tile/bdem/10/210/389@2x.png', 400],
    ['/tile/composite/10/210/389.png?layers=t%40300', 400],
    ['/tile/composite/10/210/389.png', 400],
    ['/wms?SERVICE=WMS&REQUEST=GetMap&LAYERS=topo&BBOX=0,0,1&WIDTH=10&HEIGHT=10&SRS=EPSG:3857', 400],
    ['/tile/nosuchlayer/1/1/1.png', 404],
  ])('%s fails with %s', async (path, status) => {
    const res = await fetch(dev.url + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
  });
});
