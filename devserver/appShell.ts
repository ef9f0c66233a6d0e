/**
 * A stand-in for the phone app's native shell, written into pages opened with
 * `?app=1`: it carries every request over `appWebData` with the browser's own
 * HTTP stack, answers through `WebViewAppInterface.handleWebData`, and records
 * the other calls in `window.__appShell` for tests.
 */
export const FAKE_APP_SHELL = `
(function () {
  var calls = [];
  window.__appShell = { calls: calls, requests: [] };
  function record(name) { return function () { calls.push({ name: name, args: Array.prototype.slice.call(arguments) }); }; }
  window.AppDispatch = {
    appWebData: function (text) {
      var msg = JSON.parse(text);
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
