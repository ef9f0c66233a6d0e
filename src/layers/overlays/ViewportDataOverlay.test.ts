/*
 * Exercises the viewport overlay against a fake map scene: when it sends a request, what it holds
 * and draws from the answer, and how it reacts to failures. The scene's transport records
 * requests, and a test settles the latest one itself with `answer` or `fail`, so the state before
 * and after a reply can be checked separately. Scene and overlay are shared variables; the scene
 * is rebuilt before each test, while the overlay exists only once a test has created it, mostly
 * through `attach`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { line, overlayScene, point, type OverlayScene } from './overlays.testkit';
import { ViewportDataOverlay } from './ViewportDataOverlay';

/**
 * Adds nothing but constructor values, so the tests see the base behaviour. The prefix shows up in
 * drawing ids (feature 7 is drawn as "_test-7"), and 10 is the minimum zoom.
 */
class TestOverlay extends ViewportDataOverlay {
  constructor() {
    super('_test', '/api/v1/geodata/test', 10);
  }
}

let scene: OverlayScene;
let overlay: TestOverlay;

/**
 * The transport has to be in place before `setMap`, because attaching sends the first request at
 * once.
 */
function attach(): void {
  overlay = new TestOverlay();
  overlay.transport = scene.transport.send;
  overlay.setMap(scene.map);
}

/** Moves the view by a fraction of its width and height. */
function panBy(fx: number, fy: number): void {
  // Arguments are shares of the view: 0.2 moves by a fifth of its width. As the held box is twice
  // the view, about half a view is free on each side after a fetch.
  scene.map.panBy(fx * scene.map.width, fy * scene.map.height);
}

beforeEach(() => {
  // Only `Date` is faked, so the clock can be moved by hand while real timeouts still run. Tests
  // that need fake timeouts must switch them on themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-06-01T12:00:00Z'));
  scene = overlayScene();
});

afterEach(() => {
  // The overlay is taken off while its scene still exists. The optional call covers a test that
  // failed before it created one.
  overlay?.setMap(null);
  scene.dispose();
  vi.useRealTimers();
});

