// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { horizonAngles, sunExposure, sunPosition } from '../terrain/sunExposure';

/**
 * Checks the sun calculation directly against astronomy and against its own terrain horizon, then
 * the route that serves it. The first group calls the functions without HTTP; only the second
 * needs the server.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
});
afterAll(() => dev.close());

describe('the sun at a point', () => {
  it('stands at 90° − latitude + 23.44° at the June solstice noon, due south', () => {
    // Tries each minute of the UTC day and keeps the highest sun, because local noon at 106° west
    // falls hours after noon UTC.
    let best = { azimuth: 0, altitude: -90 };
    for (let minute = 0; minute < 1440; minute += 1) {
      const p = sunPosition(new Date(Date.UTC(2026, 5, 21, 0, minute)), 39.5, -106);
      if (p.altitude > best.altitude) best = p;
    }
    // 90 − 39.5 + 23.44 is 73.94, and a precision of 0 digits accepts less than half a degree
    // either way.
    expect(best.altitude).toBeCloseTo(90 - 39.5 + 23.44, 0);
    expect(Math.abs(best.azimuth - 180)).toBeLessThan(2);
  });

  it('marks night where the sun is down, and shade only where the terrain stands above it', () => {
    const grid = sunExposure(39.5, -106, 2026);
    const horizon = horizonAngles(39.5, -106);
    expect(grid.times).toHaveLength(96);
    expect(grid.dates[0]).toBe('Jan 01');
    let shade = 0;
    grid.exposure.forEach((column, c) =>
      column.forEach((value, t) => {
        const altitude = grid.altitude[c][t];
        // The horizon is indexed by whole degrees of azimuth. An azimuth of 359.7 rounds to 360,
        // which the remainder turns back into 0.
        const around = horizon[Math.round(grid.azimuth[c][t]) % 360];
        // −1 marks night and 0 marks shade. The 0.05° allowance keeps values right at the boundary
        // from failing.
        if (value === -1) expect(altitude).toBeLessThanOrEqual(0.05);
        else expect(altitude).toBeGreaterThanOrEqual(0);
        if (value === 0) {
          shade++;
          expect(around).toBeGreaterThanOrEqual(altitude - 0.05);
        }
      }),
    );
    // The demo range's ridges shade the point on winter afternoons.
    expect(shade).toBeGreaterThan(0);
  });
});

describe('GET /dem/sunpoint/<lat>,<lng>', () => {
  it('answers the grid in the envelope', async () => {
    const res = await fetch(`${dev.url}/dem/sunpoint/39.5,-106`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { status: string; result: { dates: string[]; exposure: number[][] } };
    expect(body.status).toBe('ok');
    expect(body.result.exposure).toHaveLength(body.result.dates.length);
  });

  // "north" does not match the number pattern, 91 is beyond the pole, and 1e999 matches the
  // pattern but becomes Infinity.
  it.each(['/dem/sunpoint/north,-106', '/dem/sunpoint/91,0', '/dem/sunpoint/1e999,0'])(
    'refuses %s',
    async (path) => {
      const res = await fetch(dev.url + path);
      expect(res.status).toBe(400);
      expect(((await res.json()) as { message: string }).message).toMatch(/latitude/);
    },
  );
});
