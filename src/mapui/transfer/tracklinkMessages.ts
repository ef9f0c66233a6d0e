/**
 * The window messages between the page and the GPS-device browser extension.
 * The extension's content script shares the page's window, so only messages
 * from this very window and its origin are read, and the page posts to its
 * own origin only.
 */

export type TracklinkCommand = 'ping-extension' | 'import' | 'export';

export interface TracklinkRequest {
  source: 'page';
  type: 'tracklink';
  id: string;
  cmd: TracklinkCommand;
  target: 'garmin';
  data?: string;
}

export interface TracklinkResponse {
  status?: string;
  cmd?: string;
  message?: string;
  note?: string;
}

export interface TracklinkReply {
  source: 'content_script';
  type: 'tracklink';
  id: string;
  response: TracklinkResponse;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A message of the extension, posted on `win` from its own origin; nothing otherwise. */
export function extensionMessage(event: MessageEvent, win: Window): TracklinkReply | undefined {
  if (event.source !== win || event.origin !== win.location.origin) return undefined;
  const data: unknown = event.data;
  if (!isRecord(data) || data.source !== 'content_script' || data.type !== 'tracklink') return undefined;
  const response = isRecord(data.response) ? data.response : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    source: 'content_script',
    type: 'tracklink',
    id: String(data.id),
    response: {
      status: text(response.status),
      cmd: text(response.cmd),
      message: text(response.message),
      note: text(response.note),
    },
  };
}

export function postToExtension(win: Window, id: string, cmd: TracklinkCommand, data?: string): void {
  const message: TracklinkRequest = { source: 'page', type: 'tracklink', id, cmd, target: 'garmin' };
  if (data !== undefined) message.data = data;
  win.postMessage(message, win.location.origin);
}

/** Calls `callback` once, at the extension's first message on the window; gives a function that stops waiting. */
export function whenExtensionAnswers(win: Window, callback: () => void): () => void {
  const listener = (event: MessageEvent) => {
    if (!extensionMessage(event, win)) return;
    win.removeEventListener('message', listener);
    callback();
  };
  win.addEventListener('message', listener);
  return () => win.removeEventListener('message', listener);
}