describe('the held box', () => {
  it('asks for twice the view around it once attached, and draws the answer under prefixed ids', async () => {
    attach();
    const view = scene.map.getBounds()!;
    const [[w, s], [e, n]] = view;
    expect(scene.transport.sent).toHaveLength(1);
    const sent = scene.transport.last;
    expect(sent.endPoint).toBe('/api/v1/geodata/test');
    // The request box is ordered west, south, east, north.
    const [bw, bs, be, bn] = sent.request.bbox!;
    expect(be - bw).toBeCloseTo(2 * (e - w), 9);
    expect(bn - bs).toBeCloseTo(2 * (n - s), 9);
    expect((bw + be) / 2).toBeCloseTo((w + e) / 2, 9);
    await sent.answer(
      [
        point(7, -106, 39.5),
        line('l', [
          [-106.1, 39.4],
          [-106, 39.6],
        ]),
      ],
      4242,
    );
    // The answer's second argument is the server's time, and that becomes the fetch time, not the
    // client's clock.
    expect(overlay.lastFetchTime).toBe(4242);
    expect(scene.imap.isDrawn('_test-7')).toBe(true);
    expect(scene.imap.isDrawn('_test-l')).toBe(true);
  });

  it('sends nothing while the view pans inside the box, and one full request when a corner leaves it', async () => {
    attach();
    await scene.transport.last.answer([point('a', -106, 39.5), point('b', -106.001, 39.501)]);
    // Horizontally the view goes to 0.2 and then to -0.2 of its width from the start, both within
    // the free half. The next step of 0.8 brings it to 0.6, past the edge, and triggers the second
    // request.
    panBy(0.2, 0.2);
    panBy(-0.4, 0.1);
    expect(scene.transport.sent).toHaveLength(1);
    panBy(0.8, 0);
    expect(scene.transport.sent).toHaveLength(2);
    // The point sits at the new centre, so it is certain to be inside the view and drawn.
    await scene.transport.last.answer([point('c', scene.map.getCenter()[0], scene.map.getCenter()[1])]);
    // The full answer replaces everything held.
    expect([...overlay.features.keys()]).toEqual(['c']);
    expect(scene.imap.isDrawn('_test-a')).toBe(false);
    expect(scene.imap.isDrawn('_test-c')).toBe(true);
  });

  it('keeps the drawing of a feature the next full answer carries again, and drops the others', async () => {
    attach();
    await scene.transport.last.answer([
      point('a', -106, 39.5),
      point('b', -106.001, 39.501),
      point('c', -106, 39.499),
    ]);
    // Comparing this handle later shows that the drawing was updated in place and not removed and
    // made again.
    const kept = scene.imap.handle('_test-a');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    overlay.fetch(true);
    // "b" is in the answer but has no usable position, "c" is absent from it; both must lose their
    // drawings.
    await scene.transport.last.answer([point('a', -106.0005, 39.5), point('b', Number.NaN, 39.5)]);
    expect(scene.imap.handle('_test-a')).toBe(kept);
    expect(scene.imap.objects.get('_test-a')!.geometry.coordinates).toEqual([-106.0005, 39.5]);
    expect(scene.imap.isDrawn('_test-b')).toBe(false);
    expect(scene.imap.isDrawn('_test-c')).toBe(false);
  });

  it('counts a view corner exactly on the edge of the box as outside it', () => {
    attach();
    const [[w, s], [e, n]] = scene.map.getBounds()!;
    // Hold a box whose west edge is the view's west edge.
    overlay.bounds = [
      [w, s - 1],
      [e + 1, n + 1],
    ];
    // The replaced box is roomy on the other three sides, so the shared west edge alone causes
    // this request. With `false` the fetch is not forced and depends on the box test.
    overlay.fetch(false);
    expect(scene.transport.sent).toHaveLength(2);
  });

  it('below the minimum zoom removes every drawing and sends nothing; back in it asks again', async () => {
    attach();
    await scene.transport.last.answer([
      point('a', -106, 39.5),
      line('l', [
        [-106.1, 39.4],
        [-106, 39.6],
      ]),
    ]);
    // One level below the minimum of 10.
    scene.map.setZoom(9);
    expect(scene.imap.objects.size).toBe(0);
    expect(overlay.bounds).toBeNull();
    expect(scene.transport.sent).toHaveLength(1);
    scene.map.setZoom(14);
    // The view lies inside the old box, yet the box was forgotten.
    expect(scene.transport.sent).toHaveLength(2);
  });

  it('does not apply an answer that arrives after the overlay was taken off', async () => {
    attach();
    const pending = scene.transport.last;
    overlay.setMap(null);
    await pending.answer([point('a', -106, 39.5)]);
    expect(overlay.features.size).toBe(0);
    expect(scene.imap.objects.size).toBe(0);
  });

  it('tries again after a second while the map has no view yet', async () => {
    // The setup fakes only the date. This test also has to control the retry timeout, so it starts
    // over with the full set of fake timers.
    vi.useRealTimers();
    vi.useFakeTimers();
    overlay = new TestOverlay();
    overlay.transport = scene.transport.send;
    const bounds = vi.spyOn(scene.map, 'getBounds').mockReturnValue(undefined);
    overlay.setMap(scene.map);
    expect(scene.transport.sent).toHaveLength(0);
    // The view becomes available before the second has passed, so the retry finds bounds and can
    // send.
    bounds.mockRestore();
    await vi.advanceTimersByTimeAsync(1000);
    expect(scene.transport.sent).toHaveLength(1);
  });
});

