import { el } from '../../core/dom';
import { jsrequest } from '../../core/request/jsrequest';
import { apiClient } from '../../core/request/ApiClient';
import { bytesToBase64 } from '../../core/util/loadFiles';
import { create as createUUID } from '../../core/util/UUID';
import type { ImportResult } from './chooserInput';
import { extensionMessage, postToExtension, type TracklinkResponse } from './tracklinkMessages';

/** The form the export posts: its address and fields. */
export interface ExportFormData {
  action: string;
  fields: Record<string, string>;
}

export type ImportHandler = (result: ImportResult) => void;

/** Where to read about the extension when it does not answer. */
export const TRACKLINK_INFO_URL = '/help/tracklink';

export interface TracklinkDeps {
  win?: Window;
  /** The GPX file the server writes for a form. */
  fetchText?: (form: ExportFormData) => Promise<string>;
  /** The import request for a device read. */
  importRequest?: (
    url: string,
    contents: string[],
    ok: (r: ImportResult) => void,
    fail: (m?: string) => void,
  ) => void;
  reload?: () => void;
}

const defaultImport: NonNullable<TracklinkDeps['importRequest']> = (url, contents, ok, fail) =>
  jsrequest(url, { json: { contents }, success: (r) => ok(r as ImportResult), failure: fail });

/**
 * The link to the GPS-device browser extension, with its log. It pings the
 * extension once when built and from its answer on can read a device into the
 * import or write the export's GPX file to it. Only answers to its own id are
 * read; every text of the extension goes into the log as text.
 */
export class TracklinkComms {
  readonly div: HTMLDivElement;
  readonly id = createUUID();
  _extension_verified = false;
  _write = false;
  _url: string | ExportFormData | undefined;
  _handler: ImportHandler | undefined;
  private readonly win: Window;
  private readonly fetchText: (form: ExportFormData) => Promise<string>;
  private readonly importRequest: NonNullable<TracklinkDeps['importRequest']>;
  private readonly reload: () => void;
  private readonly listener = (event: MessageEvent) => {
    const message = extensionMessage(event, this.win);
    if (message && message.id === this.id) this.handleResponse(message.response);
  };

  constructor(container: HTMLElement, deps: TracklinkDeps = {}) {
    this.win = deps.win ?? window;
    this.fetchText = deps.fetchText ?? ((form) => apiClient.postFormText(form.action, form.fields));
    this.importRequest = deps.importRequest ?? defaultImport;
    this.reload = deps.reload ?? (() => this.win.location.reload());
    this.div = el('div', {
      class: 'tracklink-log',
      style: { width: '400px', height: '5em', overflowY: 'auto' },
    });
    container.append(this.div);
    this.win.addEventListener('message', this.listener);
    postToExtension(this.win, this.id, 'ping-extension');
  }

  /** Stops listening (the dialog that holds it is gone). */
  remove(): void {
    this.win.removeEventListener('message', this.listener);
  }

  init(write: boolean, target: string | ExportFormData, _name?: string, handler?: ImportHandler): void {
    this._write = write;
    this._url = target;
    this._handler = handler;
    this.clear();
    if (!this._extension_verified) {
      this.line('Unable to communicate with the Tracklink extension.', 'bold', 'red');
      this.div.append(
        el(
          'div',
          null,
          'Is it installed?  For more information see ',
          el(
            'a',
            { href: TRACKLINK_INFO_URL, target: '_blank', rel: 'noopener noreferrer' },
            'the Tracklink page',
          ),
          '.',
        ),
      );
      return;
    }
    if (write) {
      this.console('Retrieving GPS data from server . . .');
      this.fetchText(target as ExportFormData).then(
        (gpx) => {
          this.console('Writing data to GPS . . .');
          postToExtension(this.win, this.id, 'export', gpx);
        },
        (err: unknown) => {
          this.line('Unable to retrieve the GPS file from the server: ' + errorText(err), 'warning');
        },
      );
    } else {
      this.console('Reading data from GPS . . .');
      postToExtension(this.win, this.id, 'import');
    }
  }

  handleResponse(response: TracklinkResponse): void {
    if (response.status === 'error') {
      this.line('GPS Exception: ' + (response.message ?? ''), 'warning');
      return;
    }
    if (response.cmd === 'ping-extension') {
      this._extension_verified = true;
      return;
    }
    if (this._write) {
      this.line('Done!  Feel free to close this dialog . . .', 'bold', 'green');
      return;
    }
    this.line('Data read!  May take a minute to process - be patient . . .', 'bold', 'green');
    if (response.note) this.console(response.note);
    const bytes = new TextEncoder().encode(response.message ?? '');
    const handler = this._handler;
    this.importRequest(
      String(this._url),
      [bytesToBase64(bytes)],
      (result) => (handler ? handler(result) : this.reload()),
      (message) =>
        this.line('Error importing the data read from the GPS' + (message ? ': ' + message : ''), 'warning'),
    );
  }

  clear(): void {
    this.div.replaceChildren();
  }

  /** Appends a line to the log, as text. */
  console(text: string): void {
    this.line(text);
  }

  private line(text: string, ...classes: string[]): void {
    const colour = classes.includes('red')
      ? 'red'
      : classes.includes('green')
        ? 'green'
        : classes.includes('warning')
          ? '#b45f06'
          : undefined;
    this.div.append(
      el(
        'div',
        {
          class: ['tracklink-line', ...classes].join(' '),
          style: { fontWeight: classes.includes('bold') ? 'bold' : '', color: colour ?? '' },
        },
        text,
      ),
    );
    this.div.scrollTop = this.div.scrollHeight;
  }
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
