import { isEnvelope, type ApiEnvelope } from './ApiEnvelope';
import { appWebDataBridge } from './AppWebDataBridge';
import { parseAnswer } from './answerSlices';
import { jsonFormBody, withQuery } from './formBody';

export interface JsRequestOptions {
  /** Any value; sent as the form field `json` when present. */
  json?: unknown;
  /** Text; sent only together with `json`. */
  blob?: string;
  /** A form body built already (`json=...`), in place of `json`; sent by POST as it is. */
  formBody?: Blob;
  method?: string;
  success?: (result: unknown, timestamp: number | undefined) => void;
  /** `body` is the parsed error answer, when it was JSON (a refused save carries the stored object). */
  failure?: (message: string | undefined, httpStatus?: number, body?: unknown) => void;
  /**
   * Milliseconds to wait for the answer (default `JSREQUEST_TIMEOUT_MS`); then
   * `failure` gets `REQUEST_TIMED_OUT` with status 0 and a late answer is ignored.
   * 0 waits for ever.
   */
  timeout?: number;
  /**
   * The answer may be megabytes (an import's objects): it is parsed off the
   * page's thread and handed back in slices, so the page never freezes on it.
   */
  largeAnswer?: boolean;
}

export const MALFORMED_ANSWER = 'The server sent an answer that could not be read.';
export const REQUEST_TIMED_OUT = 'The server did not answer in time.';
/** A request that hangs this long counts as failed, so nobody waits for ever on a lost answer. */
export const JSREQUEST_TIMEOUT_MS = 30_000;

/** Applies an envelope to the request's callbacks; only "ok" is success. */
export function finishJsRequest(options: JsRequestOptions, envelope: unknown): void {
  if (!isEnvelope(envelope)) {
    options.failure?.(MALFORMED_ANSWER);
    return;
  }
  if (envelope.status === 'ok') options.success?.(envelope.result, envelope.timestamp);
  else options.failure?.(envelope.message ?? envelope.error);
}

/**
 * The callback-style request of the older code. The body is one form field
 * `json` (plus `blob`); POST when a body is given, GET otherwise. A GET with a
 * body sends its fields in the query string, since GET requests carry none.
 */
export function jsrequest(url: string, options: JsRequestOptions = {}): void {
  const hasJson = options.json !== undefined;
  const body = hasJson ? jsonFormBody(options.json, options.blob) : null;
  const method = (options.method ?? (hasJson || options.formBody ? 'POST' : 'GET')).toUpperCase();
  const sendsQuery = method === 'GET' || method === 'HEAD';
  const target = sendsQuery ? withQuery(url, body ?? undefined) : url;
  const sentBody = sendsQuery ? null : body;

  const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
  const settled = settleOnce(options, abort);
  const bridge = appWebDataBridge();
  const formBody = options.formBody;
  if (bridge) {
    if (formBody)
      formBody.text().then(
        (text) => bridge.legacyRequest(method, target, text, settled),
        () => settled.failure?.('The request could not be built'),
      );
    else bridge.legacyRequest(method, target, sentBody, settled);
    return;
  }
  void browserRequest(method, target, formBody ?? sentBody, settled, abort?.signal);
}

/**
 * The options with callbacks that run at most once: the first of the answer
 * and the time-out wins, and the other is dropped.
 */
function settleOnce(options: JsRequestOptions, abort: AbortController | undefined): JsRequestOptions {
  const limit = options.timeout ?? JSREQUEST_TIMEOUT_MS;
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = (): boolean => {
    if (done) return false;
    done = true;
    if (timer !== undefined) clearTimeout(timer);
    return true;
  };
  if (limit > 0) {
    timer = setTimeout(() => {
      if (!finish()) return;
      abort?.abort();
      options.failure?.(REQUEST_TIMED_OUT, 0);
    }, limit);
  }
  return {
    ...options,
    success: (result, timestamp) => {
      if (finish()) options.success?.(result, timestamp);
    },
    failure: (message, status, body) => {
      if (!finish()) return;
      if (body === undefined) options.failure?.(message, status);
      else options.failure?.(message, status, body);
    },
  };
}

async function browserRequest(
  method: string,
  url: string,
  body: string | Blob | null,
  options: JsRequestOptions,
  signal: AbortSignal | undefined,
): Promise<void> {
  let response: Response;
  let bytes: ArrayBuffer | undefined;
  let text = '';
  try {
    response = await fetch(url, {
      method,
      body,
      credentials: 'same-origin',
      headers: body != null ? { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' } : {},
      ...(signal ? { signal } : {}),
    });
    if (options.largeAnswer && response.ok) bytes = await response.arrayBuffer();
    else text = await response.text();
  } catch (err) {
    options.failure?.(err instanceof Error ? err.message : String(err), 0);
    return;
  }
  if (!response.ok) {
    options.failure?.(errorMessageOf(text, response.statusText), response.status, jsonOrNothing(text));
    return;
  }
  let envelope: ApiEnvelope | undefined;
  try {
    envelope = (bytes ? await parseAnswer(bytes) : JSON.parse(text)) as ApiEnvelope;
  } catch {
    options.failure?.(MALFORMED_ANSWER, response.status);
    return;
  }
  finishJsRequest(options, envelope);
}

function jsonOrNothing(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The `message` of a JSON error body, "" for an empty body, else the status text. */
function errorMessageOf(text: string, statusText: string): string {
  if (text.trim() === '') return '';
  try {
    const parsed = JSON.parse(text) as { message?: unknown; error?: unknown };
    const message = parsed?.message ?? parsed?.error;
    return typeof message === 'string' ? message : '';
  } catch {
    return statusText;
  }
}
