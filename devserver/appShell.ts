/**
 * A stand-in for the phone app's native shell, written into pages opened with
 * `?app=1`: it carries every request over `appWebData` with the browser's own
 * HTTP stack, answers through `WebViewAppInterface.handleWebData`, and records
 * the other calls in `window.__appShell` for tests.
 *
 * Requests under `/api/v0/gps` go to a stand-in of the native GPS service
 * instead of the server: it keeps its state in `__appShell.gps.state`, records
 * each command in `__appShell.gps.commands`, reports back through
 * `WebViewAppInterface.gps`, and plays fixes a test scripts with
 * `__appShell.gps.fix({ location, accuracy, heading, freshness, zoomIn })` or
 * `__appShell.gps.play(fixes, everyMs)`. A test may set
 * `window.__appShellGpsState` before the page loads to seed the state the
 * service reads back at start-up.
 *
 * A recording with a map is kept there as an AppTrack object from its start
 * (the service's own server request, with the page's session); saving writes
 * the recorded positions into it, discarding deletes it. Saved recordings are
 * listed in `__appShell.gps.saved`, failed server requests in `gps.errors`.
 */
export const FAKE_APP_SHELL = `
(function () {
  var calls = [];
  var GPS = '/api/v0/gps';
  var seed = window.__appShellGpsState || {};
  var gps = {
    commands: [],
    state: {
      northReference: seed.northReference || 'true_n',
      headingType: seed.headingType || 'arrow',
      sharing: seed.sharing || { name: 'My Location', color: '#ff0000', recipients: [] },
      navigating: seed.navigating || { title: '', route: [], distance: 0 },
      recoverTrackLastTime: seed.recoverTrackLastTime || 0
    },
    following: false,
    last: null,
    recording: null,
    track: null,
    saved: [],
    errors: []
  };
  window.__appShell = { calls: calls, requests: [], gps: gps };
  function record(name) { return function () { calls.push({ name: name, args: Array.prototype.slice.call(arguments) }); }; }
  function page() { return window.WebViewAppInterface; }
  function callbacks() { var w = page(); return w && w.gps; }
  function answer(id, status, type, body) {
    setTimeout(function () { var w = page(); if (w) w.handleWebData(id, status, type, body); }, 0);
  }
  function jsonField(body) {
    if (!body) return undefined;
    var form = new URLSearchParams(body);
    var text = form.get('json');
    return text == null ? undefined : JSON.parse(text);
  }
  function routeOf(target) {
    var g = target && target.geometry;
    if (!g) return [];
    if (g.type === 'Point') return [g.coordinates];
    if (g.type === 'LineString') return g.coordinates.slice();
    if (g.type === 'Polygon') return g.coordinates[0].slice();
    return [];
  }
  var service = {
    locationtogglefollow: function () { gps.following = true; callbacks().gpsSearching(); },
    locationstopfollow: function () { gps.following = false; callbacks().followTaskStop(); },
    locationcreatemarkerstart: function () { if (gps.last) callbacks().startCreateMarkerDialog(gps.last.location); },
    locationsharingstart: function (b) { gps.state.sharing = b; callbacks().sharingStarted(b.name, b.color, b.recipients); },
    locationsharingstop: function () { gps.state.sharing.recipients = []; callbacks().sharingStopped(); },
    navigationstart: function (b) {
      var route = routeOf(b.target);
      if (b.reverse) route.reverse();
      var title = (b.target.properties && b.target.properties.title) || '';
      gps.state.navigating = { title: title, route: route, distance: 0 };
      callbacks().navigationUpdate(title, route, 0);
    },
    navigationstop: function () { gps.state.navigating = { title: '', route: [], distance: 0 }; callbacks().navigationStopped(); },
    recordingchange: function (options) {
      // A copy: the command as received stays in the log as it came.
      var b = Object.assign({}, options);
      gps.recording = b;
      if (!gps.track && gps.last) gps.track = { type: 'Point', coordinates: gps.last.location.slice(0, 2).concat([0, Date.now()]) };
      callbacks().recordingUpdate(b, gps.track);
      // A recording that is also saved to a map gets its track object there at once.
      if (b.map && !b.mapTrackId)
        saveTrack(b).then(function (saved) {
          if (gps.recording !== b) return;
          b.mapTrackId = saved.id;
          callbacks().recordingUpdate(b, gps.track);
        }, function (e) { gps.errors.push(String(e)); });
    },
    recordingstop: function (body) {
      var recording = gps.recording;
      var track = gps.track;
      gps.recording = null; gps.track = null;
      callbacks().recordingStopped();
      if (!recording) return;
      if (body.save) {
        gps.saved.push({ options: recording, track: track });
        if (recording.map) saveTrack(recording, track).catch(function (e) { gps.errors.push(String(e)); });
      } else if (recording.map && recording.mapTrackId) {
        serverSend('DELETE', '/api/v1/map/' + encodeURIComponent(recording.map) + '/AppTrack/' + encodeURIComponent(recording.mapTrackId));
      }
    }
  };
  /** A request of the service to the server, with the page's own session; resolves with the envelope's result. */
  function serverSend(method, path, body) {
    var init = { method: method, credentials: 'same-origin', headers: {} };
    if (body !== undefined) {
      init.body = new URLSearchParams({ json: JSON.stringify(body) }).toString();
      init.headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
    }
    return fetch(path, init).then(function (res) { return res.json(); }).then(function (env) {
      if (!env || env.status !== 'ok') throw new Error((env && env.message) || 'refused');
      return env.result;
    });
  }
  /** The recording as the map's AppTrack: its name, colour and (without times) its positions. */
  function saveTrack(recording, track) {
    var strip = function (p) { return p.slice(0, 3); };
    var geometry = !track ? null : track.type === 'Point' ? { type: 'Point', coordinates: strip(track.coordinates) }
      : { type: 'LineString', coordinates: track.coordinates.map(strip) };
    var path = '/api/v1/map/' + encodeURIComponent(recording.map) + '/AppTrack' +
      (recording.mapTrackId ? '/' + encodeURIComponent(recording.mapTrackId) : '');
    var feature = { type: 'Feature', properties: { title: recording.name, stroke: recording.color } };
    if (geometry) feature.geometry = geometry;
    return serverSend('POST', path, feature);
  }
  function gpsRequest(msg) {
    var name = msg.url.slice(GPS.length + 1).split('?')[0];
    var body = jsonField(msg.body);
    gps.commands.push({ method: msg.method, name: name, body: body === undefined ? null : body });
    if (msg.method === 'GET' && name === '') {
      answer(msg.requestId, 200, 'application/json', { status: 'ok', result: JSON.parse(JSON.stringify(gps.state)) });
      return;
    }
    var run = service[name];
    answer(msg.requestId, 200, 'application/json', { status: 'ok', result: null });
    if (run) setTimeout(function () { run(body || {}); }, 0);
  }
  /** One scripted fix: the service reports it as the follow task's update. */
  gps.fix = function (f) {
    var fix = f || {};
    var freshness = fix.freshness || 'fresh';
    gps.last = fix;
    if (fix.heading !== undefined) callbacks().updateHeading(fix.heading);
    callbacks().followTaskUpdate(true, fix.centers !== false, !!fix.zoomIn, freshness, fix.location, fix.accuracy);
    if (gps.recording && fix.location) {
      var p = fix.location.slice(0, 2).concat([0, Date.now()]);
      gps.track = !gps.track ? { type: 'Point', coordinates: p }
        : { type: 'LineString', coordinates: (gps.track.type === 'Point' ? [gps.track.coordinates] : gps.track.coordinates).concat([p]) };
      callbacks().recordingUpdate(gps.recording, gps.track);
    }
  };
  /** Plays fixes one after another; resolves when the last has been reported. */
  gps.play = function (fixes, everyMs) {
    return new Promise(function (resolve) {
      var i = 0;
      (function next() {
        if (i >= fixes.length) { resolve(i); return; }
        gps.fix(fixes[i++]);
        setTimeout(next, everyMs || 100);
      })();
    });
  };
  window.AppDispatch = {
    appWebData: function (text) {
      var msg = JSON.parse(text);
      if (msg.url === GPS || msg.url.indexOf(GPS + '/') === 0 || msg.url.indexOf(GPS + '?') === 0) {
        gpsRequest(msg);
        return;
      }
      window.__appShell.requests.push(msg);
      var init = { method: msg.method, credentials: 'same-origin', headers: {} };
      if (msg.body != null && msg.method !== 'GET') {
        init.body = msg.body;
        init.headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
      }
      fetch(msg.url, init).then(function (res) {
        var type = res.headers.get('content-type') || '';
        return res.text().then(function (t) {
          var body = t;
          try { body = t === '' ? null : JSON.parse(t); } catch (e) { /* not JSON */ }
          window.WebViewAppInterface.handleWebData(msg.requestId, res.status, type, body);
        });
      }, function () {
        window.WebViewAppInterface.handleWebData(msg.requestId, 0, '', null);
      });
    },
    webDispatch: record('webDispatch'),
    showAlert: record('showAlert'),
    openLink: record('openLink'),
    copyToClipboard: record('copyToClipboard'),
    shareLocation: record('shareLocation'),
    startDrivingDirections: record('startDrivingDirections'),
    showRecoverTrackMenu: record('showRecoverTrackMenu')
  };
})();
`;
