// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

describe('POST /api/v0/geodata/buffer', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(() => server.close());

  // The default content type is that of a form, so the JSON test names its own. fetch throws when
  // a GET carries a body, which is why the body is dropped for that method.
  const post = async (body: string, type = 'application/x-www-form-urlencoded', method = 'POST') => {
    const response = await fetch(`${server.url}/api/v0/geodata/buffer`, {
      method,
      headers: { 'Content-Type': type },
      body: method === 'GET' ? undefined : body,
    });
    return { status: response.status, body: (await response.json()) as Record<string, any> };
  };
  // Encoding keeps characters such as "&" and "+" in the JSON from being read as form syntax.
  const form = (value: unknown) => 'json=' + encodeURIComponent(JSON.stringify(value));

  it('answers the buffer polygon of a line sent as the form field json', async () => {
    const line = {
      type: 'LineString',
      coordinates: [
        [-106, 39.5],
        [-105.99, 39.5],
      ],
    };
    const { status, body } = await post(form({ size: 30.48, geometry: line }));
    expect(status).toBe(200);
    expect(body.status).toBe('ok');
    expect(body.result.type).toBe('Polygon');
    const ring = body.result.coordinates[0];
    // A GeoJSON ring repeats its first position at the end.
    expect(ring[0]).toEqual(ring[ring.length - 1]);
    const lats = ring.map((p: number[]) => p[1]);
    // 30.48 m either side of the line is about 0.000274 degrees of latitude.
    expect(Math.max(...lats) - 39.5).toBeCloseTo(0.000274, 5);
  });

  it('takes a JSON body too', async () => {
    const point = { type: 'Point', coordinates: [-106, 39.5] };
    const { status, body } = await post(JSON.stringify({ size: 10, geometry: point }), 'application/json');
    expect(status).toBe(200);
    // The circle around a point is a closed ring: 64 corners and the first one again.
    expect(body.result.coordinates[0]).toHaveLength(65);
  });

  it.each([
    [form({ size: -1, geometry: { type: 'Point', coordinates: [0, 0] } }), 'POST', 400, 'positive number'],
    [form({ size: 10 }), 'POST', 400, 'Expected a Point, LineString or Polygon'],
    [form([1, 2]), 'POST', 400, 'Expected {size, geometry}'],
    ['json=%7Bnot', 'POST', 400, 'The body is not valid JSON'],
    ['', 'GET', 405, 'Method not allowed'],
  ])('fails with an error envelope for %s (%s)', async (body, method, status, message) => {
    // Passing undefined selects the default form content type.
    const answer = await post(body, undefined, method);
    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe('error');
    expect(answer.body.message).toContain(message);
  });

  // With 19,990 positions the line is far above the 500 that the route buffers inside the request,
  // so this takes the offloaded path. The longer timeout covers that work.
  it('buffers a dense 19,990-vertex line by 100 km while other requests are answered', async () => {
    // A zigzag no straightening can thin out: the worst case for the work per vertex.
    const coordinates = Array.from({ length: 19_990 }, (_, i) => [
      -106 + (i / 19_990) * 4,
      39 + ((i % 2 ? 0.3 : -0.3) * ((i * 7919) % 101)) / 101,
    ]);
    // Records which answer arrives first, the one thing that shows whether the server stayed
    // responsive.
    const order: string[] = [];
    // Not awaited here, so that the second request can be sent while this one is still being
    // worked on.
    const heavy = post(
      JSON.stringify({ size: 100_000, geometry: { type: 'LineString', coordinates } }),
      'application/json',
    ).then((answer) => {
      order.push('heavy');
      return answer;
    });
    // Let the heavy request reach the server first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A single position is buffered inline, so this answer depends on the request loop being free.
    const light = await post(form({ size: 10, geometry: { type: 'Point', coordinates: [-106, 39.5] } }));
    order.push('light');
    const answer = await heavy;
    expect(light.status).toBe(200);
    expect(answer.status).toBe(200);
    expect(answer.body.result.type).toBe('Polygon');
    // Were the long line buffered in the request loop, the point would have to wait for it and the
    // order would be reversed.
    expect(order).toEqual(['light', 'heavy']);
  }, 60_000);
});
