/**
 * A stand-in of the GPS-device browser extension's content script, for tests.
 * It answers the page's "tracklink" messages on the window: the ping, a read
 * of the device (`device`, the GPX text the device holds) and a write (kept in
 * `window.__tracklink.written`). With `mode` "error" it answers the ping but
 * fails every read and write. Self-contained, so a browser test can hand it
 * to `page.addInitScript` as it is.
 *
 * `synthetic`: for unit tests, whose window marks no sender on posted
 * messages: replies are dispatched as message events from the window itself.
 */
export interface TracklinkStandInOptions {
  mode: 'found' | 'error';
  device?: string;
  note?: string;
  errorText?: string;
  synthetic?: boolean;
}

export interface TracklinkRecord {
  written: string[];
  commands: string[];
}

declare global {
  interface Window {
    /** What the stand-in was asked and wrote, for the test to read. */
    __tracklink?: TracklinkRecord;
  }
}

/** Gives a function that uninstalls it. */
export function installTracklinkStandIn(options: TracklinkStandInOptions): () => void {
  const record: TracklinkRecord = { written: [], commands: [] };
  window.__tracklink = record;
  const reply = (id: unknown, response: Record<string, unknown>) => {
    const data = { source: 'content_script', type: 'tracklink', id, response };
    if (options.synthetic)
      window.dispatchEvent(
        new MessageEvent('message', { data, origin: window.location.origin, source: window }),
      );
    else window.postMessage(data, window.location.origin);
  };
  const listener = (event: MessageEvent) => {
    if (!options.synthetic && (event.source !== window || event.origin !== window.location.origin)) return;
    const m = event.data as Record<string, unknown> | null;
    if (!m || m.source !== 'page' || m.type !== 'tracklink' || m.target !== 'garmin') return;
    const cmd = String(m.cmd);
    record.commands.push(cmd);
    // The extension answers on its own time, never within the page's call.
    setTimeout(() => {
      if (cmd === 'ping-extension') return reply(m.id, { status: 'ok', cmd });
      if (options.mode === 'error')
        return reply(m.id, { status: 'error', cmd, message: options.errorText ?? 'No device found' });
      if (cmd === 'import')
        return reply(m.id, { status: 'ok', cmd, message: options.device ?? '', note: options.note });
      if (cmd === 'export') {
        record.written.push(String(m.data ?? ''));
        return reply(m.id, { status: 'ok', cmd });
      }
    }, 5);
  };
  window.addEventListener('message', listener);
  return () => window.removeEventListener('message', listener);
}
