/** The answer of every server API call. Only `status` "ok" is success. */
export interface ApiEnvelope<T = unknown> {
  status: string;
  result?: T;
  /** Server time in milliseconds; drives the map sync. */
  timestamp?: number;
  message?: string;
  error?: string;
  [key: string]: unknown;
}

export function isEnvelope(value: unknown): value is ApiEnvelope {
  return typeof value === 'object' && value !== null && typeof (value as ApiEnvelope).status === 'string';
}

/** The error shape of the HTTP client, the same in the browser and through the phone shell. */
export interface HttpResponseInfo {
  status: number;
  statusText?: string;
  headers: Record<string, string>;
  data: unknown;
}

export class HttpError extends Error {
  readonly response: HttpResponseInfo;
  constructor(response: HttpResponseInfo) {
    super(`Request failed with status code ${response.status}`);
    this.name = 'HttpError';
    this.response = response;
  }
}

export function hasResponse(value: unknown): value is { response: HttpResponseInfo } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { response?: unknown }).response === 'object' &&
    (value as { response?: unknown }).response !== null
  );
}
