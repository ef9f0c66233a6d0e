/**
 * What the large-map benchmark installs in a page before its scripts run:
 * long tasks from the first moment, and the time each pointer move takes from
 * its handling to the painted frame after it. Kept as plain script text so
 * the same probe serves the map page on either engine ("app" raster, "gpu")
 * and the bare pages ("leaflet", "maplibre", whose objects are on `__ref`).
 */
export const PROBE_SCRIPT = `
(() => {
  const w = window;
  const probe = { longTasks: [], hover: null };
  window.__probe = probe;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (err) {
    probe.noLongTasks = String(err);
  }
  // The end of the frame painted after now: the frame's callbacks run, then it is drawn, then messages.
  probe.nextPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      }),
    );
  // First of all listeners: from the start of handling to the frame painted after it.
  window.addEventListener(
    'mousemove',
    () => {
      const start = performance.now();
      probe.hover = probe.nextPaint().then((end) => end - start);
    },
    true,
  );
  probe.sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  // From the action to the painted frame after it, or to the end of the last long task it caused.
  probe.timed = async (action) => {
    const stop = probe.watchGaps();
    const start = performance.now();
    action();
    const painted = await probe.nextPaint();
    await probe.sleep(250);
    let end = Math.max(painted, stop().lastEnd);
    for (const [s, d] of probe.longTasks) if (s + d > start && s < start + 250 && s + d > end) end = s + d;
    return end - start;
  };
  const bare = (kind) => kind === 'leaflet' || kind === 'maplibre';
  // Every object drawn (and, on the map page, listed and the page built), then the frame painted after it.
  probe.done = (kind, count) => {
    const w = window;
    if (bare(kind)) return w.__ref && w.__ref.count >= count;
    const controllers = (w.org && w.org.quillan && w.org.quillan.MapState && w.org.quillan.MapState.controllers) || {};
    let rows = 0;
    for (const c of Object.values(controllers)) rows += (c && c.view_dnlines && c.view_dnlines.size) || 0;
    return w.page != null && w.page._timerinterval != null && w.imap != null && w.imap.objects.size >= count && rows >= count;
  };
  // The GPU renderer has drawn what it was given: its sources' pushes are sent and their tiles drawn.
  probe.rendererIdle = () =>
    new Promise((resolve) =>
      setTimeout(() => {
        const gl = window.map.map;
        gl.once('idle', resolve);
        gl.triggerRepaint();
      }, 30),
    );
  probe.waitUsable = (kind, count) =>
    new Promise((resolve) => {
      const tick = () => {
        if (!probe.done(kind, count)) return void setTimeout(tick, 20);
        const listed = performance.now();
        (kind === 'gpu' ? probe.rendererIdle() : Promise.resolve()).then(probe.nextPaint).then((usable) => {
          const data = performance.getEntriesByType('resource').find((e) => e.name.includes('/since/0'));
          resolve({ usable, listed, arrival: data ? data.responseEnd : 0 });
        });
      };
      tick();
    });
  // The longest time the page did not get to a message sent to itself, from now until stop() (tasks
  // that script starts from the console are not always reported as long tasks).
  probe.watchGaps = () => {
    let last = performance.now();
    const gaps = { longest: 0, lastEnd: 0 };
    let on = true;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const now = performance.now();
      if (now - last > gaps.longest) gaps.longest = now - last;
      if (now - last > 50) gaps.lastEnd = now;
      last = now;
      if (on) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
    return () => {
      on = false;
      return gaps;
    };
  };
  probe.firstPoll = async () => {
    const stop = probe.watchGaps();
    const start = performance.now();
    await w.org.quillan.MapObjectDAO.timer();
    const end = await probe.nextPaint();
    await probe.sleep(250);
    return { ms: end - start, longest: Math.max(stop().longest, probe.longest(start, end + 250)) };
  };
  probe.longest = (from, to) => {
    let longest = 0;
    for (const [s, d] of probe.longTasks) if (s + d > from && s < to) longest = Math.max(longest, d);
    return longest;
  };
  // Page positions of the samples that lie inside the map element.
  probe.layout = (kind, samples) => {
    const w = window;
    const element = document.getElementById(bare(kind) ? 'map' : 'map_canvas');
    const r = element.getBoundingClientRect();
    const toPixel = (p) => {
      if (!bare(kind)) return w.map.toContainerPixel(p);
      const q = kind === 'maplibre' ? w.__ref.map.project(p) : w.__ref.map.latLngToContainerPoint([p[1], p[0]]);
      return [q.x, q.y];
    };
    const points = samples
      .map(toPixel)
      .filter(([x, y]) => x > 5 && y > 5 && x < r.width - 5 && y < r.height - 5)
      .map(([x, y]) => [r.left + x, r.top + y]);
    return { points, width: Math.round(r.width), height: Math.round(r.height) };
  };
  probe.pan = (kind, dx, dy) =>
    probe.timed(() => (bare(kind) ? w.__ref.map.panBy([dx, dy], { animate: false }) : w.map.panBy(dx, dy)));
  probe.zoom = (kind, step) =>
    probe.timed(() => {
      const ref = w.__ref && w.__ref.map;
      if (!bare(kind)) w.map.setCenter(w.map.getCenter(), w.map.getZoom() + step);
      else if (kind === 'maplibre') ref.jumpTo({ zoom: ref.getZoom() + step });
      else ref.setView(ref.getCenter(), ref.getZoom() + step, { animate: false });
    });
})();
`;
