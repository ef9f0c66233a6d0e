import { escapeHtml, scriptJson } from '../http';

/** How the page counts what is done: pages, a share of rows, images or tiles. */
export type ProgressCount = 'pages' | 'percent' | 'images' | 'tiles';

export interface ProgressPageOptions {
  /** What the page says while it waits. */
  waiting: string;
  /** The failure line's start, followed by ": " and the server's message. */
  failedLead: string;
  /** Where the page reads the state: an envelope of `{ state, done, total, message }`. */
  progressPath: string;
  count: ProgressCount;
  /** When the file is ready: reload the page (it becomes the file), or download it and say `said`. */
  whenDone: { reload: true } | { download: string; said: string };
  /** A refusal known at once: the page shows it and follows nothing. */
  failed?: string;
}

/**
 * The page a browser sees while a heavy file (a print, a tile package) is
 * made: it follows the progress, then turns into the file or starts its
 * download, and shows the server's message when making it failed.
 */
export function progressPage(o: ProgressPageOptions): string {
  const failedNow = o.failed != null;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${failedNow ? 'Failed' : 'Generating'}</title></head>
<body style="font:16px sans-serif;margin:3em">
<p id="loading"${failedNow ? ' hidden' : ''}>${escapeHtml(o.waiting)}</p>
<p id="progress-line"${failedNow ? ' hidden' : ''}><progress id="progress" max="1" value="0"></progress> <span id="progress-text"></span></p>
<p id="done" hidden></p>
<p id="failed" role="alert"${failedNow ? '' : ' hidden'}>${failedNow ? escapeHtml(`${o.failedLead}: ${o.failed}`) : ''}</p>
${failedNow ? '' : progressScript(o)}
</body></html>`;
}

function progressScript(o: ProgressPageOptions): string {
  return `<script>
(function () {
  var text = document.getElementById('progress-text');
  var bar = document.getElementById('progress');
  var count = ${scriptJson(o.count)};
  var whenDone = ${scriptJson(o.whenDone)};
  function show(id, said) {
    var line = document.getElementById(id);
    line.textContent = said;
    line.hidden = false;
    document.getElementById('loading').hidden = true;
  }
  function poll() {
    fetch(${scriptJson(o.progressPath)}, { cache: 'no-store' })
      .then(function (r) { return r.json(); })
      .then(function (answer) {
        var p = answer.result || {};
        if (answer.status !== 'ok' || p.state === 'failed') {
          show('failed', ${scriptJson(o.failedLead)} + ': ' + (p.message || answer.message || 'unknown error'));
          return;
        }
        if (p.state === 'done') {
          if (whenDone.reload) return location.reload();
          document.getElementById('progress-line').hidden = true;
          show('done', whenDone.said);
          location.assign(whenDone.download);
          return;
        }
        if (p.total) {
          bar.max = p.total;
          bar.value = p.done;
          // A JPEG, drawn in bands of rows, counts its share done.
          text.textContent = count === 'percent'
            ? Math.round((100 * p.done) / p.total) + '% drawn'
            : p.done + ' of ' + p.total + ' ' + count + ' drawn';
        }
        setTimeout(poll, 500);
      })
      .catch(function () { setTimeout(poll, 1000); });
  }
  poll();
})();
</script>`;
}
