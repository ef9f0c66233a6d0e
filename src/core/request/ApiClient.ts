import { HttpError, type ApiEnvelope } from './ApiEnvelope';
import { appWebDataBridge } from './AppWebDataBridge';
import { fieldsFormBody, jsonFormBody, withQuery } from './formBody';

export interface RequestConfig {
  /** Query parameters appended to the URL. */
  params?: Record<string, string | number | boolean | undefined>;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Gives up after this many milliseconds (in the browser; the phone shell keeps its own limits). */
  timeout?: number;
}

/** A file the server wrote, with the name it gave it. */
export interface PostedFile {
  blob: Blob;
  fileName: string | undefined;
}

/** What a failed form post says: the answer's text (as far as it is short) or the status line. */
function failureText(text: string, status: number, statusText = ''): string {
  return text.trim().slice(0, 300) || `${status} ${statusText}`.trim();
}

/** A bridged answer's body as text: JSON the shell already read goes back to its text. */
function bridgedText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data == null ? '' : JSON.stringify(data);
}

export interface FormResult<T = unknown> {
  result: T;
  timestamp: number | undefined;
}

function checkEnvelope(data: unknown): ApiEnvelope {
  const envelope = data as ApiEnvelope | null;
  if (envelope == null || typeof envelope !== 'object')
    throw new Error('The server sent an unreadable answer.');
  if (envelope.error) throw new Error(String(envelope.error));
  if (envelope.status !== 'ok') throw new Error(String(envelope.message ?? 'The request failed.'));
  return envelope;
}

/** Gives the envelope's `result`, or fails with its `error` or `message`. */
export function unwrapResponse<T = unknown>(response: { data: unknown }): T {
  return checkEnvelope(response.data).result as T;
}

export function unwrapFormResponse<T = unknown>(response: { data: unknown }): FormResult<T> {
  const envelope = checkEnvelope(response.data);
  return { result: envelope.result as T, timestamp: envelope.timestamp };
}

function queryOf(params: RequestConfig['params']): string | undefined {
  if (!params) return undefined;
  const search = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) if (v !== undefined) search.append(k, String(v));
  const text = search.toString();
  return text || undefined;
}

/**
 * The promise-style HTTP client of the newer code. Every answer is an
 * envelope, unwrapped here; inside the phone app requests go through the shell.
 */
export class ApiClient {
  get<T = unknown>(url: string, config?: RequestConfig): Promise<T> {
    return this.send('GET', url, undefined, config).then((r) => unwrapResponse<T>(r));
  }

  delete<T = unknown>(url: string, config?: RequestConfig): Promise<T> {
    return this.send('DELETE', url, undefined, config).then((r) => unwrapResponse<T>(r));
  }

  post<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<T> {
    return this.send('POST', url, { kind: 'object', data }, config).then((r) => unwrapResponse<T>(r));
  }

  put<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<T> {
    return this.send('PUT', url, { kind: 'object', data }, config).then((r) => unwrapResponse<T>(r));
  }

  /** One form field `json` holding the JSON text of data. */
  postForm<T = unknown>(url: string, data: unknown, config?: RequestConfig): Promise<FormResult<T>> {
    return this.send('POST', url, { kind: 'form', text: jsonFormBody(data) }, config).then((r) =>
      unwrapFormResponse<T>(r),
    );
  }

  /** Posts form fields and gives the answer as text (a file the server writes, not an envelope). */
  async postFormText(url: string, fields: Record<string, string>): Promise<string> {
    return (await this.sendFields(url, fields)).blob.text();
  }

  /** Posts form fields and gives the answer as a file, named as the server's `Content-Disposition` says. */
  postFormFile(url: string, fields: Record<string, string>): Promise<PostedFile> {
    return this.sendFields(url, fields);
  }

  /**
   * URL-encoded form fields, never answered from a cache. An error status
   * fails with the answer's text or the status line. Inside the phone app the
   * shell carries the post (and gives no file name).
   */
  private async sendFields(url: string, fields: Record<string, string>): Promise<PostedFile> {
    const body = fieldsFormBody(fields) ?? '';
    const bridge = appWebDataBridge();
    if (bridge) {
      const answer = await bridge.httpClientRequest('POST', url, body, true).catch((err: unknown) => {
        if (!(err instanceof HttpError)) throw err;
        throw new Error(failureText(bridgedText(err.response.data), err.response.status));
      });
      const type = answer.contentType;
      return { blob: new Blob([bridgedText(answer.data)], type ? { type } : {}), fileName: undefined };
    }
    const response = await fetch(url, {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      credentials: 'same-origin',
      cache: 'no-store',
    });
    if (!response.ok) {
      const text = await response.text().catch(() => '');
      throw new Error(failureText(text, response.status, response.statusText));
    }
    const disposition = response.headers.get('content-disposition') ?? '';
    const name = /filename="([^"]*)"/.exec(disposition)?.[1];
    return { blob: await response.blob(), fileName: name || undefined };
  }

  /** Every enveloped request goes through here (a test client answers from a table instead). */
  protected async send(
    method: string,
    url: string,
    body: { kind: 'object'; data: unknown } | { kind: 'form'; text: string } | undefined,
    config: RequestConfig = {},
  ): Promise<{ data: unknown }> {
    const target = withQuery(url, queryOf(config.params));
    const bridge = appWebDataBridge();
    if (bridge) {
      const form = body?.kind === 'form' ? body.text : body ? fieldsFormBody(body.data) : undefined;
      return bridge.httpClientRequest(method, target, form);
    }
    const headers: Record<string, string> = { Accept: 'application/json', ...config.headers };
    let payload: string | undefined;
    if (body?.kind === 'form') {
      payload = body.text;
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
    } else if (body && body.data !== undefined) {
      payload = JSON.stringify(body.data);
      headers['Content-Type'] = 'application/json';
    }
    const response = await fetch(target, {
      method,
      body: payload,
      headers,
      credentials: 'same-origin',
      signal: config.signal ?? (config.timeout ? AbortSignal.timeout(config.timeout) : undefined),
    });
    const contentType = response.headers.get('content-type') ?? '';
    const text = await response.text();
    let data: unknown = text;
    if (contentType.startsWith('application/json') || /^\s*[{[]/.test(text)) {
      try {
        data = text === '' ? null : JSON.parse(text);
      } catch {
        data = text;
      }
    }
    if (!response.ok) {
      throw new HttpError({
        status: response.status,
        statusText: response.statusText,
        headers: { 'content-type': contentType },
        data,
      });
    }
    return { data };
  }
}

/** The one shared client. */
export const apiClient = new ApiClient();
