import { create as createUUID } from '../util/UUID';
import { HttpError } from './ApiEnvelope';
import type { JsRequestOptions } from './jsrequest';

/** An answer as the shell gives it: the body (JSON already read) and its content type. */
export interface BridgedAnswer {
  data: unknown;
  /** Only when the request asked for it (`withType`). */
  contentType?: string;
}

type PromiseEntry = {
  resolve: (value: BridgedAnswer) => void;
  reject: (reason: unknown) => void;
  withType?: boolean;
};
type PendingEntry = JsRequestOptions | PromiseEntry;
export type JsResponseHandler = (options: JsRequestOptions, body: unknown) => void;

function isPromiseEntry(entry: PendingEntry): entry is PromiseEntry {
  return typeof (entry as PromiseEntry).resolve === 'function' && !('success' in entry);
}

/**
 * Inside the phone app every request is carried by the native shell: the page
 * posts it with `appWebData` and the shell answers through `handleResponse`,
 * matched by request id only.
 */
export class AppWebDataBridge {
  readonly outstandingWebDataRequests = new Map<string, PendingEntry>();
  jsResponseHandler: JsResponseHandler | null = null;
  /** Ids already reported as not pending, so a shell that repeats an answer is logged once. */
  private readonly reportedStrayIds = new Set<string>();

  setupJsHandler(handler: JsResponseHandler): void {
    this.jsResponseHandler = handler;
  }

  legacyRequest(method: string, url: string, body: string | null, options: JsRequestOptions): void {
    const requestId = createUUID();
    this.outstandingWebDataRequests.set(requestId, options);
    this.send({ requestId, method, url, body });
  }

  /** A promise request; `withType` adds the answer's content type (for files the server writes). */
  httpClientRequest(
    method: string,
    url: string,
    formBody?: string,
    withType = false,
  ): Promise<BridgedAnswer> {
    const requestId = 'ts-' + createUUID();
    return new Promise((resolve, reject) => {
      this.outstandingWebDataRequests.set(requestId, { resolve, reject, withType });
      const message: Record<string, unknown> = { requestId, method, url };
      if (formBody) message.body = formBody;
      this.send(message);
    });
  }

  handleResponse(requestId: string, status: number, contentType: string, body: unknown): void {
    const entry = this.outstandingWebDataRequests.get(requestId);
    if (!entry) {
      // Never sent or already answered: dropped, so a late or repeated answer cannot settle a request twice.
      if (!this.reportedStrayIds.has(requestId)) {
        this.reportedStrayIds.add(requestId);
        console.warn('an answer from the app shell for a request that is not pending was dropped', requestId);
      }
      return;
    }
    this.outstandingWebDataRequests.delete(requestId);
    if (isPromiseEntry(entry)) this.finishTsRequest(entry, status, contentType, body);
    else this.jsResponseHandler?.(entry, body);
  }

  finishTsRequest(entry: PromiseEntry, status: number, contentType: string, body: unknown): void {
    if (status < 300) entry.resolve(entry.withType ? { data: body, contentType } : { data: body });
    else entry.reject(new HttpError({ status, headers: { 'content-type': contentType }, data: body }));
  }

  private send(message: Record<string, unknown>): void {
    const dispatch = window.AppDispatch;
    if (!dispatch?.appWebData) throw new Error('the app shell offers no appWebData');
    dispatch.appWebData(JSON.stringify(message));
  }
}

let bridge: AppWebDataBridge | null = null;

/** Created once while the script loads, only when the native shell is present. */
export function createAppWebDataBridge(): AppWebDataBridge | null {
  if (!bridge && window.AppDispatch) bridge = new AppWebDataBridge();
  return bridge;
}

export function appWebDataBridge(): AppWebDataBridge | null {
  return bridge;
}

/** For tests: forget the bridge so the next page start creates a new one. */
export function resetAppWebDataBridge(): void {
  bridge = null;
}
