// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

describe('POST /api/v0/geodata/buffer', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(() => server.close());

  const post = async (body: string, type = 'application/x-www-form-urlencoded', method = 'POST') => {
    const response = await fetch(`${server.url}/api/v0/geodata/buffer`, {
      method,
      headers: { 'Content-Type': type },
      body: method === 'GET' ? undefined : body,
    });
    return { status: response.status, body: (await response.json()) as Record<string, any> };
  };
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
    expect(ring[0]).toEqual(ring[ring.length - 1]);
    const lats = ring.map((p: number[]) => p[1]);
    // 30.48 m either side of the line is about 0.000274 degrees of latitude.
    expect(Math.max(...lats) - 39.5).toBeCloseTo(0.000274, 5);
  });

  it('takes a JSON body too', async () => {
    const point = { type: 'Point', coordinates: [-106, 39.5] };
    const { status, body } = await post(JSON.stringify({ size: 10, geometry: point }), 'application/json');
    expect(status).toBe(200);
    expect(body.result.coordinates[0]).toHaveLength(65);
  });

  it.each([
    [form({ size: -1, geometry: { type: 'Point', coordinates: [0, 0] } }), 'POST', 400, 'positive number'],
    [form({ size: 10 }), 'POST', 400, 'Expected a Point, LineString or Polygon'],
    [form([1, 2]), 'POST', 400, 'Expected {size, geometry}'],
    ['json=%7Bnot', 'POST', 400, 'The body is not valid JSON'],
    ['', 'GET', 405, 'Method not allowed'],
  ])('fails with an error envelope for %s (%s)', async (body, method, status, message) => {
    const answer = await post(body, undefined, method);
    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe('error');
    expect(answer.body.message).toContain(message);
  });
});