describe('drawing', () => {
  it('draws points strictly inside the view only, and every line', async () => {
    attach();
    const [[w, s], [e, n]] = scene.map.getBounds()!;
    // "edge" lies exactly on the west edge. "out" is a quarter of a view to the east, inside the
    // requested box but outside the view. "far" is wholly outside the view too, yet it is drawn
    // because it is a line.
    await scene.transport.last.answer([
      point('in', (w + e) / 2, (s + n) / 2),
      point('edge', w, (s + n) / 2),
      point('out', e + (e - w) / 4, n),
      line('far', [
        [e + 0.01, n],
        [e + 0.02, n],
      ]),
    ]);
    expect(['in', 'edge', 'out', 'far'].map((id) => scene.imap.isDrawn('_test-' + id))).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });

  it('skips features that cannot be drawn and keeps the rest', async () => {
    attach();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Four entries are unusable: a null geometry, a NaN coordinate, a missing id and a plain
    // string. They share one warning.
    await scene.transport.last.answer([
      point('ok', -106, 39.5),
      { type: 'Feature', id: 'nogeom', geometry: null, properties: {} },
      point('nan', Number.NaN, 39.5),
      { type: 'Feature', geometry: { type: 'Point', coordinates: [-106, 39.5] } },
      'junk',
    ]);
    expect([...overlay.features.keys()]).toEqual(['ok']);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('leaves alone a drawing of the same id made by someone else until a held feature takes it', async () => {
    attach();
    await scene.transport.last.answer([]);
    // Drawn directly, without entering `features`, so neither `draw` nor `empty` may treat it as
    // the overlay's own.
    overlay.addFeatureToMap(point('shown', -106, 39.5) as never);
    overlay.draw();
    overlay.empty();
    expect(scene.imap.isDrawn('_test-shown')).toBe(true);
  });
});

describe('failures', () => {
  it('alerts at most once in 600 s, keeps what is held, and forgets the box so the next move asks again', async () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    attach();
    await scene.transport.last.answer([
      line('kept', [
        [-106.1, 39.4],
        [-106, 39.6],
      ]),
    ]);
    // Two view widths is well beyond the box, so this move sends the second request.
    panBy(2, 0);
    await scene.transport.last.fail();
    expect(alert).toHaveBeenCalledExactlyOnceWith('Error fetching data: The server is down');
    expect(overlay.features.has('kept')).toBe(true);
    expect(overlay.bounds).toBeNull();
    // A small move now asks again.
    panBy(0.01, 0);
    expect(scene.transport.sent).toHaveLength(3);
    // Exactly 600 s after the first alert is still too soon; one second more, at 601 s, allows the
    // next. The failure in between does not restart the wait.
    vi.setSystemTime(Date.now() + 600_000);
    await scene.transport.last.fail();
    expect(alert).toHaveBeenCalledOnce();
    vi.setSystemTime(Date.now() + 1_000);
    // The previous failure cleared the box again, so even this tiny move sends a request that can
    // fail.
    panBy(0.01, 0);
    await scene.transport.last.fail();
    expect(alert).toHaveBeenCalledTimes(2);
    expect(overlay.lastFailedTime).toBe(Date.now());
  });

  it('never alerts inside the phone app, and treats an answer without a feature list as a failure', async () => {
    // The app setting is given when the scene is created, so the one from the setup is disposed of
    // and replaced.
    scene.dispose();
    scene = overlayScene({ app: true });
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    attach();
    await scene.transport.last.fail();
    expect(alert).not.toHaveBeenCalled();
    expect(overlay.lastFailedTime).toBeGreaterThan(0);
  });

  it('takes an unreadable answer for a failure', async () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    overlay = new TestOverlay();
    overlay.transport = () => Promise.resolve({ result: { nothing: true }, timestamp: 1 });
    overlay.setMap(scene.map);
    // Timeouts are real here, and waiting for one lets the promise callbacks finish before the
    // checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(alert).toHaveBeenCalledWith('Error fetching data: The server sent an unreadable answer.');
    expect(overlay.bounds).toBeNull();
  });
});

describe('configuration', () => {
  it('redraws on a new value without a request, and does nothing for the same value', async () => {
    attach();
    await scene.transport.last.answer([point('a', -106, 39.5)]);
    // The spy starts after the answer was applied, so only drawing caused by `setConfig` is
    // counted.
    const draw = vi.spyOn(overlay, 'draw');
    overlay.setConfig('x');
    overlay.setConfig('x');
    expect(draw).toHaveBeenCalledOnce();
    expect(scene.transport.sent).toHaveLength(1);
  });
});
